// The portal view's fixed settings and the pure parts of its hooks.
import type { WebViewSettings } from '../types';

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

/** The load progress as an integer percent, as the view reports it (0..1). */
export function progressPercent(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

export { loadErrorLines, type LoadErrorRequest } from '../bridge/loadErrors';

/**
 * How the native view goes to a linked address: by its source while the source names another
 * address (the view loads a changed source itself); by the page's own location when the source
 * already names it but the page has moved on (an unchanged source loads nothing); not at all
 * when the page is already there.
 */
export function linkNavigation(address: string, view: { source: string; pageUrl: string | null }): 'source' | 'location' | 'none' {
  if (view.source !== address) return 'source';
  return view.pageUrl === address ? 'none' : 'location';
}
