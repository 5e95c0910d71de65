// The in-app browser: a window of the app's own that lies over the portal. This file keeps its
// state; InAppBrowserWindow draws it and reports back when the window has been shown or closed.
import { debugLog } from '../../platform/log';
import { logLine } from '../../shared/logText';
import { parseOrigin, redactAddress } from '../../shared/origin';
import { createStore } from '../../shared/store';
import { URLRequest, type WebViewSettings } from '../webView/types';
import { unopenableAddress } from './pageAddress';

/** Options of the window itself. Anything left unset keeps the window's default. */
export interface InAppBrowserSettings {
  /** The window is always put on screen when opened; opening it hidden is not offered. */
  hidden?: false;
  /** The window has no address bar: the page's host, under its title, stands in for one. */
  hideUrlBar?: true;
  hideProgressBar?: boolean;
  /** Hides the page's title and host (the close button stays). */
  hideTitleBar?: boolean;
  hideToolbarTop?: boolean;
  hideToolbarBottom?: boolean;
  toolbarTopBackgroundColor?: string;
  toolbarBottomBackgroundColor?: string;
  /** The toolbars are drawn opaque; pages never scroll beneath them. */
  toolbarTopTranslucent?: false;
  toolbarBottomTranslucent?: false;
  /** Colour of the page's title. */
  toolbarTopTintColor?: string;
  /** Colour of the back, forward and reload buttons. */
  toolbarBottomTintColor?: string;
  /** Shown in place of the page's title. */
  toolbarTopFixedTitle?: string;
  closeButtonCaption?: string;
  closeButtonColor?: string;
  /** Android back goes back in the window's history while there is some. */
  allowGoBackWithBackButton?: boolean;
  /** Android back closes the window when its history has nothing to go back to. */
  closeOnCannotGoBack?: boolean;
  /** Android back closes the window (unless going back in its history comes first). */
  shouldCloseOnBackButtonPressed?: boolean;
  presentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'overFullScreen';
  /** coverVertical slides the window up from the bottom; crossDissolve fades it in. */
  transitionStyle?: 'coverVertical' | 'crossDissolve';
  /** Opacity of the window, 0..1. Below 1 the portal shows through. */
  windowAlphaValue?: number;
}

export interface InAppBrowserOptions {
  browserSettings: InAppBrowserSettings;
  webViewSettings: WebViewSettings;
}

// The close button's colour, the toolbars' tints and a fixed title are left to the window's
// defaults. Desktop-window options (frame, style mask, title-bar separator, window type) have no
// counterpart on a phone, so they are not offered at all.
export const BROWSER_OPTIONS: Readonly<{
  browserSettings: Readonly<InAppBrowserSettings>;
  webViewSettings: Readonly<WebViewSettings>;
}> = Object.freeze({
  browserSettings: Object.freeze<InAppBrowserSettings>({
    hidden: false,
    hideUrlBar: true,
    hideProgressBar: false,
    hideTitleBar: false,
    hideToolbarTop: false,
    hideToolbarBottom: false,
    toolbarTopBackgroundColor: '#FFFFFF',
    toolbarBottomBackgroundColor: '#FFFFFF',
    toolbarTopTranslucent: false,
    toolbarBottomTranslucent: false,
    closeButtonCaption: 'Close',
    allowGoBackWithBackButton: true,
    closeOnCannotGoBack: true,
    shouldCloseOnBackButtonPressed: true,
    presentationStyle: 'fullScreen',
    transitionStyle: 'coverVertical',
    windowAlphaValue: 1.0,
  }),
  // Media may start without a tap and play in the page; cookies are shared with the system so a
  // sign-in made here holds in the portal too. JavaScript stays on, as by default.
  webViewSettings: Object.freeze<WebViewSettings>({
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    sharedCookiesEnabled: true,
  }),
});

/** closed → opening (asked for, not yet on screen) → open (shown) → closed (the user closed it). */
export type InAppBrowserState = 'closed' | 'opening' | 'open';

