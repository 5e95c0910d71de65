// The in-app browser's page in a browser: an iframe. A frame of another origin is opaque to the
// app: its address, title and history cannot be read, so the window shows the host of what was
// put in, and the frame's history is walked through the tab's own (the frame's loads are its
// latest entries while the window lies over the portal), as far as the app's own record of the
// frame's loads reaches. A frame of the app's own origin is read and walked directly.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';

import type { BrowserPageViewProps } from './browserPage';
import { FRAME_SANDBOX, FRAME_STYLE } from '../preview/frame';

/** The app's record of the frame's history since the address was put in. */
interface FrameRecord {
  /** Loads seen: the first is the address put in. */
  loads: number;
  /** The entry shown, 0 for the address put in, and how many there are. */
  index: number;
  entries: number;
  /** The tab's history length at the last load: a new entry of the frame's adds to it. */
  tabLength: number;
  /** What the app asked for that the next load completes. */
  pending: 'back' | 'forward' | 'reload-back' | 'reload-forward' | null;
}

/** The frame's document where it is the app's own origin; null where the browser hides it. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Reading the address throws for a document of another origin in some browsers.
    return doc && typeof doc.location.href === 'string' ? doc : null;
  } catch {
    return null;
  }
}

export function BrowserPageView({ ref, address, onLoadStart, onLoadProgress, onLoadEnd, onNavigationStateChange }: BrowserPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const record = useRef<FrameRecord>({ loads: 0, index: 0, entries: 1, tabLength: 0, pending: null });

  const report = (url: string, title: string) => {
    const { index, entries } = record.current;
    onNavigationStateChange({ url, title, canGoBack: index > 0, canGoForward: index < entries - 1 });
  };

  const started = useEffectEvent(() => {
    record.current = { loads: 0, index: 0, entries: 1, tabLength: window.history.length, pending: null };
    onLoadStart();
    report(address, '');
  });
  useEffect(() => started(), [address]);

  const loaded = () => {
    const shown = record.current;
    const tabLength = window.history.length;
    shown.loads += 1;
    if (shown.pending === 'reload-back') {
      // The way back to the page shown, for a reload of a page of another origin.
      shown.pending = 'reload-forward';
      window.history.forward();
      return;
    }
    if (shown.pending === 'back') shown.index -= 1;
    else if (shown.pending === 'forward') shown.index += 1;
    else if (shown.pending === null && shown.loads > 1 && (tabLength > shown.tabLength || shown.index < shown.entries - 1)) {
      // The page went on by itself (a link, a form): a new entry, past any ahead of it. A load that
      // added none replaced the page shown (a redirect by script, a reload of its own).
      shown.index += 1;
      shown.entries = shown.index + 1;
    }
    shown.pending = null;
    shown.tabLength = tabLength;
    const doc = readableDocument(frame.current);
    const title = doc?.title ?? '';
    report(doc?.location.href ?? address, title);
    onLoadProgress(1);
    onLoadEnd(title);
  };

  const walk = (step: 'back' | 'forward') => {
    const shown = record.current;
    if (shown.pending !== null || (step === 'back' ? shown.index === 0 : shown.index >= shown.entries - 1)) return;
    shown.pending = step;
    onLoadStart();
    const history = readableDocument(frame.current)?.defaultView?.history ?? window.history;
    if (step === 'back') history.back();
    else history.forward();
  };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => walk('back'),
      goForward: () => walk('forward'),
      reload: () => {
        const shown = record.current;
        if (!frame.current || shown.pending !== null) return;
        onLoadStart();
        const doc = readableDocument(frame.current);
        if (doc) {
          doc.location.reload();
        } else if (shown.index > 0) {
          // Another origin's page the frame went on to: its address is not given away, so the
          // tab's history takes the frame back a step and forward again.
          shown.pending = 'reload-back';
          window.history.back();
        } else {
          // Setting the address again loads it again.
          frame.current.src = address;
        }
      },
    }),
    // The record is read when a command runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
      onLoad={loaded}
    />
  );
}
