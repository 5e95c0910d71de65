// The embedded portal: loads the portal under the loading overlay, answers the view's hooks and
// carries the page's handler calls to the bridge.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import WebView, { type WebViewProps } from 'react-native-webview';

import { runDetached } from '../../platform/errors';
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { randomHex } from '../../platform/random';
import { useServices, type Services } from '../../platform/services';
import type { AuthSession, Clock } from '../../platform/types';
import { isWebContentsDebuggingEnabled } from '../../platform/webContentsDebugging';
import { settings } from '../../settings';
import { parseOrigin, redactAddress } from '../../shared/origin';
import { createStore } from '../../shared/store';
import { loadErrorLines, type LoadErrorRequest } from '../bridge/loadErrors';
import type { DownloadServices } from '../downloads/downloads';
import { navigationHook, type HandOffServices } from '../navigation/handOff';
import { assignLocationScript, linkNavigation } from '../navigation/navigation';
import { newWindowHandler } from '../navigation/newWindow';
import { loadSignIn } from '../navigation/loadSignIn';
import type { SignInSessions } from '../navigation/signInSession';
import { createLocationAnswers } from '../permissions/location';
import { permissionProps } from '../permissions/nativePermissions';
import { decideRendererGone } from '../webView/renderer';
import { NO_LOCK, type PortalLink, type PortalLinks, type PortalLock } from '../webView/types';
import { ANY_ORIGIN, settingsProps } from '../webView/webView';
import { createPortalBridge, type PortalBridge } from './portalBridge';
import { followNotifications, NO_LINKS, onProgress, portalViewCreated, progressPercent, type PortalWebViewProps } from './portalHooks';
import { settingsScript } from './viewSettings';
import type { Instant } from '../../shared/instant';
import { readClock } from '../../platform/clock';

export type { PortalWebViewProps };

declare module 'react-native-webview/lib/WebViewTypes' {
  interface WebViewSharedProps {
    /**
     * With the app's patch (Android): injectedJavaScriptBeforeContentLoaded goes only into
     * documents of this origin ("scheme://host[:port]"), natively where the system web view can.
     */
    injectedJavaScriptBeforeContentLoadedOrigin?: string;
  }
}

function logLoadError(error: { description: string; type: string }, request: LoadErrorRequest): void {
  for (const line of loadErrorLines(error, request)) debugLog(line);
}

/**
 * One life of the portal's native view: its handle, its handlers, what it last showed, and the
 * props it is given. The props are built once, so a rebuild of the home screen neither reloads
 * the page nor replaces the view. A new session replaces it only when the web content process
 * has died, and at most once per 30 s (PortalViewLives); an ended view is asked nothing more.
 */
class PortalViewSession {
  private handle: WebView | null = null;
  /** The web content behind the view has ended: the platform's view can do nothing more. */
  private ended = false;
  // Only for links (linkNavigation): whether the view is already at an address. No trust rests on it.
  private pageUrl: string | null = null;
  private canGoBack = false;
  readonly bridge: PortalBridge;
  readonly props: WebViewProps & { ref: (view: WebView | null) => void };
  /** What the view is told to load: a new source is a navigation of the same view. */
  readonly source: ReturnType<typeof createStore<{ uri: string }>>;
  private readonly lock: PortalLock;
  private lockShown: boolean;

