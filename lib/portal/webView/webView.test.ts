/*
 * Checks which react-native-webview props come out of at most one web view setting at a time.
 */
import { navigationDecision, settingsProps } from './webView';

describe('settingsProps', () => {
  // An empty result means the setting adds no prop, so supportZoom true leaves the library's
  // default alone.
  it.each([
    [{ useShouldOverrideUrlLoading: true }, { onShouldStartLoadWithRequest: navigationDecision }],
    [{ useShouldOverrideUrlLoading: false }, {}],
    [{}, {}],
    [{ mediaPlaybackRequiresUserGesture: false }, { mediaPlaybackRequiresUserAction: false }],
    [{ allowsInlineMediaPlayback: true }, { allowsInlineMediaPlayback: true }],
    [{ iframeAllowFullscreen: true }, { allowsFullscreenVideo: true }],
    [{ verticalScrollBarEnabled: false }, { showsVerticalScrollIndicator: false }],
    [{ sharedCookiesEnabled: true }, { sharedCookiesEnabled: true, thirdPartyCookiesEnabled: true }],
    [{ supportZoom: false }, { setBuiltInZoomControls: false, setDisplayZoomControls: false }],
    [{ supportZoom: true }, {}],
  ])('maps %j to %j', (settings, props) => {
    // The hook is compared by reference, so another function that also returns true would fail.
    expect(settingsProps(settings)).toEqual(props);
  });
});
