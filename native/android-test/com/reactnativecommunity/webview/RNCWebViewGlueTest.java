package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.webkit.PermissionRequest;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import com.facebook.react.uimanager.events.FabricEventDispatcher;
import com.facebook.react.uimanager.events.RCTModernEventEmitter;

import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

import orsana.fake.MainThread;
import orsana.test.Case;

/**
 * The patched library's own glue (RNCWebChromeClient.onPermissionRequest and
 * onPermissionRequestCanceled, RNCWebViewModuleImpl.answerPermissionRequest, onCreateWindow,
 * RNCWebViewManagerImpl.onDropViewInstance, RNCWebViewClient's history callback, the download
 * listener with RNCWebViewModuleImpl.answerFileDownload) run against
 * native/android-fakes, which behave as the platform's sources say:
 * - the activity is React Native's ReactActivity with its ReactActivityDelegate
 *   (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java):
 *   one PermissionListener, replaced by every requestPermissions, requestCode ignored, a result
 *   that arrives while paused delivered after onHostResume, and a recreated activity starts with none;
 * - Android's Activity.requestPermissions (frameworks/base/core/java/android/app/Activity.java):
 *   a second request while one shows gets an empty result at once; the result goes to the
 *   activity's current instance, before it resumes;
 * - Chromium's PermissionRequest (android_webview glue PermissionRequestAdapter and
 *   AwPermissionRequest): grant() denies unless every requested resource is granted, a second
 *   answer or one off the UI thread throws, getOrigin() is "https://host/" with its slash;
 * - Chromium's WebView: UI thread only; getUrl() is the pending address during a load the app
 *   started; a popup attached through onCreateWindow goes on navigating as its page says.
 * Plain Java: no test framework reaches this machine. Prints "N passed, N failed".
 */
public class RNCWebViewGlueTest {
    static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    static final String MIC = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    static final String PORTAL = "https://portal.example.com";

    // ---- the platform ----

    /** The package's runtime permissions, as the system keeps them. */
    static final class App extends Context {
        final Set<String> granted = new HashSet<>();
        final android.app.DownloadManager downloads = new android.app.DownloadManager();
        PackageManager packages; // the device's apps and the manifest (RNCFileChooserTest)
        java.io.File externalFiles;
        @Override public PackageManager getPackageManager() { return packages; }
        @Override public String getPackageName() { return "com.orsana.app"; }
        @Override public java.io.File getCacheDir() { return null; }
        @Override public java.io.File getExternalFilesDir(String type) { return externalFiles; }
        @Override public Object getSystemService(String name) { return name.equals(Context.DOWNLOAD_SERVICE) ? downloads : null; }
        @Override public Context getApplicationContext() { return this; }
        @Override public int checkSelfPermission(String permission) {
            return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
    }

