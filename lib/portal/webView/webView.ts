// What both web views of the app (the portal's and the in-app browser's) make of their settings.
import type { WebViewProps } from 'react-native-webview';

import type { WebViewSettings } from './types';

/** Pages of any scheme load in the web view itself rather than being handed to the system. */
export const ANY_ORIGIN: string[] = ['*'];

/** The navigation-decision hook: every navigation is allowed, whatever its host or scheme. */
export function navigationDecision(): boolean {
  return true;
}

/** The react-native-webview props that carry a set of web view settings. */
export function settingsProps(settings: WebViewSettings): Partial<WebViewProps> {
  const props: Partial<WebViewProps> = {};
  // The navigation-decision hook is set only when asked for; without it the view decides alone.
  if (settings.useShouldOverrideUrlLoading) {
    props.onShouldStartLoadWithRequest = navigationDecision;
  }
  if (settings.mediaPlaybackRequiresUserGesture !== undefined) {
    props.mediaPlaybackRequiresUserAction = settings.mediaPlaybackRequiresUserGesture;
  }
  if (settings.allowsInlineMediaPlayback !== undefined) {
    props.allowsInlineMediaPlayback = settings.allowsInlineMediaPlayback;
  }
  if (settings.iframeAllowFullscreen !== undefined) {
    props.allowsFullscreenVideo = settings.iframeAllowFullscreen;
  }
  if (settings.verticalScrollBarEnabled !== undefined) {
    props.showsVerticalScrollIndicator = settings.verticalScrollBarEnabled;
  }
  if (settings.sharedCookiesEnabled !== undefined) {
    props.sharedCookiesEnabled = settings.sharedCookiesEnabled;
    props.thirdPartyCookiesEnabled = settings.sharedCookiesEnabled;
  }
  if (settings.supportZoom === false) {
    props.setBuiltInZoomControls = false;
    props.setDisplayZoomControls = false;
  }
  return props;
}
