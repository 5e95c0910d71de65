// The in-app browser's window off the portal's road: a chunk of its own, fetched and evaluated
// once the page is idle after start-up, so opening a window waits for nothing. A window opened
// before that shows once its chunk has come; one whose chunk cannot be fetched fails its opens
// (the log says why), and the next open asks for the chunk again.
import { useCallback, useSyncExternalStore } from 'react';

import { useLoadedLater } from '../../shared/loadedLater';
import type { InAppBrowserWindowProps } from './InAppBrowserWindow';
import { loadInAppBrowserWindow } from './loadInAppBrowserWindow';

export function LoadedInAppBrowserWindow(props: InAppBrowserWindowProps) {
  const { browser } = props;
  const opened = useSyncExternalStore(
    browser.subscribe,
    () => browser.getSnapshot().state !== 'closed',
    () => browser.getSnapshot().state !== 'closed',
  );
  const onFailure = useCallback(
    (error: unknown) => browser.windowFailed(error instanceof Error ? error.message : String(error)),
    [browser],
  );
  const loaded = useLoadedLater(loadInAppBrowserWindow, opened, { whenIdle: true, onFailure });
  return loaded ? <loaded.InAppBrowserWindow {...props} /> : null;
}