  constructor(
    private readonly given: PortalWebViewProps,
    portalUrl: string,
    startAddress: string,
    /** The last link this view has opened or was made past. */
    private linkSeen: number,
    contentEnded: (why: string) => void,
    services: HandOffServices & DownloadServices & Pick<Services, 'location'>,
    /** Outside sign-in, when its setting is on: one for every life of the view, which this one now is. */
    signIn: SignInView | null,
  ) {
    this.source = createStore({ uri: startAddress });
    this.lock = given.lock ?? NO_LOCK;
    this.lockShown = this.lock.lockShown();
    const portalOrigin = parseOrigin(portalUrl)!;
    const bridge = createPortalBridge({
      portalOrigin,
      // The secret of this life of the view: in the portal's top-document script and nowhere else.
      key: randomHex(32),
      // Replies go to the page as message data, never as script.
      reply: (data) => this.view?.postMessage(data),
      alsoInject: settingsScript(given.settings),
      downloads: services,
      isLocked: this.lock.isLocked,
    });
    this.bridge = bridge;
    this.props = {
      ref: (view) => {
        this.handle = view;
      },
      originWhitelist: ANY_ORIGIN,
      injectedJavaScriptBeforeContentLoaded: bridge.injectedJavaScript,
      // The patched library injects it only into documents of this origin (see docs/portal-bridge.md).
      injectedJavaScriptBeforeContentLoadedOrigin: bridge.injectionOrigin,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      webviewDebuggingEnabled: isWebContentsDebuggingEnabled(),
      ...settingsProps(given.settings),
      ...permissionProps(
        portalOrigin,
        () => bridge.page.isPortalPageShown(),
        undefined,
        this.lock.isLocked,
        services.location &&
          createLocationAnswers({
            portalOrigin,
            location: services.location,
            shownLoad: () => bridge.page.shownLoad(),
            isLocked: this.lock.isLocked,
          }),
      ),
      // ORSANA_GEOLOCATION: the engine asks (held, as above) instead of refusing at once.
      ...(services.location ? { geolocationEnabled: true } : {}),
      onShouldStartLoadWithRequest: this.signInHook(
        signIn,
        navigationHook({
          services,
          portalOrigin,
          decideWeb: settingsProps(given.settings).onShouldStartLoadWithRequest,
          isLocked: this.lock.isLocked,
        }),
      ),
      // New windows stay on (with them off, a frame's target="_blank" could replace the top
      // document); the engines' own gate keeps a script without a tap from opening any.
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      onOpenWindow: newWindowHandler({
        portalOrigin,
        services,
        injectJavaScript: (script) => this.view?.injectJavaScript(script),
        openInAppBrowser: given.openInAppBrowser,
        isLocked: this.lock.isLocked,
      }),
      onNavigationStateChange: ({ url, canGoBack }) => {
        this.pageUrl = url;
        this.canGoBack = canGoBack;
      },
      onLoadStart: ({ nativeEvent }) => {
        this.pageUrl = nativeEvent.url;
        // Android reports it from doUpdateVisitedHistory, once the new document is in.
        bridge.onLoadStart({ committed: Platform.OS === 'android' });
        given.onLoadStart();
      },
      onLoadProgress: ({ nativeEvent }) => onProgress(progressPercent(nativeEvent.progress), given.overlay),
      onError: ({ nativeEvent }) =>
        logLoadError(
          {
            description: nativeEvent.description,
            type: [nativeEvent.domain, nativeEvent.code].filter((part) => part !== undefined).join(' '),
          },
          { url: nativeEvent.url, isForMainFrame: true },
        ),
      onMessage: ({ nativeEvent }) => bridge.onMessage(nativeEvent),
      onFileDownload: bridge.onFileDownload,
      onRenderProcessGone: ({ nativeEvent }) =>
        this.end(nativeEvent.didCrash ? 'render process crashed' : 'render process killed', contentEnded),
      onContentProcessDidTerminate: () => this.end('content process terminated', contentEnded),
    };
  }

  private signInHook(signIn: SignInView | null, hook: NonNullable<WebViewProps['onShouldStartLoadWithRequest']>) {
    if (!signIn) return hook;
    signIn.current = this;
    return signIn.sessions.hook(hook);
  }

  /** Takes the view to a portal address the app itself chose (a sign-in's return). */
  load(address: string): void {
    if (this.ended) return;
    const how = linkNavigation(address, { source: this.source.getSnapshot().uri, pageUrl: this.pageUrl });
    if (how === 'source') this.source.publish({ uri: address });
    else if (how === 'location') this.view?.injectJavaScript(assignLocationScript(address));
  }