export interface InAppBrowserSnapshot {
  readonly state: InAppBrowserState;
  /** A new number for each address put in; the window shows each in a web view of its own. */
  readonly page: number;
  /**
   * The address put in last, and the options given with it; null until the first open. Kept once
   * closed so the window still has its page while it slides away.
   */
  readonly urlRequest: URLRequest | null;
  readonly options: Readonly<InAppBrowserOptions> | null;
}

const NEVER_OPENED: InAppBrowserSnapshot = Object.freeze({
  state: 'closed',
  page: 0,
  urlRequest: null,
  options: null,
});

/**
 * The app's in-app browser. One instance lives for the process and holds no window until opened;
 * it is a small external store that InAppBrowserWindow subscribes to.
 */
export class InAppBrowser {
  private readonly store = createStore<InAppBrowserSnapshot>(NEVER_OPENED);
  private lastPage = 0;
  private shownWaiters: { resolve: () => void; reject: (error: Error) => void }[] = [];

  private get snapshot(): InAppBrowserSnapshot {
    return this.store.getSnapshot();
  }

  /**
   * Puts `urlRequest` in the window; completes once the window has been shown. Fails at once,
   * changing nothing, while the window is open.
   *
   * While the window is still opening the request is not refused: the newer address replaces the
   * pending one (its page has not been seen yet) and every pending call completes when the window
   * is shown. A window closed by the user opens again with the new address.
   */
  openUrlRequest({ urlRequest, options }: { urlRequest: URLRequest; options: InAppBrowserOptions }): Promise<void> {
    if (this.snapshot.state === 'open') {
      // The error ends up in the log, so its address loses query and fragment as every logged one does.
      return Promise.reject(
        new Error(`Cannot open ${new URLRequest(redactAddress(urlRequest.url)).toString()}! The browser is already opened.`),
      );
    }
    const unopenable = unopenableAddress(urlRequest.url);
    if (unopenable !== null) {
      return Promise.reject(new Error(`Cannot open "${redactAddress(urlRequest.url)}" in the in-app browser: ${unopenable}`));
    }
    // The address goes to the web view as given; an unusual one is only noted.
    if (parseOrigin(urlRequest.url) === null) {
      debugLog(logLine`In-app browser: "${redactAddress(urlRequest.url)}" does not parse as an absolute address; opening it as given`);
    }
    // Read now, so a later change to the caller's objects cannot reach a window already up.
    const browserSettings = Object.freeze({ ...options.browserSettings });
    const webViewSettings = Object.freeze({ ...options.webViewSettings });
    return new Promise<void>((resolve, reject) => {
      this.shownWaiters.push({ resolve, reject });
      this.lastPage += 1;
      this.store.publish({
        state: 'opening',
        page: this.lastPage,
        urlRequest,
        options: Object.freeze({ browserSettings, webViewSettings }),
      });
    });
  }

  /** True once the window has been shown, until the user closes it. */
  isOpened(): boolean {
    return this.snapshot.state === 'open';
  }

  // For the window (useSyncExternalStore and its reports).

  readonly subscribe = this.store.subscribe;

  readonly getSnapshot = this.store.getSnapshot;

  /** The window has been put on screen. */
  readonly windowShown = (): void => {
    if (this.snapshot.state !== 'opening') return;
    this.store.publish({ ...this.snapshot, state: 'open' });
    this.settleShown();
  };

  /**
   * The user closed the window. Closing one that was still opening completes the pending opens
   * too: the window was put up, and the user has already dismissed it.
   */
  readonly windowClosed = (): void => {
    if (this.snapshot.state === 'closed') return;
    this.store.publish({ ...this.snapshot, state: 'closed' });
    this.settleShown();
  };

  /**
   * The window could not be put up (on the web, its part of the app did not load): the pending
   * opens fail with `reason`, and the next open tries again.
   */
  readonly windowFailed = (reason: string): void => {
    if (this.snapshot.state !== 'opening') return;
    this.store.publish({ ...this.snapshot, state: 'closed' });
    const error = new Error(`The in-app browser could not be opened: ${reason}`);
    for (const { reject } of this.shownWaiters.splice(0)) reject(error);
  };

  private settleShown(): void {
    for (const { resolve } of this.shownWaiters.splice(0)) resolve();
  }
}
