// Draws the in-app browser's window over the portal: a top toolbar (close button, page title and
// host), a load progress bar, the page's view (BrowserPageView) and a bottom toolbar (back,
// forward, reload).
import { type ComponentRef, type ReactNode, type Ref, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Modal, type ModalProps, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BrowserPageViewHandle, PageNavigation } from './browserPage';
import { BrowserPageView } from './BrowserPageView';
import type { InAppBrowser, InAppBrowserSettings } from './inAppBrowser';
import { topBarLayout } from './toolbar';
import { useInert } from '../../platform/inert';
import { debugLog } from '../../platform/log';
import { useServices } from '../../platform/services';
import { logLine } from '../../shared/logText';
import { hiddenFromScreenReaders } from '../../shared/hidden';
import { displayHost, redactAddress } from '../../shared/origin';
import { TEXTS } from '../../shared/texts';
import { useTheme } from '../../shared/theme';
import { decideRendererGone } from '../webView/renderer';
import { NO_LOCK, type PortalLock, type WebViewSettings } from '../webView/types';
import type { Instant } from '../../shared/instant';
import { readClock } from '../../platform/clock';

const TITLE = '#1C1C1E';
const SECONDARY = '#6B7280';
const DISABLED = '#C2C7CE';
const SEPARATOR = '#D1D5DB';

// The app turns with the device (tablets included); a modal is portrait-only unless told.
const ALL_ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
];

interface PageHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface InAppBrowserWindowProps {
  browser: InAppBrowser;
  /** The app lock; while locked, the window's content is hidden from screen readers and out of reach. */
  lock?: PortalLock;
  /** Drawn over the window's content while given: the app's lock, placed here while the window is up. */
  lockScreen?: ReactNode;
}

export function InAppBrowserWindow({ browser, lock = NO_LOCK, lockScreen }: InAppBrowserWindowProps) {
  const { state, page, urlRequest, options } = useSyncExternalStore(browser.subscribe, browser.getSnapshot, browser.getSnapshot);
  const locked = useSyncExternalStore(lock.subscribe, lock.isLocked, lock.isLocked);
  const content = useRef<ComponentRef<typeof View>>(null);
  useInert(content, locked);
  const shownPage = useRef<PageHandle>(null);
  const settings = options?.browserSettings ?? {};
  const alpha = settings.windowAlphaValue ?? 1;
  // A see-through window has to be presented over the portal for it to show through.
  const transparent = alpha < 1;

  const onAndroidBack = () => {
    // Locked, back reveals nothing: it leaves the app, as back on its first screen does.
    if (lock.isLocked()) {
      BackHandler.exitApp();
      return;
    }
    const canGoBack = shownPage.current?.canGoBack() ?? false;
    if ((settings.allowGoBackWithBackButton ?? true) && canGoBack) {
      shownPage.current?.goBack();
    } else if ((settings.shouldCloseOnBackButtonPressed ?? false) || ((settings.closeOnCannotGoBack ?? true) && !canGoBack)) {
      browser.windowClosed();
    }
  };

  return (
    <Modal
      testID="in-app-browser"
      // The window's name where it is a dialog (the browser's).
      aria-label={TEXTS.inAppBrowser}
      visible={state !== 'closed'}
      animationType={settings.transitionStyle === 'crossDissolve' ? 'fade' : 'slide'}
      presentationStyle={transparent ? 'overFullScreen' : (settings.presentationStyle ?? 'fullScreen')}
      transparent={transparent}
      supportedOrientations={ALL_ORIENTATIONS}
      // Drawn edge to edge on Android as on iOS; the safe-area insets keep the toolbars clear.
      statusBarTranslucent
      navigationBarTranslucent
      onShow={browser.windowShown}
      onRequestClose={onAndroidBack}
    >
      {/* The modal is a window of its own: its insets are measured there. */}
      <SafeAreaProvider>
        <View ref={content} style={styles.fill} {...hiddenFromScreenReaders(locked)}>
          {urlRequest && options && (
            <BrowserPage
              key={page}
              ref={shownPage}
              address={urlRequest.url}
              settings={settings}
              webViewSettings={options.webViewSettings}
              opacity={alpha}
              onClose={browser.windowClosed}
              lock={lock}
            />
          )}
        </View>
        {/* A window of its own above the app's, which nothing drawn there covers: the lock is drawn in it. */}
        {lockScreen}
      </SafeAreaProvider>
    </Modal>
  );
}

interface BrowserPageProps {
  ref: Ref<PageHandle>;
  address: string;
  settings: InAppBrowserSettings;
  webViewSettings: WebViewSettings;
  opacity: number;
  onClose(): void;
  lock: PortalLock;
}

