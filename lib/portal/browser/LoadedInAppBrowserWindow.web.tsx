// The in-app browser's window off the portal's road: its chunk is fetched once the page is idle
// after start-up, so it is in before the portal opens a window (or at once, when a window is
// opened before that).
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
