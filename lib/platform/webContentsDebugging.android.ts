// Android's switch is process-wide (WebView.setWebContentsDebuggingEnabled); react-native-webview
// applies it from each view's `webviewDebuggingEnabled` prop, so the switch lives here and every
// web view of the app reads it. No web view exists before start-up has set it.
let enabled = false;

export const enableWebContentsDebugging = async (value: boolean): Promise<void> => {
  enabled = value;
};

export function isWebContentsDebuggingEnabled(): boolean {
  return enabled;
}