  /** The native view while its web content lives; nothing is asked of it after that. */
  private get view(): WebView | null {
    return this.ended ? null : this.handle;
  }

  private end(why: string, contentEnded: (why: string) => void): void {
    if (this.ended) return;
    this.ended = true;
    contentEnded(why);
  }

  /**
   * Where the view that replaces this one starts: at a link that came while this one had ended
   * (it could not open it), otherwise at the portal.
   */
  nextStart(links: PortalLinks, portalUrl: string): string {
    const link = links.getSnapshot();
    return link !== null && link.id > this.linkSeen ? link.address : portalUrl;
  }

  /** Runs once the native view exists. */
  created(): void {
    runDetached(() => portalViewCreated(this.bridge.handlers, this.given));
  }

  /** The page hears orsana:lock and orsana:unlock as the lock screen comes and goes; returns what stops it. */
  followLock(): () => void {
    return this.lock.subscribe(() => {
      const shown = this.lock.lockShown();
      if (shown === this.lockShown) return;
      this.lockShown = shown;
      this.bridge.handlers.sendToPage({ kind: 'event', name: shown ? 'lock' : 'unlock' });
    });
  }

  /** Takes the view to a linked page, once per link. */
  open(link: PortalLink): void {
    // An ended view keeps the link for the one that replaces it.
    if (link.id <= this.linkSeen || this.ended) return;
    this.linkSeen = link.id;
    const how = linkNavigation(link.address, { source: this.source.getSnapshot().uri, pageUrl: this.pageUrl });
    debugLog(logLine`Portal opens a linked page (${how}): ${redactAddress(link.address)}`);
    if (how === 'source') this.source.publish({ uri: link.address });
    else if (how === 'location') this.view?.injectJavaScript(assignLocationScript(link.address));
  }

  /** Android back goes back in the portal's history first; only then does it leave the app. */
  readonly goBack = (): boolean => {
    // Locked, back reveals nothing: it leaves the app; so it does from a view whose content ended.
    if (!this.canGoBack || !this.view || this.lock.isLocked()) return false;
    this.view.goBack();
    return true;
  };
}

/** Outside sign-in's sessions and the life of the view they serve now. */
interface SignInView {
  sessions: SignInSessions;
  current: PortalViewSession | null;
}

/** Outside sign-in for the portal view, or null when ORSANA_SIGN_IN_HOSTS is unset: nothing changes then. */
function signInView(portalUrl: string, hosts: readonly string[], authSession: AuthSession, lock: PortalLock): SignInView | null {
  const portalOrigin = parseOrigin(portalUrl);
  if (hosts.length === 0 || !portalOrigin) return null;
  const { signInOrigins, SignInSessions } = loadSignIn();
  const view: SignInView = {
    current: null,
    sessions: new SignInSessions({
      session: authSession,
      rules: { portalUrl, appLinkPrefix: settings.appLinkPrefix },
      signInOrigins: signInOrigins(hosts, portalOrigin),
      portalOrigin,
      leavesPortalPage: () => view.current?.bridge.page.leavesPortalPage() ?? false,
      topNavigationAllowed: (toPortal) => view.current?.bridge.page.topNavigationAllowed(toPortal),
      load: (address) => view.current?.load(address),
      ended: (end) => {
        const bridge = view.current?.bridge;
        bridge?.whenPageKnown((known) => {
          if (known) bridge.handlers.sendToPage({ kind: 'event', name: 'sign-in-ended', detail: end });
        });
      },
      isLocked: lock.isLocked,
    }),
  };
  return view;
}

/** The native view's life, where it starts, and whether its content ended and it waits for a new one. */
interface Life {
  count: number;
  /** Null for the first view, which starts at the link it is made for (the portal otherwise). */
  start: string | null;
  waiting: boolean;
}

/**
 * The lives of the one portal view and the renderer rule's memory: when a new view last
 * replaced one whose web content had ended. Owned by the PortalWebView that makes it.
 */
