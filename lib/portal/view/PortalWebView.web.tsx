// The embedded portal in a browser: the portal in an iframe under the loading overlay. Its pages
// load the page half of the bridge themselves (<script src="<app>/orsana-bridge.js">), which
// posts calls to this window; replies go back to the frame as messages.
import { type ComponentProps, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { settings } from '../../settings';
import { FRAME_SANDBOX, FRAME_STYLE, portalFrameAllow } from '../frame';
import { JavaScriptHandlers } from '../bridge/jsHandlers';
import { PortalPageState } from '../bridge/portalPage';
import { formatOrigin, parseOrigin, redactAddress } from '../../shared/origin';
import { NO_LOCK, type PortalLink } from '../types';
import { NO_LINKS, onProgress, portalViewCreated, type PortalWebViewProps } from './portalHooks';

export type { PortalWebViewProps };

/** One life of the portal's frame: the frame, its handlers and the window listener. */
class PortalFrameSession {
  private frame: HTMLIFrameElement | null = null;
  readonly handlers: JavaScriptHandlers;
  readonly frameProps: ComponentProps<'iframe'> & { 'data-testid': string };

  constructor(
    private readonly given: PortalWebViewProps,
    portalUrl: string,
    private readonly startAddress: string,
    /** The last link this frame has opened or was made past. */
    private linkSeen: number,
  ) {
    const portalOrigin = parseOrigin(portalUrl)!;
    const target = formatOrigin(portalOrigin);
    this.handlers = new JavaScriptHandlers({
      portalOrigin,
      // The page's window is checked on every message (onMessage below), so calls need no secret.
      key: null,
      // With the portal's origin as the target, the browser delivers a reply only while a page of
      // that origin is in the frame; to any other it drops it.
      reply: (data) => this.frame?.contentWindow?.postMessage(data, target),
      // Each hello comes from the frame's own window (onMessage below) and the portal's origin,
      // and the reply's target origin drops anything meant for a page that has left meanwhile.
      page: new PortalPageState(),
    });
    this.frameProps = {
      ref: (frame: HTMLIFrameElement | null) => {
        this.frame = frame;
      },
      src: startAddress,
      title: 'Orsana portal',
      'data-testid': 'portal-frame',
      allow: portalFrameAllow(portalOrigin),
      sandbox: FRAME_SANDBOX,
      style: FRAME_STYLE,
      // Only whole loads can be seen in a frame, so each is reported as done.
      onLoad: () => onProgress(100, given.overlay),
    };
  }

  /** Runs once the frame is in the page; returns what undoes it. */
  attach(): () => void {
    window.addEventListener('message', this.onMessage);
    // The frame's loads cannot be seen starting; its first one starts with it.
    debugLog(`Portal load started: ${redactAddress(this.startAddress)}`);
    this.given.onLoadStart();
    runDetached(() => portalViewCreated(this.handlers, this.given));
    return () => window.removeEventListener('message', this.onMessage);
  }

  /** The page hears orsana:lock and orsana:unlock as the lock screen comes and goes; returns what stops it. */
  followLock(): () => void {
    const lock = this.given.lock ?? NO_LOCK;
    let shown = lock.lockShown();
    return lock.subscribe(() => {
      if (lock.lockShown() === shown) return;
      shown = lock.lockShown();
      this.handlers.sendToPage({ kind: 'event', name: shown ? 'lock' : 'unlock' });
    });
  }

  /** Takes the frame to a linked page, once per link: setting its address loads it, even unchanged. */
  open(link: PortalLink): void {
    if (link.id <= this.linkSeen || !this.frame) return;
    this.linkSeen = link.id;
    debugLog(`Portal opens a linked page: ${redactAddress(link.address)}`);
    this.frame.src = link.address;
  }

  // Only the portal frame's own window is heard. Its sender is then the origin of the page in
  // it, which the handlers check. Frames inside a portal page, the in-app browser's pages and
  // anything else posting to this window are other sources.
  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) {
      debugLog(`Message from ${event.origin || 'an unknown origin'} ignored: not sent by the portal frame`);
      return;
    }
    this.handlers.handleMessage({ data: event.data, url: event.origin });
  };
}

export function PortalWebView(props: PortalWebViewProps) {
  const portalUrl = props.portalUrl ?? settings.portalUrl;
  // Built once from the first props, so a rebuild above neither reloads the page nor replaces
  // the frame.
  const [first] = useState(props);
  const links = first.links ?? NO_LINKS;
  const link = useSyncExternalStore(links.subscribe, links.getSnapshot, links.getSnapshot);
  const session = useMemo(() => {
    const current = links.getSnapshot();
    return new PortalFrameSession(first, portalUrl, current?.address ?? portalUrl, current?.id ?? 0);
    // Made once: a later link navigates this frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, portalUrl]);

  useEffect(() => session.attach(), [session]);

  useEffect(() => session.followLock(), [session]);

  useEffect(() => {
    if (link) session.open(link);
  }, [session, link]);

  return (
    <View style={styles.fill}>
      <iframe {...session.frameProps} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
