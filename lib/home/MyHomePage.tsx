import {
  type ComponentRef,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadingController, type LoadingController } from '../overlay';
import { useInert } from '../platform/inert';
import { PrivacyCover } from '../platform/PrivacyCover';
import { SafeAreaView } from '../platform/safeArea';
import { useServices, type Services } from '../platform/services';
import { hiddenFromScreenReaders } from '../shared/hidden';
import { atIdle, useLoaded } from '../shared/loaded';
import { earlyFrameUnderScreens, LoadedInAppBrowserWindow, PortalWebView } from '../portal';
import type { AppLock } from './lock/appLock';
import type { LockLayer } from './lock/lockLayer';
import { LoadedLockScreen } from './lock/AppLockLayer';
import { loadSignInPage } from './loadSignInPage';
import { MyHomePageState } from './state';

// Their props never change (all of them are the state's, made once): a rebuild of the home
// screen, at every portal load start, leaves them as they are instead of rendering them again.
const Portal = memo(PortalWebView);
const BrowserWindow = memo(LoadedInAppBrowserWindow);
const Cover = memo(PrivacyCover);

export interface MyHomePageProps {
  /** The root's lock layer, which decides where the home screen's lock is drawn. */
  lockLayer: LockLayer;
}

/** The app's only screen: a blank start-up page, the sign-in page, or the portal. */
export function MyHomePage({ lockLayer }: MyHomePageProps) {
  const services = useServices();
  // The state is put in place once, and its start-up read begins before the first build rather
  // than after the first frame: a returning user reaches the portal one frame sooner.
  const [state] = useState(() => {
    const created = createState(services);
    created.initState();
    return created;
  });
  // Placed before the first frame is painted: in the root's layer, or in the in-app browser's
  // window while that is up.
  useLayoutEffect(() => lockLayer.show(state.lock, state.portalBrowser), [lockLayer, state]);
  const placement = useSyncExternalStore(lockLayer.subscribe, lockLayer.getSnapshot, lockLayer.getSnapshot);
  const inWindow = placement?.lock === state.lock && placement.place === 'browserWindow';
  // Made only as the place changes, so the in-app browser's window is not drawn again at each rebuild.
  const lockScreen = useMemo(() => (inWindow ? <LoadedLockScreen lock={state.lock} /> : undefined), [inWindow, state]);
  const overlay = useLoadingController();
  useSyncExternalStore(state.subscribe, state.getVersion);
  const keyboard = useSyncExternalStore(services.keyboard.subscribe, services.keyboard.bottom, services.keyboard.bottom);
  // After the effects of the views drawn, the portal view's created hook among them.
  useEffect(() => {
    if (!state.isLoading) state.drewScreen();
  });
  return build(state, overlay, lockScreen, keyboard, earlyFrameUnderScreens());
}

export function createState(services: Services): MyHomePageState {
  return new MyHomePageState(services);
}

function build(state: MyHomePageState, overlay: LoadingController, lockScreen: ReactNode, keyboard: number, underScreens: boolean) {
  // isLoading is tested first: until the flag is read the page is blank, whatever else holds.
  if (state.isLoading) return <View style={styles.screen} testID="blank-page" />;
  // The portal's early frame may lie under the screens (a browser that cannot move it into the
  // view): the views down to the portal then draw nothing there and let its taps through.
  const portalScreen = state.isAuthenticated && underScreens ? styles.passThrough : styles.screen;
  return (
    <SafeAreaView style={portalScreen} edges={['top', 'left', 'right']}>
      {state.isAuthenticated ? (
        <>
          {/* While the keyboard is up the portal ends at its top edge, so the page can keep its
              focused field in sight; with the keyboard down it reaches the screen's bottom edge. */}
          <View
            testID="portal-area"
            style={[styles.portalArea, underScreens && styles.passThrough, keyboard > 0 && { marginBottom: keyboard }]}
          >
            <Shield lock={state.lock} passThrough={underScreens}>
              <Portal
                key={state.webViewKey}
                settings={state.portalViewSettings}
                onBridgeMessage={state.handleBridgeMessage}
                openInAppBrowser={state.openInAppBrowser}
                onLoadStart={state.onPortalLoadStart}
                overlay={overlay}
                links={state.portalLinks}
                lock={state.lock}
                notifications={state.notifications?.portal}
              />
            </Shield>
          </View>
          <BrowserWindow browser={state.portalBrowser} lock={state.lock.enabled ? state.lock : undefined} lockScreen={lockScreen} />
          <Cover />
        </>
      ) : (
        <LoadedSignInPage onSignIn={state.onSignInPressed} onShown={state.prepareSignIn} />
      )}
    </SafeAreaView>
  );
}

/** The sign-in page, required in the render that first draws it; once it is up, `onShown` at idle. */
function LoadedSignInPage({ onSignIn, onShown }: { onSignIn: () => void; onShown: () => void }) {
  const loaded = useLoaded(loadSignInPage, true);
  useEffect(() => atIdle(onShown), [onShown]);
  return loaded ? <loaded.SignInPage onSignIn={onSignIn} /> : null;
}

/** While the lock covers the portal, screen readers, keyboards and touches find nothing of it. */
const Shield = memo(function Shield({ lock, children, passThrough }: { lock: AppLock; children: ReactNode; passThrough: boolean }) {
  const covered = useSyncExternalStore(
    lock.subscribe,
    () => lock.getSnapshot().covered,
    () => false,
  );
  const ref = useRef<ComponentRef<typeof View>>(null);
  useInert(ref, covered);
  return (
    <View ref={ref} testID="portal-shield" style={passThrough ? styles.passThrough : styles.screen} {...hiddenFromScreenReaders(covered)}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  passThrough: { flex: 1, pointerEvents: 'box-none' },
  portalArea: { flex: 1 },
});
