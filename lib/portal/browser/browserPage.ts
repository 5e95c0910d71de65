// What the in-app browser's window needs from the view that shows its page, on every platform.
import type { Ref } from 'react';

import type { PortalLock, WebViewSettings } from '../webView/types';

export interface PageNavigation {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The commands of the window's bottom toolbar. */
export interface BrowserPageViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface BrowserPageViewProps {
  ref: Ref<BrowserPageViewHandle>;
  /** The address the view opens; a view is made for each address put in. */
  address: string;
  webViewSettings: WebViewSettings;
  onLoadStart(): void;
  /** Load progress of the page, 0..1. */
  onLoadProgress(progress: number): void;
  /** A load has ended, loaded or failed, with the title of what is shown ('' when none). */
  onLoadEnd(title: string): void;
  onNavigationStateChange(navigation: PageNavigation): void;
  /** The web content behind the view has ended (a device's renderer or content process), with why. */
  onContentGone?(why: string): void;
  /** The app lock: while it is on, the page's hand-offs, new windows and downloads are refused. */
  lock?: PortalLock;
}
