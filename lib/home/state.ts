// The home screen's state: created once, owns everything the app works with for the life of the
// process, and decides from two flags what the screen shows.
import { runDetached, reportUncaught } from '../platform/errors';
import { debugLog } from '../platform/log';
import { logLine, quoted, type LogLine } from '../shared/logText';
import { preload, type Services } from '../platform/services';
import type { IncomingLinks, SecureKeyValueStore, SystemBrowser } from '../platform/types';
import {
  BROWSER_OPTIONS,
  createBridgeCallback,
  InAppBrowser,
  PORTAL_VIEW_SETTINGS,
  type InAppBrowserOptions,
  type PortalLink,
  type URLRequest,
  type WebViewSettings,
  loadDownloads,
} from '../portal';
import type { AuthService } from '../service/auth';
import { loadAuth } from '../service/loadAuth';
import { settings } from '../settings';
import { portalAddressForLink } from '../shared/links';
import { redactAddress } from '../shared/origin';
import { loadOnce } from '../shared/loaded';
import { createStore } from '../shared/store';
import { AppLock } from './lock/appLock';
import { createHomeNotifications, type HomeNotifications } from './notifications';

/** The secure-store entry that remembers a completed sign-in on this device. */
export const ONBOARDING_KEY = 'isOnboarded';
export const ONBOARDED = 'true';

export class MyHomePageState {
  readonly secureStore: SecureKeyValueStore;
  /**
   * Keeps the same portal web view across rebuilds. A key only tells siblings apart, and each
   * state has its own screen with one portal view in it, so no count across states is needed.
   */
  readonly webViewKey = 'portal-web-view';
  readonly portalViewSettings: Readonly<WebViewSettings> = PORTAL_VIEW_SETTINGS;
  readonly browserOptions: Readonly<InAppBrowserOptions> = BROWSER_OPTIONS;
  /** The one in-app browser of the process; it holds no window until the page opens one. */
  readonly portalBrowser = new InAppBrowser();
  private readonly systemBrowser: SystemBrowser;
  private readonly incomingLinks: IncomingLinks;
  /**
   * The latest link into the portal that was taken. It waits behind the sign-in, and the portal
   * view reads it as it is made (its first request) and follows it from then on.
   */
  readonly portalLinks = createStore<PortalLink | null>(null);
  private nextLinkId = 1;

  /** The in-app browser's open, for the bridge and the portal page's new windows alike. */
  readonly openInAppBrowser = (urlRequest: URLRequest): Promise<void> =>
    this.portalBrowser.openUrlRequest({ urlRequest, options: this.browserOptions });

  private readonly bridge = createBridgeCallback(() => ({
    openInAppBrowser: this.openInAppBrowser,
    openSystemBrowser: (address) => this.systemBrowser.open(address),
  }));

  /**
   * The portal page's "FlutterJSChannel" handler; it reads the browser and its options at each
   * call. While the app is locked every call is answered with no value and opens nothing.
   */
  readonly handleBridgeMessage = (args: unknown[]): unknown => {
    if (this.lock.isLocked()) {
      debugLog('Bridge call while the app is locked: answered with no value, nothing opened');
      return undefined;
    }
    return this.bridge(args);
  };

  /** Push notifications (ORSANA_NOTIFICATIONS), null when the build has none. */
  readonly notifications: HomeNotifications | null;

  /** The app lock (off unless ORSANA_LOCK_AFTER_MINUTES is set). */
  readonly lock: AppLock;
  /** The latest link taken while locked; it opens once the lock is gone. */
  private heldLink: PortalLink | null = null;

  /** The start-up read of the onboarding flag has not been answered yet. */
  isLoading = true;
  /** The portal may be shown. */
  isAuthenticated = false;

  private signInRunning = false;
  private started = false;
  /** True once the screen the flag chose is drawn; before that, what waits for it. */
  private screenDrawn: boolean | (() => void) = false;
  /** Counts the rebuilds asked for; the screen subscribes to it. */
  private readonly version = createStore(0);

  constructor(private readonly services: Services) {
    this.secureStore = services.secureStore;
    this.systemBrowser = services.systemBrowser;
    this.incomingLinks = services.incomingLinks;
    this.lock = new AppLock({
      lockAfterMinutes: settings.lockAfterMinutes,
      lifecycle: services.lifecycle,
      clock: services.clock,
      privacy: services.screenPrivacy,
      unlock: () => this.authService().then((auth) => auth.unlockUser()),
    });
    this.lock.subscribe(this.releaseHeldLink);
    const push = services.notifications;
    this.notifications = createHomeNotifications(
      push ? { push, isLocked: this.lock.isLocked, open: (address) => this.open(address, 'Notification address') } : null,
    );
  }

  /**
   * The sign-in's and the lock's authentication, loaded at its first use or once the sign-in page
   * is up: a returning user's start-up asks nothing of it. A load that fails is tried again at the
   * next use.
   */
  readonly authService: () => Promise<AuthService> = loadOnce(() =>
    loadAuth().then((auth) => new auth.AuthService(this.services.deviceAuth)),
  );

  /** The sign-in page is up and the thread idle: what its button needs is loaded before the tap. */
  readonly prepareSignIn = (): void => {
    preload(this.services.deviceAuth);
    this.authService().catch((error: unknown) => debugLog(logLine`The sign-in could not be prepared: ${String(error)}`));
  };

  /** Applies `change` (if any) and asks for the screen to be built again before the next frame. */
  setState(change?: () => void): void {
    change?.();
    this.version.publish(this.version.getSnapshot() + 1);
  }