    /**
     * React Native 0.88's BridgelessReactContext (runtime/BridgelessReactContext.kt) with a live
     * instance: the only context the app can run the library in. The library's build takes
     * src/newarch because the React Native Gradle plugin sets newArchEnabled=true on every
     * subproject (ReactRootProjectPlugin.kt), and 0.88 starts no bridge
     * (ReactInstanceManager.createReactContext throws, CatalystInstanceImpl is not shipped), so
     * the bridge's context and the old architecture's classes are not faked. Events go through the
     * instance's FabricEventDispatcher, whose emitter stands for FabricUIManager.receiveEvent: what
     * it gets is what JS gets.
     */
    static final class ReactApp extends ReactApplicationContext implements EventDispatcherProvider {
        RNCWebViewMessagingModule messaging;
        RNCWebViewModule module;
        EventDispatcher dispatcher;
        ReactApp(Context base) { super(base); }
        @Override public EventDispatcher getEventDispatcher() { return dispatcher; }
        @Override public CatalystInstance getCatalystInstance() { return null; }
        // A proxy that calls JS (BridgelessJSModuleInvocationHandler), never null: navigations take
        // the library's blocking path (RNCWebViewClient waits for JS's answer through the lock).
        @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return jsInterface == RNCWebViewMessagingModule.class ? jsInterface.cast(messaging) : null;
        }
        @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return nativeModuleInterface == RNCWebViewModule.class ? nativeModuleInterface.cast(module) : null;
        }
        @Override public boolean hasActiveReactInstance() { return true; }
        @Override public boolean isBridgeless() { return true; }
        // The live runtime's (ReactInstance.kt). The library's event-and-load path wants 0, which
        // this context never gives: ReactHostImpl drops its instance before ReactInstance.destroy
        // clears the holder, and the context then answers null.
        @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(1); }
    }

    /** The permission dialog of the system, shown over an activity record (whichever instance it has now). */
    static final class Dialog {
        final String[] permissions;
        final int requestCode;
        Dialog(String[] permissions, int requestCode) { this.permissions = permissions; this.requestCode = requestCode; }
    }

    /** ReactActivity with its ReactActivityDelegate, one instance of the activity record. */
    final class ReactActivity extends Activity implements PermissionAwareActivity {
        PermissionListener listener; // ReactActivityDelegate.mPermissionListener
        Runnable deferred;           // ReactActivityDelegate.mPermissionsCallback
        boolean resumed;
        boolean hasCurrentPermissionsRequest; // Activity.mHasCurrentPermissionsRequest
        Runnable onDialogAsked; // what else the UI thread does before the dialog's pause arrives

        ReactActivity() { attachBaseContext(app); }

        @Override public int checkPermission(String permission, int pid, int uid) { return checkSelfPermission(permission); }
        // The started activity covers this one: the pause arrives as a later message.
        @Override public void startActivityForResult(android.content.Intent intent, int requestCode) {
            activitiesStarted.add(intent);
            MainThread.post(this::pause, 0);
        }
        @Override public boolean shouldShowRequestPermissionRationale(String permission) { return false; }

        @Override public void requestPermissions(String[] permissions, int requestCode, PermissionListener l) {
            listener = l;
            if (hasCurrentPermissionsRequest) {
                onRequestPermissionsResult(requestCode, new String[0], new int[0]);
                return;
            }
            hasCurrentPermissionsRequest = true;
            dialogs.add(new Dialog(permissions.clone(), requestCode));
            // The dialog's activity covers this one: the pause arrives as a later message.
            MainThread.post(this::pause, 0);
            if (onDialogAsked != null) onDialogAsked.run();
        }

        void onRequestPermissionsResult(int requestCode, String[] permissions, int[] results) {
            Runnable callback = () -> {
                if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) {
                    listener = null;
                }
            };
            if (resumed) callback.run();
            else deferred = callback;
        }

        void resume() {
            resumed = true;
            react.onHostResume(this);
            if (deferred != null) {
                Runnable callback = deferred;
                deferred = null;
                callback.run();
            }
        }

        void pause() {
            if (!resumed) return;
            resumed = false;
            react.onHostPause();
        }

        /** ReactActivityDelegate.onDestroy: ReactDelegate.unloadApp drops every view, then onHostDestroy. */
        void destroy() {
            pause();
            for (RNCWebViewWrapper wrapper : new ArrayList<>(mounted)) {
                new RNCWebViewManagerImpl(true).onDropViewInstance(wrapper);
            }
            mounted.clear();
            onDestroy();
            react.onHostDestroy();
        }
    }

    /**
     * JS's side of onShouldStartLoadWithRequest: the event reaches the JS thread, and the app's
     * answer (every web address allowed, any other not loaded: the app hands it off or refuses it;
     * its own rules are JS's, tested there) comes back through
     * RNCWebViewModule.shouldStartLoadWithLockIdentifier on another thread while the UI thread waits.
     */
    final List<com.facebook.react.bridge.ReadableMap> shouldStartEvents = new ArrayList<>();
    final RNCWebViewMessagingModule messaging = new RNCWebViewMessagingModule() {
        @Override public void onShouldStartLoadWithRequest(com.facebook.react.bridge.WritableMap event) {
            com.facebook.react.bridge.ReadableMap nativeEvent = event.getMap("nativeEvent");
            shouldStartEvents.add(nativeEvent);
            double lock = nativeEvent.getDouble("lockIdentifier");
            boolean load = nativeEvent.getString("url").matches("(?i)^(https?|about|data|blob):.*");
            Thread js = new Thread(() -> new RNCWebViewModuleImpl(react).shouldStartLoadWithLockIdentifier(load, lock), "mqt_js");
            js.start();
        }
        @Override public void onMessage(com.facebook.react.bridge.WritableMap event) {}
    };

    final App app = new App();
    final ReactApp react = new ReactApp(app);
    final List<Dialog> dialogs = new ArrayList<>();
    final List<android.content.Intent> activitiesStarted = new ArrayList<>();
    final List<RNCWebViewWrapper> mounted = new ArrayList<>();
    final List<String> events = new ArrayList<>();
    /** An event as FabricUIManager.receiveEvent gets it, to go on to JS. */
    static final class Received {
        final int surfaceId;
        final int viewTag;
        final String name;
        final WritableMap data;
        Received(int surfaceId, int viewTag, String name, WritableMap data) { this.surfaceId = surfaceId; this.viewTag = viewTag; this.name = name; this.data = data; }
    }
    final List<Received> received = new ArrayList<>();
    final List<Double> requestIds = new ArrayList<>();
    ReactActivity activity;
    int nextTag = 10;

    RNCWebViewGlueTest() throws Exception {
        MainThread.reset();
        react.messaging = messaging;
        react.module = new RNCWebViewModule(react);
        android.widget.Toast.shown.clear();
        orsana.fake.Devices.run(orsana.fake.Devices.TARGET_SDK);
        WebView.fakeNewProcess();
        java.lang.reflect.Field scheduled = RNCCookieFlush.class.getDeclaredField("scheduled");
        scheduled.setAccessible(true);
        scheduled.set(null, false);
        android.webkit.CookieManager.getInstance().removeAllCookies(null);
        // Each case starts with the shared registries as a new process has them.
        for (Class<?> registry : new Class<?>[] {RNCPermissionRequests.class, RNCFileDownloads.class}) {
            java.lang.reflect.Field shared = registry.getDeclaredField("shared");
            shared.setAccessible(true);
            shared.set(null, null);
        }
        react.dispatcher = new FabricEventDispatcher(react, new RCTModernEventEmitter() {
            @Override public void receiveEvent(int surfaceId, int targetTag, String eventName, boolean canCoalesceEvent,
                    int customCoalesceKey, WritableMap params, int category) {
                // MountingManager.dispatchEvent and SurfaceMountingManager.dispatchEvent: the
                // surface and the view are found by the tag, and an event of a tag no mounted
                // view has is logged and dropped.
                if (!isMounted(targetTag)) return;
                received.add(new Received(surfaceId, targetTag, eventName, params));
                events.add(eventName + " " + params);
                if (eventName.equals("topPermissionRequest")) requestIds.add(params.getDouble("requestId"));
            }
        });
        activity = new ReactActivity();
        activity.resume();
    }

    boolean isMounted(int reactTag) {
        for (RNCWebViewWrapper wrapper : mounted) if (wrapper.getId() == reactTag) return true;
        return false;
    }

    /** The user answers the dialog on screen; the result goes to the activity's current instance, which then resumes. */
    void userAnswers(boolean allow) {
        check(!dialogs.isEmpty(), "no dialog is shown");
        Dialog dialog = dialogs.remove(0);
        int[] results = new int[dialog.permissions.length];
        for (int i = 0; i < results.length; i++) {
            if (allow) app.granted.add(dialog.permissions[i]);
            results[i] = app.granted.contains(dialog.permissions[i]) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
        activity.hasCurrentPermissionsRequest = false;
        activity.onRequestPermissionsResult(dialog.requestCode, dialog.permissions, results);
        activity.resume();
        MainThread.drain();
    }

    /** A configuration change the manifest does not cover, "don't keep activities", or the activity killed behind the dialog. */
    void recreateActivity() {
        activity.destroy();
        activity = new ReactActivity();
        if (dialogs.isEmpty()) activity.resume(); // else it resumes once the dialog over it closes
        MainThread.drain();
    }

    /** A web view as RNCWebViewManagerImpl.createViewInstance makes it, in its wrapper with a React tag, permission requests going to JS. */
    RNCWebView mount() {
        ThemedReactContext themed = new ThemedReactContext(react, activity);
        RNCWebView view = new RNCWebView(themed);
        view.setWebChromeClient(new RNCWebChromeClient(view));
        view.setWebViewClient(new RNCWebViewClient());
        themed.addLifecycleEventListener(view);
        view.setHasPermissionRequestEvent(true);
        RNCWebViewWrapper wrapper = new RNCWebViewWrapper(themed, view);
        wrapper.setId(nextTag++);
        mounted.add(wrapper);
        MainThread.drain();
        return view;
    }

    RNCWebChromeClient chrome(RNCWebView view) { return (RNCWebChromeClient) view.getWebChromeClient(); }

    /** Chromium's request, after android_webview's PermissionRequestAdapter and AwPermissionRequest. */
    static final class ChromiumRequest extends PermissionRequest {
        final String origin;
        final String[] resources;
        String answer; // null until answered: "grant" or "deny"
        ChromiumRequest(String origin, String... resources) { this.origin = origin; this.resources = resources; }
        @Override public Uri getOrigin() { return Uri.parse(origin); }
        @Override public String[] getResources() { return resources.clone(); }
        @Override public void grant(String[] granted) {
            validate();
            answer = new HashSet<>(Arrays.asList(granted)).containsAll(Arrays.asList(resources)) ? "grant" : "deny";
        }
        @Override public void deny() { validate(); answer = "deny"; }
        private void validate() {
            MainThread.check("Either grant() or deny()");
            if (answer != null) throw new IllegalStateException("Either grant() or deny() has been already called.");
        }
    }

    ChromiumRequest ask(RNCWebView view, String... resources) {
        ChromiumRequest request = new ChromiumRequest(PORTAL + "/", resources);
        chrome(view).onPermissionRequest(request);
        return request;
    }

    /** JS answers the last request it was sent, from the native-modules thread, as a TurboModule call runs. */
    void jsAnswers(boolean grant) throws InterruptedException {
        double id = requestIds.get(requestIds.size() - 1);
        RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(react);
        Thread js = new Thread(() -> module.answerPermissionRequest(id, grant), "mqt_native_modules");
        js.start();
        js.join();
        MainThread.drain();
    }

    /** Something else asks the activity for a permission while the dialog is up (PermissionsAndroid, a download's storage permission). */
    void otherCodeRequestsPermissions() {
        activity.requestPermissions(new String[] {Manifest.permission.ACCESS_FINE_LOCATION}, 1, (code, names, results) -> true);
        MainThread.drain();
    }

    // ---- cases ----

    interface Step { void run(RNCWebViewGlueTest t) throws Exception; }

    /** What happens to the activity while the camera dialog is up, whether the user allows, the answer, whether the next request's dialog follows. */
    static final Object[][] LOST_LISTENER = {
        {"another requestPermissions replaces the listener", (Step) RNCWebViewGlueTest::otherCodeRequestsPermissions, true, "grant"},
        {"another requestPermissions replaces the listener", (Step) RNCWebViewGlueTest::otherCodeRequestsPermissions, false, "deny"},
        {"a result of another requestCode reaches the listener first", (Step) t -> {
            // Activity.requestPermissions called directly (not through the delegate): the delegate hands its result to whatever listener it has
            PermissionListener listener = t.activity.listener;
            if (listener != null && listener.onRequestPermissionsResult(77, new String[] {Manifest.permission.ACCESS_FINE_LOCATION}, new int[] {PackageManager.PERMISSION_GRANTED})) {
                t.activity.listener = null;
            }
            MainThread.drain();
        }, true, "grant"},
    };

    @Case
    void aLostOrReplacedListenerIsAnsweredAtTheNextResumeAndTheQueueGoesOn() throws Exception {
        for (Object[] row : LOST_LISTENER) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            String label = row[0] + ", user " + ((Boolean) row[2] ? "allows" : "denies");
            RNCWebView view = t.mount();
            ChromiumRequest camera = t.ask(view, CAMERA);
            t.jsAnswers(true);
            ChromiumRequest mic = t.ask(view, MIC);
            t.jsAnswers(true);
            checkEquals(1, t.dialogs.size(), label + ": dialogs before");
            ((Step) row[1]).run(t);
            checkEquals(null, camera.answer, label + ": answered before the user did");
            t.userAnswers((Boolean) row[2]);
            checkEquals(row[3], camera.answer, label + ": camera request");
            check(!t.dialogs.isEmpty() && Arrays.asList(t.dialogs.get(0).permissions).contains(Manifest.permission.RECORD_AUDIO),
                    label + ": the queued microphone request is not asked");
            t.userAnswers(true);
            checkEquals("grant", mic.answer, label + ": microphone request");
        }
    }

    @Case
    void aRecreatedActivityLetsTheDestroyedViewGoAndAsksForTheNextRequest() throws Exception {
        for (boolean allow : new boolean[] {true, false}) {
            String label = "recreated while the dialog is up, user " + (allow ? "allows" : "denies");
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mount();
            ChromiumRequest camera = t.ask(view, CAMERA);
            t.jsAnswers(true);
            WeakReference<RNCWebView> oldView = new WeakReference<>(view);
            WeakReference<Activity> oldActivity = new WeakReference<>(t.activity);
            view = null;
            t.recreateActivity();
            checkEquals("deny", camera.answer, label + ": the destroyed view's request");
            t.userAnswers(allow); // the old dialog closes over the new activity, whose delegate has no listener
            RNCWebView next = t.mount();
            ChromiumRequest mic = t.ask(next, MIC);
            t.jsAnswers(true);
            check(!t.dialogs.isEmpty(), label + ": the new view's request is never asked");
            t.userAnswers(true);
            checkEquals("grant", mic.answer, label + ": the new view's request");
            camera = null;
            for (int i = 0; i < 5 && (oldView.get() != null || oldActivity.get() != null); i++) {
                System.gc();
                Thread.sleep(20);
            }
            check(oldView.get() == null, label + ": the destroyed view is still reachable");
            check(oldActivity.get() == null, label + ": the destroyed activity is still reachable");
        }
    }

    @Case
    void aRequestCancelledUnderItsDialogIsNeverAnsweredAndTheNextWaitsForTheDialogToClose() throws Exception {
        RNCWebView view = mount();
        ChromiumRequest camera = ask(view, CAMERA);
        jsAnswers(true);
        ChromiumRequest mic = ask(view, MIC);
        jsAnswers(true);
        chrome(view).onPermissionRequestCanceled(camera);
        checkEquals(1, dialogs.size(), "dialogs while the cancelled request's is still up");
        userAnswers(true);
        checkEquals(null, camera.answer, "the cancelled request");
        checkEquals(1, dialogs.size(), "the next request's dialog after the first closed");
        userAnswers(true);
        checkEquals("grant", mic.answer, "the next request");
    }

    @Case
    void aDialogNobodyAnswersEndsAfterTheWatchdog() throws Exception {
        RNCWebView view = mount();
        ChromiumRequest camera = ask(view, CAMERA);
        jsAnswers(true);
        checkEquals(1, dialogs.size(), "dialogs");
        activity.listener = null; // the result is lost and no resume ever comes
        MainThread.advance(119_000);
        checkEquals(null, camera.answer, "before 120 s");
        MainThread.advance(1_000);
        checkEquals("deny", camera.answer, "after 120 s");
        dialogs.clear();
        activity.hasCurrentPermissionsRequest = false;
        ChromiumRequest mic = ask(view, MIC);
        jsAnswers(true);
        checkEquals(1, dialogs.size(), "the next request's dialog");
    }

    @Case
    void aGrantIsAllOrNothingAsChromiumsIs() throws Exception {
        // resources asked, Android permissions the app holds, the user's answer, Chromium's answer
        Object[][] rows = {
            {new String[] {CAMERA, MIC}, new String[] {}, true, "grant"},
            {new String[] {CAMERA, MIC}, new String[] {Manifest.permission.CAMERA}, false, "deny"},
            {new String[] {CAMERA, "android.webkit.resource.SOMETHING_NEW"}, new String[] {Manifest.permission.CAMERA}, null, "deny"},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            t.app.granted.addAll(Arrays.asList((String[]) row[1]));
            RNCWebView view = t.mount();
            ChromiumRequest request = t.ask(view, (String[]) row[0]);
            t.jsAnswers(true);
            if (row[2] != null) t.userAnswers((Boolean) row[2]);
            String label = Arrays.toString((String[]) row[0]) + " holding " + Arrays.toString((String[]) row[1]);
            checkEquals(row[3], request.answer, label);
        }
    }

    @Case
    void theReportedOriginsAreTheFramesAndTheCommittedTopDocuments() throws Exception {
        RNCWebView view = mount();
        view.fakeCommit("https://other.example/page");
        MainThread.drain();
        view.loadUrl(PORTAL + "/home"); // the app moves the view to the portal; the other page is still shown
        events.clear();
        ask(view, CAMERA);
        check(events.size() == 1, "events: " + events);
        check(events.get(0).contains("topOrigin=https://other.example,") && events.get(0).contains("origin=" + PORTAL + ","),
                "a pending navigation's request: " + events.get(0));
        view.fakeCommit(PORTAL + "/home");
        MainThread.drain();
        events.clear();
        ask(view, CAMERA);
        check(events.get(0).contains("topOrigin=" + PORTAL + ",") && events.get(0).contains("origin=" + PORTAL + ","),
                "after the portal committed: " + events.get(0));
    }

    static WebResourceRequest navigation(String url, boolean gesture, String method) {
        return request(url, true, gesture, false, method);
    }

    @Case
    void aPopupReportsItsFirstAddressOnceAndIsGone() throws Exception {
        // opened with a user's gesture, what the page does with the window, the events the app gets
        Object[][] rows = {
            {true, "navigates, then to intent:", "[topOpenWindow {targetUrl=https://news.example/a, hasGesture=true, isRedirect=false, touchAgeMs=null}]"},
            {false, "navigates, then to intent:", "[]"},
            {true, "a POST form", "[]"},
            {true, "stays on about:blank, then to intent: later", "[]"},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView opener = t.mount();
            chromeClientWithWindows(opener);
            t.events.clear();
            String label = (((Boolean) row[0]) ? "with" : "without") + " a gesture, " + row[1];
            WebView popup = opener.fakeOpenWindow((Boolean) row[0]);
            String page = (String) row[1];
            if (popup != null) {
                if (page.startsWith("navigates")) {
                    popup.fakeNavigate(navigation("https://news.example/a", (Boolean) row[0], "GET"));
                    MainThread.drain();
                    popup.fakeNavigate(navigation("intent://scan#Intent;scheme=zxing;end", false, "GET"));
                } else if (page.startsWith("a POST")) {
                    popup.fakeStart("https://evil.example/collect");
                } else {
                    MainThread.advance(60_000);
                    popup.fakeNavigate(navigation("intent://scan#Intent;scheme=zxing;end", false, "GET"));
                }
                MainThread.advance(60_000);
                checkEquals(row[2], t.events.toString(), label);
                check(popup.fakeIsDestroyed(), label + ": the popup is not destroyed");
                WeakReference<WebView> gone = new WeakReference<>(popup);
                popup = null;
                for (int i = 0; i < 5 && gone.get() != null; i++) {
                    System.gc();
                    Thread.sleep(20);
                }
                check(gone.get() == null, label + ": the destroyed popup is still reachable");
            }
            checkEquals(row[2], t.events.toString(), label);
        }
    }

    static void chromeClientWithWindows(RNCWebView view) {
        ((RNCWebChromeClient) view.getWebChromeClient()).setHasOnOpenWindowEvent(true);
    }

    // ---- downloads ----

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return request(url, mainFrame, gesture, redirect, "GET");
    }

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect, String method) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return mainFrame; }
            @Override public boolean isRedirect() { return redirect; }
            @Override public boolean hasGesture() { return gesture; }
            @Override public String getMethod() { return method; }
            @Override public Map<String, String> getRequestHeaders() { return new LinkedHashMap<>(); }
        };
    }


    final List<RNCFileDownloads.Download> started = new ArrayList<>();

    /** A mounted view with the manager's download listener, its DownloadManager path recorded. */
    RNCWebView mountForDownloads(boolean hasOnFileDownload) throws Exception {
        RNCWebView view = mount();
        view.setDownloadListener(RNCFileDownloads.listener(view, started::add));
        view.navigationStart.waitsForJs = hasOnFileDownload;
        events.clear();
        return view;
    }

    List<com.facebook.react.bridge.ReadableMap> downloadEvents() {
        List<com.facebook.react.bridge.ReadableMap> found = new ArrayList<>();
        for (Received event : received) {
            if (event.name.equals("topFileDownload")) found.add(event.data);
        }
        return found;
    }

    /** What JS is told started the download: "tap", "page", "app", or "" when nothing is said. */
    static String startOf(com.facebook.react.bridge.ReadableMap event) {
        if (event.hasKey("appStarted")) return "app";
        if (event.hasKey("hasGesture")) return event.getBoolean("hasGesture") ? "tap" : "page";
        return "";
    }

    void jsAnswersDownload(double id, boolean start) throws InterruptedException {
        jsAnswersDownload(id, start, "");
    }

    /** JS's answer, with the app's name for the file ("" for none). */
    void jsAnswersDownload(double id, boolean start, String fileName) throws InterruptedException {
        RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(react);
        Thread js = new Thread(() -> module.answerFileDownload(id, start, fileName), "mqt_native_modules");
        js.start();
        js.join();
        MainThread.drain();
    }

    @Case
    void eachDownloadSaysWhoStartedTheNavigationItAnswers() throws Exception {
        String file = PORTAL + "/invoices/42.pdf";
        String signed = "https://files.example/signed/42.pdf";
        // what happens before the engine reports two downloads, what JS is told of each, the address reported
        Object[][] rows = {
            {"the app loads the address", "app", "", file},
            {"a tap on the portal, a server's redirect", "tap", "", signed},
            {"a script's navigation", "page", "", file},
            {"a tap that ended as a page, then an <a download>", "", "", file},
            {"a frame's tapped navigation", "", "", "https://ads.example/file.zip"},
            {"a tap, then the page's script navigates", "page", "", file},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mountForDownloads(true);
            String steps = (String) row[0];
            boolean navigationEnds = true;
            if (steps.startsWith("the app")) {
                view.loadUrl(file);
            } else {
                view.loadUrl(PORTAL + "/home");
                view.fakeCommit(PORTAL + "/home");
                MainThread.drain();
                // A tap is a touch that ends on the view, then the engine's gesture on its navigation.
                if (steps.startsWith("a tap")) view.fakeTouch();
                if (steps.startsWith("a tap on")) {
                    view.fakeNavigate(request(PORTAL + "/invoices/42", true, true, false));
                    // Whatever the redirect itself reports, it continues the tapped navigation.
                    view.fakeNavigate(request(signed, true, false, true));
                } else if (steps.startsWith("a script")) {
                    view.fakeNavigate(request(file, true, false, false));
                } else if (steps.startsWith("a tap that")) {
                    view.fakeNavigate(request(PORTAL + "/other", true, true, false));
                    view.fakeCommit(PORTAL + "/other");
                    MainThread.drain();
                    navigationEnds = false;
                } else if (steps.startsWith("a frame")) {
                    view.fakeNavigate(request("https://ads.example/file.zip", false, true, false));
                    navigationEnds = false;
                } else {
                    view.fakeNavigate(request(PORTAL + "/a", true, true, false));
                    view.fakeNavigate(request(file, true, false, false));
                }
            }
            if (navigationEnds) view.fakeDownload("attachment; filename=\"42.pdf\"", "application/pdf");
            else view.fakeDownloadOf("attachment; filename=\"42.pdf\"", "application/pdf", (String) row[3]);
            view.fakeDownloadOf("attachment", "application/pdf", file);
            List<com.facebook.react.bridge.ReadableMap> reported = t.downloadEvents();
            checkEquals(2, reported.size(), steps + ": events");
            checkEquals(row[1], startOf(reported.get(0)), steps + ": the first download");
            checkEquals(row[2], startOf(reported.get(1)), steps + ": the next download of the same navigation");
            checkEquals(row[3], reported.get(0).getString("downloadUrl"), steps + ": address");
            checkEquals(0, t.started.size(), steps + ": DownloadManager before JS answered");
        }
    }

    @Case
    void aTapGrantsADownloadOnlyWhileItsNavigationLasts() throws Exception {
        String file = PORTAL + "/invoices/42.pdf";
        String frameFile = "https://ads.example/update.apk";
        // what happens, then a download of the address; what JS is told started it
        Object[][] rows = {
            {"a tapped tel: (handed off), a frame's download minutes later", frameFile, ""},
            {"a tapped tel: (handed off), a frame's download at once", frameFile, ""},
            {"a tapped link answered 204, a frame's download after the window", frameFile, ""},
            {"a tapped link that fails, a frame's download at once", frameFile, ""},
            {"a tap older than the window, then its navigation's download", file, "page"},
            {"a tapped navigation answered after the window", file, ""},
            {"a tap within the window, then its navigation's download", file, "tap"},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mountForDownloads(true);
            String steps = (String) row[0];
            view.loadUrl(PORTAL + "/home");
            view.fakeCommit(PORTAL + "/home");
            MainThread.drain();
            MainThread.advance(60_000);
            view.fakeTouch();
            if (steps.startsWith("a tapped tel:")) {
                check(view.fakeNavigate(request("tel:+15550100", true, true, false)), steps + ": the tel: address loaded");
                MainThread.advance(steps.contains("minutes") ? 180_000 : 0);
                view.fakeDownloadOf("attachment", "application/vnd.android.package-archive", frameFile);
            } else if (steps.startsWith("a tapped link")) {
                view.fakeNavigate(request(PORTAL + "/mark-read", true, true, false));
                view.fakeEndWithoutCommit(steps.contains("fails"));
                MainThread.drain();
                MainThread.advance(steps.contains("after the window") ? RNCNavigationStart.TOUCH_WINDOW_MS + 1 : 0);
                view.fakeDownloadOf("attachment", "application/vnd.android.package-archive", frameFile);
            } else {
                MainThread.advance(steps.startsWith("a tap older") ? RNCNavigationStart.TOUCH_WINDOW_MS + 1 : 1_000);
                view.fakeNavigate(request(file, true, true, false));
                MainThread.advance(steps.contains("answered after") ? RNCNavigationStart.TOUCH_WINDOW_MS + 1 : 200);
                view.fakeDownload("attachment", "application/pdf");
            }
            List<com.facebook.react.bridge.ReadableMap> reported = t.downloadEvents();
            checkEquals(1, reported.size(), steps + ": events");
            checkEquals(row[1], reported.get(0).getString("downloadUrl"), steps + ": address");
            checkEquals(row[2], startOf(reported.get(0)), steps + ": started by");
        }
    }

    @Case
    void aTouchThatEndsOnTheViewGoesWithItsNavigationsAndWindows() throws Exception {
        // what the finger did (down, then up ms later, or not), the ms until the navigation, the age JS is told (null: none)
        Object[][] rows = {
            {"no touch", 0L, null},
            {"a tap", 300L, 300.0},
            {"a tap minutes ago", 180_000L, 180_000.0},
            {"a finger still down", 300L, null},
            {"a touch the system cancelled (a parent took it to scroll)", 300L, null},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mount();
            chromeClientWithWindows(view);
            String steps = (String) row[0];
            MainThread.advance(10_000);
            long now = android.os.SystemClock.uptimeMillis();
            if (steps.equals("a tap") || steps.startsWith("a tap minutes")) view.fakeTouch();
            else if (steps.startsWith("a finger")) view.dispatchTouchEvent(android.view.MotionEvent.obtain(now, now, android.view.MotionEvent.ACTION_DOWN, 1, 1, 0));
            else if (steps.startsWith("a touch the system")) {
                view.dispatchTouchEvent(android.view.MotionEvent.obtain(now, now, android.view.MotionEvent.ACTION_DOWN, 1, 1, 0));
                view.dispatchTouchEvent(android.view.MotionEvent.obtain(now, now + 5, android.view.MotionEvent.ACTION_CANCEL, 1, 1, 0));
            }
            MainThread.advance((Long) row[1]);
            view.fakeNavigate(request("tel:+15550100", true, true, false));
            checkEquals(1, t.shouldStartEvents.size(), steps + ": navigation events");
            com.facebook.react.bridge.ReadableMap navigation = t.shouldStartEvents.get(0);
            check(navigation.hasKey("touchAgeMs"), steps + ": the navigation event says nothing of a touch: " + navigation);
            checkEquals(row[2], navigation.isNull("touchAgeMs") ? null : navigation.getDouble("touchAgeMs"), steps + ": the navigation's touch age");

            // A new window the page asks for then carries the same age.
            WebView popup = view.fakeOpenWindow(true);
            check(popup != null, steps + ": no window");
            popup.fakeNavigate(request("mailto:a@b.example", true, true, false));
            com.facebook.react.bridge.ReadableMap window = null;
            for (Received event : t.received) {
                if (event.name.equals("topOpenWindow")) window = event.data;
            }
            check(window != null && window.hasKey("touchAgeMs"), steps + ": the window event says nothing of a touch: " + window);
            checkEquals(row[2], window.isNull("touchAgeMs") ? null : window.getDouble("touchAgeMs"), steps + ": the window's touch age");
        }
    }

    @Case
    void onlyJsAnswerStartsADownloadOnceAndALateOneStartsNothing() throws Exception {
        // JS's answers, and what reaches DownloadManager
        RNCWebView view = mountForDownloads(true);
        view.loadUrl(PORTAL + "/a.zip");
        view.fakeDownload("attachment", "application/zip");
        view.fakeDownloadOf("attachment", "application/zip", PORTAL + "/b.zip");
        view.fakeDownloadOf("attachment", "application/zip", PORTAL + "/c.zip");
        List<com.facebook.react.bridge.ReadableMap> reported = downloadEvents();
        double a = reported.get(0).getDouble("downloadId");
        double b = reported.get(1).getDouble("downloadId");
        double c = reported.get(2).getDouble("downloadId");
        jsAnswersDownload(a, true);
        jsAnswersDownload(a, true);
        jsAnswersDownload(b, false);
        checkEquals(1, started.size(), "started after yes, yes again, no");
        checkEquals(PORTAL + "/a.zip", started.get(0).url, "the download started");
        MainThread.advance(RNCFileDownloads.JS_ANSWER_TIMEOUT_MS);
        jsAnswersDownload(c, true);
        checkEquals(1, started.size(), "started after an answer that came too late");
        checkEquals(0, RNCFileDownloads.shared().heldCount(), "downloads still held");

        view.fakeDownloadOf("attachment", "application/zip", PORTAL + "/d.zip");
        double d = downloadEvents().get(3).getDouble("downloadId");
        activity.destroy();
        jsAnswersDownload(d, true);
        checkEquals(1, started.size(), "started after the view was dropped");
        checkEquals(0, RNCFileDownloads.shared().heldCount(), "downloads held for a dropped view");
    }

    @Case
    void withoutTheEventDownloadManagerGetsEveryDownloadAsTheLibraryDoes() throws Exception {
        RNCWebView view = mountForDownloads(false);
        view.fakeDownloadOf("attachment", "application/zip", PORTAL + "/a.zip");
        checkEquals(1, started.size(), "started");
        checkEquals(0, downloadEvents().size(), "events");
    }

    /** A view made by RNCWebViewManagerImpl.createViewInstance itself, its own download listener (DownloadManager after the library's storage permission) included. */
    RNCWebView mountAsTheManagerDoes(boolean hasOnFileDownload) {
        ThemedReactContext themed = new ThemedReactContext(react, activity);
        RNCWebView view = new RNCWebView(themed);
        RNCWebViewWrapper wrapper = new RNCWebViewManagerImpl(true).createViewInstance(themed, view);
        wrapper.setId(nextTag++);
        mounted.add(wrapper);
        view.setHasPermissionRequestEvent(true);
        view.navigationStart.waitsForJs = hasOnFileDownload;
        MainThread.drain();
        events.clear();
        return view;
    }

    @Case
    void downloadManagerSavesEachFileOfTheNameTableUnderTheAppsNameWithTheCookiesOfItsAddress() throws Exception {
        // The table fileName.test.ts holds the app's rule to: JS is told each header as the server
        // sent it, and the name it answers with is the file Downloads gets.
        java.util.Map<String, Object> table = orsana.test.Json.object(java.nio.file.Paths.get("test/fixtures/downloadFileNames.json"));
        String url = (String) table.get("url");
        String origin = url.substring(0, url.indexOf('/', "https://".length()));
        @SuppressWarnings("unchecked")
        List<java.util.Map<String, Object>> rows = (List<java.util.Map<String, Object>>) table.get("rows");
        check(rows.size() > 20, "the table's rows: " + rows.size());
        for (java.util.Map<String, Object> row : rows) {
            String label = (String) row.get("label");
            String header = row.get("header") == null ? "" : (String) row.get("header");
            String name = (String) row.get("name");
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            android.webkit.CookieManager cookies = android.webkit.CookieManager.getInstance();
            // The site's cookie, one scoped to the files' path, and one of another path.
            cookies.setCookie(origin + "/", "theme=dark");
            cookies.setCookie(origin + "/files/", "sid=s3ss10n; Path=/files; Secure; HttpOnly");
            cookies.setCookie(origin + "/admin/", "admin=1; Path=/admin");
            RNCWebView view = t.mountAsTheManagerDoes(true);
            view.getSettings().setUserAgentString("Orsana/1.0 (Linux; Android 16; wv)");
            view.fakeDownloadOf(header, "application/pdf", url);
            List<com.facebook.react.bridge.ReadableMap> reported = t.downloadEvents();
            checkEquals(1, reported.size(), label + ": events");
            checkEquals(header, reported.get(0).getString("contentDisposition"), label + ": the header JS is told");
            t.jsAnswersDownload(reported.get(0).getDouble("downloadId"), true, name);
            checkEquals(1, t.app.downloads.enqueued.size(), label + ": downloads");
            android.app.DownloadManager.Request request = t.app.downloads.enqueued.get(0);
            checkEquals(new java.io.File("/storage/emulated/0/Download", name), request.savedFile(), label + ": the file saved");
            checkEquals(name, String.valueOf(request.title), label + ": the notification's title");
            checkEquals("sid=s3ss10n; theme=dark", request.headers.get("Cookie"), label + ": the cookies sent");
            checkEquals("Orsana/1.0 (Linux; Android 16; wv)", request.headers.get("User-Agent"), label + ": the user agent sent");
        }
    }

    @Case
    void aDownloadNeedingStorageWhileTheCameraDialogIsUpWaitsForItAndNeitherAnswerIsLost() throws Exception {
        String file = PORTAL + "/invoices/42.pdf";
        // Up to Android 9 the library asks for WRITE_EXTERNAL_STORAGE itself, through the delegate's one listener.
        // how the download reaches the library's listener while the camera dialog is up
        String[] rows = {
            "JS says yes once the dialog's pause has come",
            "without onFileDownload, before the dialog's pause comes",
        };
        for (int level : orsana.fake.Devices.levels()) {
            if (level > 28) continue;
            for (String row : rows) {
                RNCWebViewGlueTest t = new RNCWebViewGlueTest();
                orsana.fake.Devices.run(level);
                String label = "API " + level + ", " + row;
                boolean js = row.startsWith("JS");
                RNCWebView view = t.mountAsTheManagerDoes(js);
                ChromiumRequest camera = t.ask(view, CAMERA);
                if (!js) t.activity.onDialogAsked = () -> {
                    t.activity.onDialogAsked = null;
                    view.fakeDownloadOf("attachment", "application/pdf", file);
                };
                t.jsAnswers(true);
                if (js) {
                    view.fakeDownloadOf("attachment", "application/pdf", file);
                    t.jsAnswersDownload(t.downloadEvents().get(0).getDouble("downloadId"), true);
                }
                checkEquals(1, t.dialogs.size(), label + ": dialogs while the camera's is up");
                t.userAnswers(true);
                checkEquals("grant", camera.answer, label + ": the camera request");
                checkEquals(1, t.dialogs.size(), label + ": the storage dialog after the camera's");
                check(Arrays.asList(t.dialogs.get(0).permissions).contains(Manifest.permission.WRITE_EXTERNAL_STORAGE), label + ": the dialog after the camera's");
                checkEquals(0, t.app.downloads.enqueued.size(), label + ": downloads before the user allowed storage");
                t.userAnswers(true);
                checkEquals(1, t.app.downloads.enqueued.size(), label + ": downloads once the user allowed storage");
                checkEquals(file, t.app.downloads.enqueued.get(0).uri.toString(), label + ": the address downloaded");
                // The library's own toast for a download it started, and none of a permission it lacked.
                checkEquals(1, android.widget.Toast.shown.size(), label + ": toasts " + android.widget.Toast.shown);
                // The next request after both dialogs is asked as usual.
                ChromiumRequest mic = t.ask(view, MIC);
                t.jsAnswers(true);
                t.userAnswers(true);
                checkEquals("grant", mic.answer, label + ": the next request");
            }
        }
    }

    interface ViewStep { void run(RNCWebViewGlueTest t, RNCWebView view) throws Exception; }

    @Case
    void eachEventReachesJsOnTheViewItCameFrom() throws Exception {
        // the event, what the second of two mounted views does to send it
        Object[][] rows = {
            {"topPermissionRequest", (ViewStep) (t, view) -> t.ask(view, CAMERA)},
            {"topFileDownload", (ViewStep) (t, view) -> view.fakeDownloadOf("attachment", "application/pdf", PORTAL + "/a.pdf")},
            {"topOpenWindow", (ViewStep) (t, view) -> {
                chromeClientWithWindows(view);
                WebView popup = view.fakeOpenWindow(true);
                popup.fakeNavigate(navigation("https://news.example/a", true, "GET"));
                MainThread.drain();
            }},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            t.mountForDownloads(true);
            RNCWebView second = t.mountForDownloads(true);
            int secondTag = t.mounted.get(t.mounted.size() - 1).getId();
            ((ViewStep) row[1]).run(t, second);
            List<Integer> tags = new ArrayList<>();
            for (Received event : t.received) {
                if (event.name.equals(row[0]) && event.data != null) tags.add(event.viewTag);
            }
            checkEquals(List.of(secondTag), tags, row[0] + ": the views JS is told of");
        }
    }

    // ---- the page script's way in ----

    static final String SECRET_SCRIPT = "window.__secret = 1";

    /** What of the page script reached the documents: natively at document start, or evaluated into each page. */
    static String injected(RNCWebView view) {
        StringBuilder text = new StringBuilder();
        for (androidx.webkit.WebViewCompat.DocumentStartScript script : androidx.webkit.WebViewCompat.documentStartScripts) {
            if (script.view == view && !script.removed && script.script.contains(SECRET_SCRIPT)) text.append("document start for ").append(script.allowedOriginRules).append("; ");
        }
        for (String evaluated : view.evaluated) {
            if (evaluated.contains(SECRET_SCRIPT)) text.append("evaluated; ");
        }
        return text.toString();
    }

    @Case
    void thePageScriptReachesOnlyPortalDocumentsWithDocumentStartOrWithout() throws Exception {
        // the system WebView has DOCUMENT_START_SCRIPT, the page that starts, how the script got in
        Object[][] rows = {
            {true, PORTAL + "/home", "document start for [" + PORTAL + "]; "},
            {true, "https://evil.example/", "document start for [" + PORTAL + "]; "},
            {false, PORTAL + "/home", "evaluated; "},
            {false, "https://PORTAL.example.com:443/a", "evaluated; "},
            {false, "https://evil.example/", ""},
            {false, "https://portal.example.com.evil.example/", ""},
            {false, "http://portal.example.com/", ""},
            {false, "https://portal.example.com:8443/", ""},
            {false, "about:blank", ""},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            androidx.webkit.WebViewFeature.supported.clear();
            androidx.webkit.WebViewCompat.documentStartScripts.clear();
            if ((Boolean) row[0]) androidx.webkit.WebViewFeature.supported.add(androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
            RNCWebView view = t.mount();
            view.getSettings().setJavaScriptEnabled(true);
            view.setInjectedJavaScriptBeforeContentLoaded(SECRET_SCRIPT);
            view.setInjectedJavaScriptBeforeContentLoadedOrigin(PORTAL);
            view.fakeStart((String) row[1]);
            view.fakeCommit((String) row[1]);
            MainThread.drain();
            String label = ((Boolean) row[0] ? "with" : "without") + " DOCUMENT_START_SCRIPT, " + row[1];
            checkEquals(row[2], injected(view), label);
        }
        androidx.webkit.WebViewFeature.supported.clear();
    }

    @Case
    void aNewScriptOrOriginReplacesTheDocumentStartScript() throws Exception {
        androidx.webkit.WebViewFeature.supported.add(androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
        androidx.webkit.WebViewCompat.documentStartScripts.clear();
        try {
            RNCWebView view = mount();
            view.setInjectedJavaScriptBeforeContentLoaded(SECRET_SCRIPT);
            view.setInjectedJavaScriptBeforeContentLoadedOrigin(PORTAL);
            view.setInjectedJavaScriptBeforeContentLoadedOrigin("https://other.example");
            checkEquals("document start for [https://other.example]; ", injected(view), "after the origin changed");
            view.setInjectedJavaScriptBeforeContentLoadedOrigin(null);
            // Without an origin, the library's own way: no document-start script at all.
            checkEquals("", injected(view), "after the origin was taken away");
        } finally {
            androidx.webkit.WebViewFeature.supported.clear();
        }
    }

    // ---- renderer deaths, origins, redirects, the cookie flush, the lifecycle, page start ----

    /** The levels from API 26, where a renderer runs apart from the app and its death is asked about (WebViewClient.onRenderProcessGone). */
    static int[] levelsWithRenderProcessGone() {
        return java.util.Arrays.stream(orsana.fake.Devices.levels()).filter(level -> level >= 26).toArray();
    }

    @Case
    void aRendererDeathWithANewWindowOpenLeavesTheAppRunning() throws Exception {
        for (int level : levelsWithRenderProcessGone()) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            orsana.fake.Devices.run(level);
            RNCWebView opener = t.mount();
            chromeClientWithWindows(opener);
            WebView popup = opener.fakeOpenWindow(true);
            check(popup != null, "API " + level + ": no window");
            t.events.clear();
            boolean survives = WebView.fakeRendererGone(true);
            check(survives, "API " + level + ": a view answered false, and Chromium ends the app");
            check(popup.fakeIsDestroyed(), "API " + level + ": the new window outlives its renderer");
            check(t.events.toString().contains("topRenderProcessGone"), "API " + level + ": the portal view's death is not reported: " + t.events);
            MainThread.advance(RNCNewWindows.NEW_WINDOW_FIRST_ADDRESS_MS);
            checkEquals(1, WebView.fakeLiveViews(), "API " + level + ": views of the dead renderer");
        }
    }

    @Case
    void theApiLevelBranchesFollowTheDevice() throws Exception {
        // Each level the app supports: a renderer's death answered (API 26+), and the library's
        // own storage permission for a download asked only up to Android 9 (API 28).
        for (int level : orsana.fake.Devices.levels()) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            orsana.fake.Devices.run(level);
            RNCWebView view = t.mount();
            if (level >= 26) {
                check(WebView.fakeRendererGone(false), "API " + level + ": the portal view answered false to its renderer's death");
            }
            boolean mayDownload = new RNCWebViewModuleImpl(t.react).grantFileDownloaderPermissions("downloading", "no permission");
            checkEquals(level > 28, mayDownload, "API " + level + ": downloads without asking for storage");
            checkEquals(level > 28 ? 0 : 1, t.dialogs.size(), "API " + level + ": storage dialogs");
        }
    }

    @Case
    void aCameraRequestOnAnAddressWithCharactersJavaRejectsHasThePortalAsTopOrigin() throws Exception {
        // committed addresses as Chromium leaves them (url_canon_internal.cc keeps | { } in a query or fragment), the top origin reported
        String[][] rows = {
            {PORTAL + "/visits?ids=1|2", PORTAL},
            {PORTAL + "/search?q={%22a%22:1}", PORTAL},
            {PORTAL + "/#/visit?f={x}", PORTAL},
            {PORTAL + "/a?b=^`", PORTAL},
            {"https://portal.example.com:8443/x?ids=1|2", "https://portal.example.com:8443"},
            {"about:blank", "null"},
            {"data:text/html,<p>{}</p>", "null"},
        };
        for (String[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mount();
            view.fakeCommit(row[0]);
            MainThread.drain();
            t.events.clear();
            t.ask(view, CAMERA);
            check(t.events.size() == 1 && t.events.get(0).contains("topOrigin=" + row[1] + ","), row[0] + ": " + t.events);
        }
    }

    @Case
    void aDownloadAfterARedirectCarriesTheAddressesBeforeIt() throws Exception {
        String signed = "https://files.example/signed/report.csv?sig=1";
        // the navigation's addresses (a redirect after the first), how the download ends, what JS is told it was redirected from
        Object[][] rows = {
            {new String[] {PORTAL + "/export", PORTAL + "/export/2", signed}, "[" + PORTAL + "/export, " + PORTAL + "/export/2]"},
            {new String[] {PORTAL + "/export.csv"}, null},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            RNCWebView view = t.mountForDownloads(true);
            view.loadUrl(PORTAL + "/home");
            view.fakeCommit(PORTAL + "/home");
            MainThread.drain();
            String[] addresses = (String[]) row[0];
            for (int i = 0; i < addresses.length; i++) view.fakeNavigate(request(addresses[i], true, false, i > 0));
            view.fakeDownload("attachment", "text/csv");
            // A second download of the same navigation's address is not its: nothing goes with it.
            view.fakeDownloadOf("attachment", "text/csv", addresses[addresses.length - 1]);
            List<com.facebook.react.bridge.ReadableMap> reported = t.downloadEvents();
            checkEquals(addresses[addresses.length - 1], reported.get(0).getString("downloadUrl"), "the address reported");
            Object from = reported.get(0).hasKey("redirectedFrom") ? reported.get(0).getArray("redirectedFrom").toString() : null;
            checkEquals(row[1], from, Arrays.toString(addresses) + ": redirected from");
            check(!reported.get(1).hasKey("redirectedFrom"), "the next download of the same address: " + reported.get(1));
        }
    }

    @Case
    void theCookieStoreIsWrittenOnceAPauseOffTheUiThread() throws Exception {
        android.webkit.CookieManager cookies = android.webkit.CookieManager.getInstance();
        for (int views : new int[] {1, 3}) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            for (int i = 0; i < views; i++) t.mount();
            int before = cookies.flushes;
            t.activity.pause();
            MainThread.drain();
            RNCCookieFlush.FLUSHER.submit(() -> {}).get();
            checkEquals(before + 1, cookies.flushes, views + " views: going to the background writes the cookies to disk, once");
            t.activity.resume();
            MainThread.drain();
            RNCCookieFlush.FLUSHER.submit(() -> {}).get();
            checkEquals(before + 1, cookies.flushes, views + " views: coming to the foreground writes nothing");
            t.activity.pause();
            MainThread.drain();
            RNCCookieFlush.FLUSHER.submit(() -> {}).get();
            checkEquals(before + 2, cookies.flushes, views + " views: flushes after two pauses");
            for (String thread : cookies.flushThreads.subList(cookies.flushThreads.size() - 2, cookies.flushThreads.size())) {
                check(!thread.equals(MainThread.thread().getName()), views + " views: a flush ran on the UI thread");
            }
        }
    }

    @Case
    void aViewMountedWhileTheDialogsPauseIsQueuedDoesNotEndTheDialog() throws Exception {
        RNCWebView view = mount();
        ChromiumRequest camera = ask(view, CAMERA);
        // The dialog's pause is on its way when a view mounts: ReactContext posts the new view an
        // onHostResume, which runs after the pause.
        activity.onDialogAsked = () -> mount();
        jsAnswers(true);
        checkEquals(1, dialogs.size(), "dialogs");
        checkEquals(null, camera.answer, "answered while the dialog is up");
        userAnswers(true);
        checkEquals("grant", camera.answer, "after the user allowed");
    }

    @Case
    void thePageStartScriptRunsOnlyInThePortalDocumentShown() throws Exception {
        // without DOCUMENT_START_SCRIPT: documents that commit before the posted page starts run, where the script ran
        Object[][] rows = {
            {new String[] {PORTAL + "/home"}, "[" + PORTAL + "/home]"},
            {new String[] {PORTAL + "/home", "https://evil.example/"}, "[]"},
            {new String[] {"https://evil.example/", PORTAL + "/home"}, "[" + PORTAL + "/home]"},
        };
        for (Object[] row : rows) {
            RNCWebViewGlueTest t = new RNCWebViewGlueTest();
            androidx.webkit.WebViewFeature.supported.clear();
            RNCWebView view = t.mount();
            view.getSettings().setJavaScriptEnabled(true);
            view.setInjectedJavaScriptBeforeContentLoaded(SECRET_SCRIPT);
            view.setInjectedJavaScriptBeforeContentLoadedOrigin(PORTAL);
            for (String url : (String[]) row[0]) view.fakeCommit(url);
            MainThread.drain();
            List<String> ranIn = new ArrayList<>();
            for (int i = 0; i < view.evaluated.size(); i++) {
                if (view.evaluated.get(i).contains(SECRET_SCRIPT)) ranIn.add(view.evaluatedIn.get(i));
            }
            checkEquals(row[1], ranIn.toString(), Arrays.toString((String[]) row[0]));
        }
    }

    @Case
    void theDocumentStartScriptRunsInPortalDocumentsOnly() throws Exception {
        androidx.webkit.WebViewFeature.supported.add(androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
        androidx.webkit.WebViewCompat.documentStartScripts.clear();
        try {
            RNCWebView view = mount();
            view.setInjectedJavaScriptBeforeContentLoaded(SECRET_SCRIPT);
            view.setInjectedJavaScriptBeforeContentLoadedOrigin(PORTAL);
            view.fakeCommit(PORTAL + "/home");
            view.fakeCommit("https://evil.example/");
            view.fakeCommit("https://portal.example.com.evil.example/");
            view.fakeCommit(PORTAL + "/uploads/1", true);
            view.fakeCommit("https://PORTAL.example.com:443/b");
            MainThread.drain();
            List<String> ran = new ArrayList<>();
            for (String run : view.documentStartRuns) if (run.contains(SECRET_SCRIPT)) ran.add(run.substring(0, run.indexOf(" <- ")));
            checkEquals("[" + PORTAL + "/home, https://PORTAL.example.com:443/b]", ran.toString(), "documents the script ran in");
        } finally {
            androidx.webkit.WebViewFeature.supported.clear();
        }
    }

    // ---- runner ----

    static void check(boolean ok, String message) {
        if (!ok) throw new AssertionError(message);
    }

    static void checkEquals(Object expected, Object actual, String what) {
        check(expected == null ? actual == null : expected.equals(actual), what + ": expected " + expected + ", got " + actual);
    }
}
