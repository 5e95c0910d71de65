// The in-app browser's window off the portal's road: it is in the bundle but evaluated only once
// the page is idle after start-up (or at once, when a window is opened before that), so opening a
// window waits for nothing.
import { useSyncExternalStore } from 'react';

import { useLoaded } from '../../shared/loaded';
import type { InAppBrowserWindowProps } from './InAppBrowserWindow';
import { loadInAppBrowserWindow } from './loadInAppBrowserWindow';

export function LoadedInAppBrowserWindow(props: InAppBrowserWindowProps) {
  const { browser } = props;
  const opened = useSyncExternalStore(
    browser.subscribe,
    () => browser.getSnapshot().state !== 'closed',
    () => browser.getSnapshot().state !== 'closed',
  );
  const loaded = useLoaded(loadInAppBrowserWindow, opened, { whenIdle: true });
  return loaded ? <loaded.InAppBrowserWindow {...props} /> : null;
}
