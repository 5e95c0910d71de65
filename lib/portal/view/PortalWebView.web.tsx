// The embedded portal in a browser: the portal in an iframe under the loading overlay. Its pages
// load the page half of the bridge themselves (<script src="<app>/orsana-bridge.js">), which
// posts calls to this window; replies go back to the frame as messages.
import { type ComponentProps, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { ServicesContext } from '../../platform/services';
import type { AuthSession } from '../../platform/types';
import { settings } from '../../settings';
import { loadSignIn } from '../navigation/loadSignIn';
import type { SignInSessions } from '../navigation/signInSession';
import { canMoveFrames, takeEarlyFrame, type EarlyFrame } from '../preview/earlyFrame.web';
import { FRAME_SANDBOX, FRAME_STYLE, portalFrameAllow } from '../preview/frame';
import { JavaScriptHandlers } from '../bridge/jsHandlers';
import { PortalPageState } from '../bridge/portalPage';
import { formatOrigin, parseOrigin, redactAddress, type Origin } from '../../shared/origin';
import { ENVELOPE_VERSION } from '../messages/envelopes';
import { NO_LOCK, type PortalLink } from '../webView/types';
import { followNotifications, NO_LINKS, onProgress, portalViewCreated, type PortalOverlay, type PortalWebViewProps } from './portalHooks';

export type { PortalWebViewProps };

/** One life of the portal's frame: the frame, its handlers and the window listener. */
class PortalFrameSession {
  private frame: HTMLIFrameElement | null = null;
  readonly handlers: JavaScriptHandlers;
  readonly frameProps: ComponentProps<'iframe'> & { 'data-testid': string };
  /** The frame the page's HTML started, when there is one for this view to adopt. */
  readonly early: EarlyFrame | null;

  constructor(
    private readonly given: PortalWebViewProps,
    portalUrl: string,
    private readonly startAddress: string,
    /** The last link this frame has opened or was made past. */
    private linkSeen: number,
    /** Outside sign-in's hosts and the stand-in session; null when the setting is off. */
    signIn: { hosts: readonly string[]; session: AuthSession } | null = null,
  ) {
    const portalOrigin = parseOrigin(portalUrl)!;
    this.portalOrigin = portalOrigin;
    const target = formatOrigin(portalOrigin);
    const allow = portalFrameAllow(portalOrigin, { geolocation: settings.geolocation });
    this.early = takeEarlyFrame({ src: startAddress, sandbox: FRAME_SANDBOX, allow });
    this.handlers = new JavaScriptHandlers({
      portalOrigin,
      // The page's window is checked on every message (onMessage below), so calls need no secret.
      key: null,
      // With the portal's origin as the target, the browser delivers a reply only while a page of
      // that origin is in the frame; to any other it drops it.
      reply: (data) => this.frame?.contentWindow?.postMessage(data, target),
      // Each hello comes from the frame's own window (onMessage below) and the portal's origin,
      // and the reply's target origin drops anything meant for a page that has left meanwhile.
      page: this.page,
    });
    if (signIn && signIn.hosts.length > 0) this.signIn = this.makeSignIn(portalUrl, portalOrigin, signIn.hosts, signIn.session);
    this.frameProps = {
      ref: (frame: HTMLIFrameElement | null) => {
        this.frame = frame;
      },
      src: startAddress,
      title: 'Orsana portal',
      'data-testid': 'portal-frame',
      allow,
      sandbox: FRAME_SANDBOX,
      style: FRAME_STYLE,
      // Only whole loads can be seen in a frame, so each is reported as done.
      onLoad: () => onProgress(100, given.overlay),
    };
  }

  /**
   * The early frame's place in the view: the frame is moved in (its document stays, see
   * preview/earlyFrame.web.ts), or where the browser cannot move it without a reload, placed over
   * the view where it lies; from here on its loads are this view's.
   */
  readonly adopt = (host: HTMLDivElement | null): void => {
    const early = this.early;
    if (!host || !early || this.frame === early.frame) return;
    const { frame } = early;
    if (canMoveFrames()) {
      (host as HTMLDivElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(frame, null);
    } else {
      this.placeHost = host;
      this.unplace = placeOver(frame, host, () => this.followCover());
    }
    frame.setAttribute('data-testid', 'portal-frame');
    this.frame = frame;
    frame.addEventListener('load', () => {
      if (this.coverDrawn) onProgress(100, this.given.overlay);
      else this.loadedBeforeCover = true;
    });
  };

  private readonly portalOrigin: Origin;
  private readonly page = new PortalPageState();
  private signIn: { sessions: SignInSessions; origins: string[] } | null = null;

  // The frame's navigations are the browser's: the served page script in the portal's page holds
  // back one to a listed origin and says so (pageScript/page/signInNavigation.js). Such a word
  // comes from the portal frame's own window and the portal's origin, or it is not heard at all.
  private makeSignIn(portalUrl: string, portalOrigin: Origin, hosts: readonly string[], session: AuthSession) {
    const { signInOrigins, SignInSessions } = loadSignIn();
    const origins = signInOrigins(hosts, portalOrigin);
    const sessions = new SignInSessions({
      session,
      rules: { portalUrl, appLinkPrefix: settings.appLinkPrefix },
      signInOrigins: origins,
      portalOrigin,
      leavesPortalPage: () => true,
      topNavigationAllowed: () => {},
      load: (address) => {
        if (!this.frame) return;
        debugLog(logLine`Portal frame loads ${redactAddress(address)}`);
        this.frame.src = address;
      },
      ended: (end) => void this.handlers.sendToPage({ kind: 'event', name: 'sign-in-ended', detail: end }),
      isLocked: () => (this.given.lock ?? NO_LOCK).isLocked(),
    });
    return { sessions, origins: origins.map(formatOrigin) };
  }

  /** A message of the portal page's sign-in half, or false when the message is another. */
  private signInMessage(data: unknown, origin: string): boolean {
    if (!this.signIn || typeof data !== 'string' || !data.includes('"kind":"signIn"')) return false;
    let message: { kind?: unknown; url?: unknown; load?: unknown };
    try {
      message = JSON.parse(data) as typeof message;
    } catch {
      return false;
    }
    if (message.kind !== 'signIn' || typeof message.url !== 'string') return false;
    if (origin !== formatOrigin(this.portalOrigin)) {
      debugLog(logLine`Sign-in word from ${origin || 'an unknown origin'} ignored: not the portal`);
      return true;
    }
    if (message.load !== this.page.shownLoad()) {
      debugLog('Sign-in word from a page load that is not the one shown; not taken');
      return true;
    }
    // The page has held the navigation back: whatever the decision, the frame stays where it is.
    this.signIn.sessions.hook(() => false)({ url: message.url, isTopFrame: true } as never);
    return true;
  }

  /**
   * Before a portal page's hello is answered, that page load is told which origins go to the
   * stand-in session, so it knows them by the time it hears "ready". The frame's browser delivers
   * it only while a page of the portal's origin is in the frame.
   */
  private nameSignInOrigins(data: unknown, origin: string): void {
    if (!this.signIn || typeof data !== 'string' || !data.includes('"kind":"hello"') || origin !== formatOrigin(this.portalOrigin)) return;
    let load: unknown;
    try {
      load = (JSON.parse(data) as { load?: unknown }).load;
    } catch {
      return;
    }
    if (typeof load !== 'string') return;
    const message = { orsana: ENVELOPE_VERSION, kind: 'signInOrigins', load, origins: this.signIn.origins };
    this.frame?.contentWindow?.postMessage(JSON.stringify(message), formatOrigin(this.portalOrigin));
  }

  /** The view's area a frame lying outside the view is placed over, and what undoes that. */
  private placeHost: HTMLElement | null = null;
  private unplace: (() => void) | null = null;
  /** The early frame is shown: the overlay was up. */
  private revealed = false;

  /**
   * The early frame is hidden from screen readers and the keyboard until it is shown, and, when
   * placed outside the view, whenever something covering the view hides the view itself (the
   * overlay, the in-app browser, the lock): inside the view it would be hidden with it.
   */
  private followCover(): void {
    const frame = this.early?.frame;
    if (!frame) return;
    const host = this.placeHost;
    const hidden = !this.revealed || (host?.closest('[aria-hidden="true"]') ?? null) !== null;
    if (hidden) frame.setAttribute('aria-hidden', 'true');
    else frame.removeAttribute('aria-hidden');
    if (this.revealed) frame.removeAttribute('tabindex');
    frame.inert = (host?.closest('[inert]') ?? null) !== null;
  }

  // An adopted frame's load can end before the overlay is drawn, where a dismissal would do
  // nothing or cut the overlay without its fade; such a load is reported once it is drawn.
  private coverDrawn = false;
  private loadedBeforeCover = false;

  /** Runs once the frame is in the page; returns what undoes it. */
  attach(): () => void {
    window.addEventListener('message', this.onMessage);
    const early = this.early;
    let overlay: PortalOverlay = this.given.overlay;
    if (early) {
      early.stop();
      // What the page posted before the view existed, handled as it would have been then: a call
      // before the handler is registered still opens nothing.
      for (const message of early.messages.splice(0)) {
        this.nameSignInOrigins(message.data, message.origin);
        this.handlers.handleMessage({ data: message.data, url: message.origin });
      }
      overlay = this.coverEarlyFrame(early);
    }
    // The frame's loads cannot be seen starting; its first one starts with it.
    debugLog(logLine`Portal load started: ${redactAddress(this.startAddress)}`);
    this.given.onLoadStart();
    runDetached(() => portalViewCreated(this.handlers, { ...this.given, overlay }));
    return () => {
      window.removeEventListener('message', this.onMessage);
      this.unplace?.();
    };
  }

  /**
   * The overlay as the created hook sees it, for an adopted frame: the frame is shown once the
   * overlay is up, and a load that ended before the view existed is reported once the overlay has
   * been drawn (a dismissal with none up does nothing, so the report must come again).
   */
  private coverEarlyFrame(early: EarlyFrame): PortalOverlay {
    const { overlay } = this.given;
    if (early.loads > 0) this.loadedBeforeCover = true;
    return {
      show: () => {
        const up = overlay.show();
        // Once the layer has drawn the overlay, a dismissal fades it out from full opacity.
        void overlay.whenDrawn().then(() => {
          this.coverDrawn = true;
          if (this.loadedBeforeCover) onProgress(100, overlay);
        });
        return up.then(() => {
          early.frame.style.visibility = '';
          this.revealed = true;
          this.followCover();
        });
      },
      dismiss: () => overlay.dismiss(),
      whenDrawn: () => overlay.whenDrawn(),
    };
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
    debugLog(logLine`Portal opens a linked page: ${redactAddress(link.address)}`);
    this.frame.src = link.address;
  }

  // Only the portal frame's own window is heard. Its sender is then the origin of the page in
  // it, which the handlers check. Frames inside a portal page, the in-app browser's pages and
  // anything else posting to this window are other sources.
  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) {
      debugLog(logLine`Message from ${event.origin || 'an unknown origin'} ignored: not sent by the portal frame`);
      return;
    }
    if (this.signInMessage(event.data, event.origin)) return;
    this.nameSignInOrigins(event.data, event.origin);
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
  const services = useContext(ServicesContext);
  const session = useMemo(() => {
    const current = links.getSnapshot();
    const hosts = first.signInHosts ?? settings.signInHosts;
    const signIn = services && hosts.length > 0 ? { hosts, session: services.authSession } : null;
    return new PortalFrameSession(first, portalUrl, current?.address ?? portalUrl, current?.id ?? 0, signIn);
    // Made once: a later link navigates this frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, portalUrl]);

  const adopt = useCallback((host: HTMLDivElement | null) => session.adopt(host), [session]);

  useEffect(() => session.attach(), [session]);

  useEffect(() => session.followLock(), [session]);

  useEffect(() => followNotifications(session.handlers, first.notifications), [session, first]);

  useEffect(() => {
    if (link) session.open(link);
  }, [session, link]);

  const placed = session.early !== null && !canMoveFrames();
  return (
    <View style={placed ? styles.passThrough : styles.fill}>
      {session.early ? <div ref={adopt} style={placed ? PLACE_STYLE : FRAME_STYLE} /> : <iframe {...session.frameProps} />}
    </View>
  );
}

/** The view's area for a frame placed over it: it draws nothing and lets every tap by. */
const PLACE_STYLE = Object.freeze({ ...FRAME_STYLE, pointerEvents: 'none' as const });

/**
 * Keeps `frame`, where the page's HTML put it (before the app's root, so under every screen),
 * over the area `host` takes, as the layout moves and sizes it; `follow` runs whenever an
 * element above the host is hidden or made inert, or stops being. Returns what undoes it.
 */
function placeOver(frame: HTMLIFrameElement, host: HTMLElement, follow: () => void): () => void {
  const place = () => {
    const area = host.getBoundingClientRect();
    Object.assign(frame.style, {
      position: 'fixed',
      left: `${area.left}px`,
      top: `${area.top}px`,
      width: `${area.width}px`,
      height: `${area.height}px`,
    });
  };
  place();
  const sizes = new ResizeObserver(place);
  sizes.observe(host);
  window.addEventListener('resize', place);
  // The app's root element itself is the one box above the frame that no view of the app makes.
  const root = host.ownerDocument.getElementById('root');
  const rootTaps = root?.style.pointerEvents ?? '';
  if (root) root.style.pointerEvents = 'none';
  const covers = new MutationObserver(follow);
  covers.observe(root ?? host.ownerDocument.body, { subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
  return () => {
    sizes.disconnect();
    covers.disconnect();
    window.removeEventListener('resize', place);
    if (root) root.style.pointerEvents = rootTaps;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 }, passThrough: { flex: 1, pointerEvents: 'box-none' } });
