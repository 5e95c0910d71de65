// react-native-webview faked at the library seam: each native view becomes a View carrying the
// props it was given (so tests can fire its events), and the commands the app calls are recorded.
// A view whose web content has ended stays as the platform leaves it: the library only reports
// the end (node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/
// webview/RNCWebViewClient.java onRenderProcessGone, which answers true so the app lives on;
// apple/RNCWebViewImpl.m webViewWebContentProcessDidTerminate), and Android's WebViewClient
// says of that view "The given WebView can't be used". Whatever the app asks of it from then on
// (a command, a new source) is recorded in `toDeadViews` and does nothing else.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

export const fakeWebViews = {
  mounted: 0,
  posted: [] as string[],
  commands: [] as string[],
  injected: [] as string[],
  /** What the app asked of a view after its web content had ended. */
  toDeadViews: [] as string[],
};

export function resetFakeWebViews(): void {
  fakeWebViews.mounted = 0;
  fakeWebViews.posted = [];
  fakeWebViews.commands = [];
  fakeWebViews.injected = [];
  fakeWebViews.toDeadViews = [];
}

type Handler = ((event: unknown) => void) | undefined;

interface FakeProps {
  source?: unknown;
  onRenderProcessGone?: Handler;
  onContentProcessDidTerminate?: Handler;
}

export const WebView = forwardRef(function FakeWebView(props: FakeProps, ref) {
  // The source the view had when its content ended, or undefined while it lives.
  const ended = useRef<{ source: unknown } | undefined>(undefined);
  const unlessEnded = (command: string, run: () => void) => () => {
    if (ended.current) fakeWebViews.toDeadViews.push(command);
    else run();
  };
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => unlessEnded('postMessage', () => fakeWebViews.posted.push(data))(),
    goBack: unlessEnded('goBack', () => fakeWebViews.commands.push('goBack')),
    injectJavaScript: (script: string) => unlessEnded('injectJavaScript', () => fakeWebViews.injected.push(script))(),
  }));
  useEffect(() => {
    fakeWebViews.mounted += 1;
  }, []);
  useEffect(() => {
    if (ended.current && props.source !== ended.current.source) fakeWebViews.toDeadViews.push('load');
  }, [props.source]);
  const end = (handler: Handler) => (event: unknown) => {
    ended.current ??= { source: props.source };
    handler?.(event);
  };
  // Events fired at the view reach the handlers the app gave it, once the view has noted an end.
  const carried: object = {
    ...props,
    onRenderProcessGone: end(props.onRenderProcessGone),
    onContentProcessDidTerminate: end(props.onContentProcessDidTerminate),
  };
  return <View {...carried} testID="portal-web-view" />;
});

export default WebView;
