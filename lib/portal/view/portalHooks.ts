// The portal view's hooks that do not depend on what draws the page (a native web view on a
// device, an iframe in a browser).
import type { MyHomePageState } from '../../home/state';
import { loading } from '../../overlay';
import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { BRIDGE_HANDLER_NAME } from '../bridge/bridge';
import type { PortalViewController } from '../types';

export interface PortalWebViewProps {
  state: MyHomePageState;
  /** The portal's origin; the app's setting unless a test gives another. */
  portalUrl?: string;
}

/** The created hook: the overlay covers the first load, and only then may the page call in. */
export async function portalViewCreated(controller: PortalViewController, state: MyHomePageState): Promise<void> {
  await loading.show();
  controller.addJavaScriptHandler({ handlerName: BRIDGE_HANDLER_NAME, callback: state.handleBridgeMessage });
}

/** A load progress report, in percent: the overlay goes once a load completes. */
export function onProgress(percent: number): void {
  debugLog(String(percent));
  if (percent === 100) runDetached(() => loading.dismiss());
  debugLog(String(percent));
}