  readonly subscribe = this.version.subscribe;

  readonly getVersion = this.version.getSnapshot;

  /** Called once when the screen is first put in place. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    // Heard from the start, so a link sent while the flag is read is not lost. The state lives
    // as long as the process, and so does the subscription.
    this.incomingLinks.subscribe(this.takeLink);
    this.notifications?.listen();
    runDetached(() => this.initApp());
    // Shared downloads are the share sheet's by now; a day on, the cache lets them go. Once the
    // task that puts the screen in place has ended and the screen the flag chose is drawn (a
    // device answers the read later), so none of it runs before the portal view.
    const removeOldDownloads = () => runDetached(() => loadDownloads().then((downloads) => downloads.removeOldDownloads(this.services)));
    setTimeout(() => {
      if (this.screenDrawn === true) removeOldDownloads();
      else this.screenDrawn = removeOldDownloads;
    }, 0);
  }

  /** The screen the flag chose (the portal or the sign-in page) has been committed, its views created. */
  drewScreen(): void {
    const waiting = this.screenDrawn;
    this.screenDrawn = true;
    if (typeof waiting === 'function') waiting();
  }

  async initApp(): Promise<void> {
    // Read before anything waits, so the tap that launched the app is this one, not the listener's.
    const launchTap = this.notifications?.launchTap();
    const [flag, initialLink] = await Promise.all([this.readFlag(), this.readInitialLink()]);
    // The lock is up before the portal's first frame, and a link waits behind it: the portal
    // loads its own first page under the lock and the linked one after the unlock.
    if (flag === ONBOARDED) {
      this.lock.start({ coldStart: true });
      this.holdTakenLink();
    }
    // A link that reached the running app meanwhile is newer than the one that started it.
    const nothingNewer = this.portalLinks.getSnapshot() === null && this.heldLink === null;
    if (initialLink !== null && nothingNewer) this.takeLink(initialLink);
    // A tap on a notification that launched the app goes where a link that launched it would.
    if (launchTap && nothingNewer) this.notifications?.take(launchTap);
    // Both changes land before the next frame, so a returning user never sees the sign-in page.
    this.setState(() => {
      this.isLoading = false;
      if (flag === ONBOARDED) this.isAuthenticated = true;
    });
  }

  private async readFlag(): Promise<string | null> {
    try {
      return await this.secureStore.read(ONBOARDING_KEY);
    } catch (error) {
      // Nobody should be left on a blank page: report it and offer sign-in, which writes the
      // flag again.
      reportUncaught(error);
      return null;
    }
  }

  private async readInitialLink(): Promise<string | null> {
    try {
      return await this.incomingLinks.initial();
    } catch (error) {
      // Started without its link, the app still opens the portal.
      reportUncaught(error);
      return null;
    }
  }

  /** A link into the app: its portal page is opened (after sign-in), or it is refused. */
  readonly takeLink = (link: string): void => {
    const decision = portalAddressForLink(link, settings);
    if ('refused' in decision) {
      debugLog(refusedLinkLine(decision.refused, String(link)));
      return;
    }
    this.open(decision.open, 'Link');
  };

  /** A portal address for the view: it waits behind the sign-in (the view reads it as it is made) and the lock. */
  private open(address: string, what: string): void {
    const taken = { address, id: this.nextLinkId++ };
    if (this.lock.isLocked()) {
      debugLog(logLine`${what} kept until the app is unlocked: ${redactAddress(address)}`);
      this.heldLink = taken;
      return;
    }
    debugLog(logLine`${what} taken: ${redactAddress(address)}`);
    this.portalLinks.publish(taken);
  }

  private holdTakenLink(): void {
    const link = this.portalLinks.getSnapshot();
    if (link === null || !this.lock.isLocked()) return;
    this.heldLink = link;
    this.portalLinks.publish(null);
  }

  private readonly releaseHeldLink = (): void => {
    const link = this.heldLink;
    if (link === null || this.lock.isLocked()) return;
    this.heldLink = null;
    debugLog(logLine`Link taken after unlock: ${redactAddress(link.address)}`);
    this.portalLinks.publish(link);
  };

  /** The "Sign In" button. A tap while an authentication runs starts nothing. */
  async signIn(): Promise<void> {
    if (this.signInRunning) return;
    this.signInRunning = true;
    try {
      const result = await (await this.authService()).authenticateUser();
      // Kept at once but not shown: the portal appears only once the flag is stored.
      this.isAuthenticated = result;
      if (!result) return;
      await this.secureStore.write(ONBOARDING_KEY, ONBOARDED);
      // Just signed in: the lock starts counting from here, without asking again.
      this.lock.start({ coldStart: false });
      this.setState();
    } finally {
      this.signInRunning = false;
    }
  }

  /** Each portal load start rebuilds the screen. */
  readonly onPortalLoadStart = (): void => {
    this.setState();
  };

  readonly onSignInPressed = (): void => {
    runDetached(() => this.signIn());
  };
}

/** A refused link as the log shows it: less its query and fragment, with the portal path it asked for. */
function refusedLinkLine(why: string, link: string): LogLine {
  const shown = quoted(redactAddress(link));
  let path: string | null = null;
  try {
    path = new URL(link).searchParams.get('path');
  } catch {
    // Not an address: it is shown as it is.
  }
  return path === null
    ? logLine`Link refused (${why}): ${shown}`
    : logLine`Link refused (${why}): ${shown} for the path ${quoted(redactAddress(path))}`;
}