// Mounted afresh for each address put in, so nothing of an earlier page (history, title,
// progress) carries over.
function BrowserPage({ ref, address, settings, webViewSettings, opacity, onClose, lock }: BrowserPageProps) {
  const insets = useSafeAreaInsets();
  const stacked = topBarLayout(useWindowDimensions()) === 'stacked';
  // The brand's colour where the options leave the controls' colours unset.
  const { brandColor } = useTheme();
  const pageView = useRef<BrowserPageViewHandle>(null);
  const [navigation, setNavigation] = useState<PageNavigation>({
    url: address,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
  // Load progress 0..1 of the page loading; null once it has loaded.
  const [progress, setProgress] = useState<number | null>(0);
  // The native view: a new one (a new key) at the address shown when the old one's renderer died.
  const [view, setView] = useState({ life: 0, address });
  const lastRecovery = useRef<Instant | null>(null);
  const { clock } = useServices();

  const onContentGone = (why: string) => {
    const now = readClock(clock);
    const platform = Platform.OS === 'android' ? 'android' : 'ios';
    const action = decideRendererGone({ view: 'browser', platform, now, lastRecovery: lastRecovery.current });
    debugLog(
      logLine`In-app browser web content ended (${why}); ${action === 'close' ? 'again within 30 s: closing the window' : action === 'replace' ? 'a new view opens the page' : 'the page reloads'}`,
    );
    if (action === 'close') {
      onClose();
      return;
    }
    lastRecovery.current = now;
    if (action === 'reload') pageView.current?.reload();
    else setView(({ life }) => ({ life: life + 1, address: navigation.url }));
  };

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => navigation.canGoBack,
      goBack: () => pageView.current?.goBack(),
    }),
    [navigation.canGoBack],
  );

  // Also called when a load fails; the error page's title is the one shown then.
  const onLoadEnd = (title: string) => {
    setProgress(null);
    if (title) setNavigation((shown) => ({ ...shown, title }));
  };
  const onLoadProgress = (loaded: number) => {
    setProgress(loaded >= 1 ? null : loaded);
  };

  const topBackground = settings.toolbarTopBackgroundColor ?? '#FFFFFF';
  const bottomBackground = settings.toolbarBottomBackgroundColor ?? '#FFFFFF';
  const buttonTint = settings.toolbarBottomTintColor ?? brandColor;
  const closeCaption = settings.closeButtonCaption ?? 'Close';
  const title = settings.toolbarTopFixedTitle ?? navigation.title;
  // Where the page comes from, as the address bar would have said; an address without a host
  // is shown as it is, less any query or fragment.
  const host = displayHost(navigation.url) ?? redactAddress(navigation.url);

  return (
    <View style={[styles.window, { opacity, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {!settings.hideToolbarTop && (
        <View style={[styles.topToolbar, { backgroundColor: topBackground, paddingTop: insets.top }]}>
          <View testID="in-app-browser-top-bar" style={stacked ? styles.topStack : styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeCaption}
              onPress={onClose}
              hitSlop={8}
              style={[styles.side, styles.closeButton, stacked && styles.closeStacked]}
            >
              <Text style={[styles.close, { color: settings.closeButtonColor ?? brandColor }]}>{closeCaption}</Text>
            </Pressable>
            {!settings.hideTitleBar && (
              <View style={stacked ? styles.titleStacked : styles.titleBar}>
                {/* A page without a title (or one that cannot be read) shows its host alone. */}
                {title !== '' && (
                  <Text
                    testID="in-app-browser-title"
                    accessibilityRole="header"
                    numberOfLines={2}
                    style={[styles.title, { color: settings.toolbarTopTintColor ?? TITLE }]}
                  >
                    {title}
                  </Text>
                )}
                <Text testID="in-app-browser-host" numberOfLines={1} style={title === '' ? styles.hostAlone : styles.host}>
                  {host}
                </Text>
              </View>
            )}
            {/* Balances the close button so the title sits in the middle. */}
            {!stacked && <View style={styles.side} />}
          </View>
        </View>
      )}
      <View style={styles.content}>
        <BrowserPageView
          key={view.life}
          ref={pageView}
          address={view.address}
          webViewSettings={webViewSettings}
          onLoadStart={() => setProgress(0)}
          onLoadProgress={onLoadProgress}
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={setNavigation}
          onContentGone={onContentGone}
          lock={lock}
        />
        {/* Over the page's top edge, so the page does not jump when it goes. */}
        {!settings.hideProgressBar && progress !== null && (
          <View
            testID="in-app-browser-progress"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            style={styles.progressTrack}
          >
            <View style={[styles.progressBar, { width: `${progress * 100}%`, backgroundColor: brandColor }]} />
          </View>
        )}
      </View>
      {!settings.hideToolbarBottom && (
        <View style={[styles.bottomToolbar, { backgroundColor: bottomBackground, paddingBottom: insets.bottom }]}>
          <ToolbarButton
            label="Back"
            glyph="‹"
            enabled={navigation.canGoBack}
            tint={buttonTint}
            onPress={() => pageView.current?.goBack()}
          />
          <ToolbarButton
            label="Forward"
            glyph="›"
            enabled={navigation.canGoForward}
            tint={buttonTint}
            onPress={() => pageView.current?.goForward()}
          />
          <ToolbarButton label="Reload" glyph="↻" enabled tint={buttonTint} onPress={() => pageView.current?.reload()} />
        </View>
      )}
    </View>
  );
}

interface ToolbarButtonProps {
  label: string;
  glyph: string;
  enabled: boolean;
  tint: string;
  onPress(): void;
}

function ToolbarButton({ label, glyph, enabled, tint, onPress }: ToolbarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.toolbarButton}
    >
      <Text style={[styles.glyph, { color: enabled ? tint : DISABLED }]}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, backgroundColor: '#FFFFFF' },
  topToolbar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SEPARATOR,
  },
  // At least 52 high; taller, never clipped, when the text is larger.
  topRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  topStack: { minHeight: 52, paddingHorizontal: 12, paddingVertical: 6 },
  side: { minWidth: 64, justifyContent: 'center' },
  close: { fontSize: 17 },
  // Room around the caption, so a focus ring does not hug the word.
  closeButton: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 6 },
  closeStacked: { alignSelf: 'flex-start' },
  titleBar: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  titleStacked: { alignItems: 'center', paddingTop: 4 },
  title: { fontSize: 16, fontWeight: '600' },
  host: { fontSize: 12, color: SECONDARY, marginTop: 1 },
  hostAlone: { fontSize: 15, fontWeight: '600', color: TITLE },
  content: { flex: 1 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  progressBar: { height: 2 },
  bottomToolbar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR,
  },
  toolbarButton: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 26, lineHeight: 30 },
});
