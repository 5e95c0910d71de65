// The in-app browser's page in a browser: an iframe. A frame of another origin is opaque to the
// app: its title cannot be read, so the window shows the host of what was put in alone, and the
// frame's history (part of the tab's own) cannot be walked from here.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';

import type { BrowserPageViewProps } from './browserPage';
import { FRAME_SANDBOX, FRAME_STYLE } from '../preview/frame';

export function BrowserPageView({
  ref,
  address,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onNavigationStateChange,
}: BrowserPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const title = '';

  const started = useEffectEvent(() => {
    onLoadStart();
    onNavigationStateChange({ url: address, title, canGoBack: false, canGoForward: false });
  });
  useEffect(() => started(), [address]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {},
      goForward: () => {},
      // Setting the address again loads it again; a reload of the page the frame was led to
      // instead would need its address, which another origin does not give away.
      reload: () => {
        if (!frame.current) return;
        onLoadStart();
        frame.current.src = address;
      },
    }),
    [address, onLoadStart],
  );

  return (
    <iframe
      ref={frame}
      src={address}
      title="In-app browser"
      data-testid="in-app-browser-frame"
      // Pages here are not the portal's: no permissions delegated (camera, microphone and the
      // like stay off), and the portal's address is not passed on as the referrer.
      referrerPolicy="no-referrer"
      sandbox={FRAME_SANDBOX}
      style={FRAME_STYLE}
      onLoad={() => {
        onLoadProgress(1);
        onLoadEnd(title);
      }}
    />
  );
}
