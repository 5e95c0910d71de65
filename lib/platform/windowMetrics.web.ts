// The window's safe-area metrics at start-up, read from the page at once.
//
// The library has none to give on the web: its provider draws nothing until an effect has
// measured the page, and the state that effect sets renders on a later task of React's
// scheduler, after whatever else the page has queued (for a returning user, the early portal
// frame's loading). Measured here, the screens render with the root's first commit; the
// provider's own measurement still follows, and changes nothing unless the page differs.
import type { Metrics } from 'react-native-safe-area-context';

let measured: Metrics | null = null;

/** The page's safe-area insets (env(safe-area-inset-*)) and the viewport, measured once. */
export function startupWindowMetrics(): Metrics | null {
  if (measured) return measured;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  measured = { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
  return measured;
}
