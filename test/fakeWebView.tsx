// react-native-webview faked at the library seam: each native view becomes a View carrying the
// props it was given (so tests can fire its events), and the commands the app calls are recorded.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const fakeWebViews = { mounted: 0, posted: [] as string[], commands: [] as string[], injected: [] as string[] };

export function resetFakeWebViews(): void {
  fakeWebViews.mounted = 0;
  fakeWebViews.posted = [];
  fakeWebViews.commands = [];
  fakeWebViews.injected = [];
}

export const WebView = forwardRef(function FakeWebView(props: object, ref) {
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => fakeWebViews.posted.push(data),
    goBack: () => fakeWebViews.commands.push('goBack'),
    injectJavaScript: (script: string) => fakeWebViews.injected.push(script),
  }));
  useEffect(() => {
    fakeWebViews.mounted += 1;
  }, []);
  return <View {...props} testID="portal-web-view" />;
});

export default WebView;
