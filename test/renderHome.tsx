// The home screen drawn as lib/main.tsx draws it, over fake platform services: in a phone's safe
// area, inside the overlay host when given an overlay, with what the root puts above it.
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LockLayer } from '../lib/home/lock/lockLayer';
import { MyHomePage } from '../lib/home/MyHomePage';
import { LoadingHost, type LoadingController } from '../lib/overlay';
import { ServicesContext, type Services } from '../lib/platform/services';
import { fakeServices } from './fakes';

/** A phone in portrait with a notch and a home indicator. */
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export interface HomeOptions<S extends Services> {
  services?: S;
  /** The overlay host's controller; without one the screen is drawn outside any host. */
  overlay?: LoadingController;
  lockLayer?: LockLayer;
  /** Drawn after the home screen, as the root draws the app lock's layer. */
  above?: ReactNode;
  /** Told of each commit of the home screen. */
  onHomeRender?: ProfilerOnRenderCallback;
}

export function renderHome<S extends Services = ReturnType<typeof fakeServices>>({
  services = fakeServices() as Services as S,
  overlay,
  lockLayer = new LockLayer(),
  above,
  onHomeRender,
}: HomeOptions<S> = {}) {
  const page = <MyHomePage lockLayer={lockLayer} />;
  const home = onHomeRender ? (
    <Profiler id="home" onRender={onHomeRender}>
      {page}
    </Profiler>
  ) : (
    page
  );
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ServicesContext.Provider value={services}>
        {overlay ? <LoadingHost controller={overlay}>{home}</LoadingHost> : home}
        {above}
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { services, lockLayer, view };
}

/** Lets the effects, the store reads and the posted platform answers run, inside `act`. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
