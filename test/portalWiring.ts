// The portal view's props as the home screen gives them: the real bridge, in-app browser and
// overlay controller, over fake platform services. No overlay layer is drawn, so the tests make
// the reports a layer would.
import { act } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createLoadingController } from '../lib/overlay';
import { createBridgeCallback } from '../lib/portal/bridge/bridge';
import { BROWSER_OPTIONS, InAppBrowser } from '../lib/portal/browser/inAppBrowser';
import type { PortalWebViewProps } from '../lib/portal/view/portalHooks';
import { PORTAL_VIEW_SETTINGS } from '../lib/portal/view/viewSettings';
import { ServicesContext, type Services } from '../lib/platform/services';
import { fakeServices } from './fakes';

/** Provides `services` as the app's root does; for Testing Library's `wrapper` option. */
export function servicesWrapper(services: Services) {
  return function ProvidedServices({ children }: { children: ReactNode }) {
    return createElement(ServicesContext.Provider, { value: services }, children);
  };
}

export function portalWiring(services = fakeServices()) {
  const portalBrowser = new InAppBrowser();
  const overlay = createLoadingController();
  const show = jest.spyOn(overlay, 'show');
  const dismiss = jest.spyOn(overlay, 'dismiss');
  let loadStarts = 0;
  const openInAppBrowser: PortalWebViewProps['openInAppBrowser'] = (urlRequest) =>
    portalBrowser.openUrlRequest({ urlRequest, options: BROWSER_OPTIONS });
  const props: PortalWebViewProps = {
    openInAppBrowser,
    settings: PORTAL_VIEW_SETTINGS,
    onBridgeMessage: createBridgeCallback(() => ({
      openInAppBrowser,
      openSystemBrowser: (address) => services.systemBrowser.open(address),
    })),
    onLoadStart: () => {
      loadStarts += 1;
    },
    overlay,
  };
  return {
    props,
    services,
    /** Renders under `services`, as the root provides them. */
    wrapper: servicesWrapper(services),
    portalBrowser,
    overlay,
    /** How often the overlay was asked to show, and to go. */
    shows: () => show.mock.calls.length,
    dismissals: () => dismiss.mock.calls.length,
    loadStarts: () => loadStarts,
    /** The overlay now asked for has been drawn and has faded in: it is fully up. */
    async overlayUp() {
      await act(async () => {
        const shown = overlay.getSnapshot();
        if (!shown) throw new Error('no overlay was asked for');
        overlay.overlayDrawn(shown.id);
        overlay.fadeInEnded(shown.id);
      });
    },
  };
}
