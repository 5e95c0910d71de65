// The portal view's fixed settings, and the zoom script that stands in for the switch iOS lacks.
import type { WebViewSettings } from '../webView/types';

export const PORTAL_VIEW_SETTINGS: Readonly<Required<WebViewSettings>> = Object.freeze({
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  iframeAllowFullscreen: true,
  verticalScrollBarEnabled: false,
  sharedCookiesEnabled: true,
  supportZoom: false,
});

// iOS has no zoom switch; a viewport that cannot scale has the same effect.
const NO_ZOOM_VIEWPORT = `(function () {
  function lock() {
    var head = document.head || document.documentElement;
    if (!head) return;
    var meta = document.querySelector('meta[name="viewport"]');
    if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; head.appendChild(meta); }
    var rest = (meta.content || 'width=device-width, initial-scale=1').split(',').filter(function (part) {
      return !/^\\s*(maximum-scale|minimum-scale|user-scalable)\\s*=/.test(part);
    });
    meta.content = rest.concat(['maximum-scale=1', 'user-scalable=no']).join(',');
  }
  // Now if the head exists, and again once the page's own viewport tag is in.
  lock();
  document.addEventListener('DOMContentLoaded', lock);
})();`;

/** Script run in the page before its own scripts when zoom is off (empty otherwise). */
export function settingsScript(settings: WebViewSettings): string {
  return settings.supportZoom === false ? NO_ZOOM_VIEWPORT : '';
}
