// The in-app browser's page on a device: a react-native-webview WebView of its own.
import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { useServices } from '../../platform/services';
import { isWebContentsDebuggingEnabled } from '../../platform/webContentsDebugging';
import { atFirstDownload } from '../downloads/loadViewDownloads';
import { navigationHook } from '../navigation/handOff';
import { sameViewWindowHandler } from '../navigation/newWindow';
import type { BrowserPageViewProps } from './browserPage';
import { denyAllPermissionProps } from '../permissions/nativePermissions';
import { NO_LOCK } from '../webView/types';
import { ANY_ORIGIN, settingsProps } from '../webView/webView';

export function BrowserPageView({
  ref,
  address,
  webViewSettings,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onNavigationStateChange,
  onContentGone,
  lock = NO_LOCK,
}: BrowserPageViewProps) {
  const webView = useRef<WebView>(null);
  // A new object would make the web view load the address again on every render.
  const source = useMemo(() => ({ uri: address }), [address]);
  const services = useServices();
  // An address no web view loads is handed off only after a fresh tap, as in the portal view;
  // while the app is locked, nothing is handed off, opened or downloaded, as there.
  const onShouldStartLoadWithRequest = useMemo(
    () =>
      navigationHook({
        services,
        portalOrigin: null,
        decideWeb: settingsProps(webViewSettings).onShouldStartLoadWithRequest,
        isLocked: lock.isLocked,
      }),
    [services, webViewSettings, lock],
  );
  // The downloads room is required at the page's first download event.
  const onFileDownload = useMemo(
    () => atFirstDownload(({ fileDownloadHandler }) => fileDownloadHandler(services, { isLocked: lock.isLocked })),
    [services, lock],
  );
  const noPermissions = useMemo(() => denyAllPermissionProps(undefined, lock.isLocked), [lock]);
  const onOpenWindow: WebViewProps['onOpenWindow'] = (event) =>
    sameViewWindowHandler({
      services,
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      isLocked: lock.isLocked,
    })(event);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      goForward: () => webView.current?.goForward(),
      reload: () => webView.current?.reload(),
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      style={styles.webView}
      source={source}
      originWhitelist={ANY_ORIGIN}
      {...settingsProps(webViewSettings)}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // As in the portal view: windows on, none without a tap, each handled by the app.
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      onOpenWindow={onOpenWindow}
      onFileDownload={onFileDownload}
      // Pages here are not the portal's: no bridge (no onMessage, no injected script) and no
      // camera or microphone; files may be picked, unless the app is locked.
      {...noPermissions}
      webviewDebuggingEnabled={isWebContentsDebuggingEnabled()}
      onLoadStart={() => onLoadStart()}
      onLoadProgress={({ nativeEvent }) => onLoadProgress(nativeEvent.progress)}
      onLoadEnd={({ nativeEvent }) => onLoadEnd(nativeEvent.title)}
      onNavigationStateChange={({ url, title, canGoBack, canGoForward }) =>
        onNavigationStateChange({ url, title, canGoBack, canGoForward })
      }
      // Handled, so Android does not end the app with the renderer (the library returns true).
      onRenderProcessGone={({ nativeEvent }) => onContentGone?.(nativeEvent.didCrash ? 'render process crashed' : 'render process killed')}
      onContentProcessDidTerminate={() => onContentGone?.('content process terminated')}
    />
  );
}

const styles = StyleSheet.create({ webView: { flex: 1 } });