class PortalViewLives {
  readonly life = createStore<Life>({ count: 0, start: null, waiting: false });
  private lastRecovery: Instant | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly links: PortalLinks,
  ) {}

  /** The web content behind `session`'s view has ended. */
  contentEnded(session: PortalViewSession, portalUrl: string, why: string): void {
    const now = this.recoveryAllowed();
    if (now === null) {
      debugLog(
        logLine`Portal web content ended (${why}) again within 30 s of its last new view; the view stays as it is until the app is in front 30 s after that`,
      );
      this.life.publish({ ...this.life.getSnapshot(), waiting: true });
      return;
    }
    debugLog(logLine`Portal web content ended (${why}); loading the portal again`);
    this.replace(session, portalUrl, now);
  }

  /** The app is in front again while `session`'s view waits. */
  inFront(session: PortalViewSession, portalUrl: string): void {
    const now = this.recoveryAllowed();
    if (now === null) {
      debugLog("The app is in front within 30 s of the portal's last new view; the ended view stays as it is");
      return;
    }
    debugLog("The app is in front 30 s or more after the portal's last new view; loading the portal again");
    this.replace(session, portalUrl, now);
  }

  // The clocks' reading when the rule allows a new view now, null when it does not.
  private recoveryAllowed(): Instant | null {
    const now = readClock(this.clock);
    const platform = Platform.OS === 'android' ? 'android' : 'ios';
    return decideRendererGone({ view: 'portal', platform, now, lastRecovery: this.lastRecovery }) === 'replace' ? now : null;
  }

  private replace(session: PortalViewSession, portalUrl: string, now: Instant): void {
    this.lastRecovery = now;
    const { count } = this.life.getSnapshot();
    this.life.publish({ count: count + 1, start: session.nextStart(this.links, portalUrl), waiting: false });
  }
}

export function PortalWebView(props: PortalWebViewProps) {
  const portalUrl = props.portalUrl ?? settings.portalUrl;
  // Made once per life from the first props: a rebuild above neither reloads the page nor
  // replaces the view, whatever it passes.
  const [first] = useState(props);
  const links = first.links ?? NO_LINKS;
  const link = useSyncExternalStore(links.subscribe, links.getSnapshot, links.getSnapshot);
  const services = useServices();
  const [lives] = useState(() => new PortalViewLives(services.clock, links));
  const [signIn] = useState(() =>
    signInView(portalUrl, first.signInHosts ?? settings.signInHosts, services.authSession, first.lock ?? NO_LOCK),
  );
  const life = useSyncExternalStore(lives.life.subscribe, lives.life.getSnapshot, lives.life.getSnapshot);
  const session = useMemo(
    () => {
      const current = links.getSnapshot();
      // The first view opens the link it is made for; a later one, where its life says.
      const made: PortalViewSession = new PortalViewSession(
        first,
        portalUrl,
        life.start ?? current?.address ?? portalUrl,
        current?.id ?? 0,
        (why) => lives.contentEnded(made, portalUrl, why),
        services,
        signIn,
      );
      return made;
    },
    // A new life is a new native view with a session of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [first, portalUrl, life.count],
  );
  const source = useSyncExternalStore(session.source.subscribe, session.source.getSnapshot, session.source.getSnapshot);

  useEffect(() => session.created(), [session]);

  useEffect(() => session.followLock(), [session]);

  useEffect(() => followNotifications(session.bridge.handlers, first.notifications), [session, first]);

  useEffect(() => {
    if (link) session.open(link);
  }, [session, link]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', session.goBack);
    return () => subscription.remove();
  }, [session]);

  // A view left as it was after a second end within 30 s is replaced once the user is back in
  // the app after the 30 s: no timer reloads, unasked, a page that keeps ending its renderer.
  useEffect(() => {
    if (!life.waiting) return undefined;
    return services.lifecycle.subscribe((state) => {
      if (state === 'active') lives.inFront(session, portalUrl);
    });
  }, [life.waiting, lives, session, services, portalUrl]);

  return <WebView key={life.count} style={styles.fill} {...session.props} source={source} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
