package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.ClipData;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.provider.MediaStore;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import androidx.core.content.FileProvider;

import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

import orsana.fake.MainThread;
import orsana.test.Case;

import static com.reactnativecommunity.webview.RNCWebViewGlueTest.check;
import static com.reactnativecommunity.webview.RNCWebViewGlueTest.checkEquals;

/**
 * A page's {@code <input type=file>} through the library's own glue as patched
 * (RNCWebChromeClient.onShowFileChooser, RNCWebViewModuleImpl.answerPermissionRequest, the
 * activity's results through ReactContext.onActivityResult), on RNCWebViewGlueTest's platform, with:
 * - Chromium's FileChooserParams (android_webview AwContentsClient.FileChooserParamsImpl): the
 *   accept attribute's types joined by ',' and split again, so no accept is {""};
 * - a device's PackageManager (frameworks/base PackageManager.resolveActivity; from Android 11,
 *   AppsFilter hides other apps' activities unless the manifest's {@code <queries>} names the
 *   intent's action): a camera app for IMAGE_CAPTURE and VIDEO_CAPTURE, the system's chooser;
 * - normal permissions (INTERNET) granted at install, dangerous ones (CAMERA, RECORD_AUDIO) only
 *   by the runtime dialog;
 * - a camera app that writes its picture into EXTRA_OUTPUT and returns RESULT_OK, and a document
 *   picker that returns the picked URI in getData(), or several in getClipData().
 */
public class RNCFileChooserTest {
    static final String INTERNET = Manifest.permission.INTERNET;
    static final String CAMERA = Manifest.permission.CAMERA;
    static final String MIC = Manifest.permission.RECORD_AUDIO;

    /** The phone's apps and the app's manifest. */
    static final class Device extends PackageManager {
        final Set<String> requested = new HashSet<>(Arrays.asList(INTERNET, CAMERA, MIC));
        /** The manifest's {@code <queries>} actions, as plugins/withFileChooserQueries adds them. */
        final Set<String> queries = new HashSet<>(Arrays.asList(MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE));
        final Set<String> cameraActions = new HashSet<>(Arrays.asList(MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE));

        @Override public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
            if (!packageName.equals("com.orsana.app")) throw new NameNotFoundException();
            PackageInfo info = new PackageInfo();
            info.requestedPermissions = requested.toArray(new String[0]);
            return info;
        }

        @Override public ResolveInfo resolveActivity(Intent intent, int flags) {
            String action = intent.getAction();
            ActivityInfo activity = new ActivityInfo();
            if (Intent.ACTION_CHOOSER.equals(action)) {
                activity.packageName = "android";
                activity.name = "com.android.internal.app.ChooserActivity";
            } else if (cameraActions.contains(action) && (android.os.Build.VERSION.SDK_INT < 30 || queries.contains(action))) {
                activity.packageName = "com.android.camera";
                activity.name = "com.android.camera.Capture";
            } else {
                return null;
            }
            ResolveInfo info = new ResolveInfo();
            info.activityInfo = activity;
            return info;
        }
    }

    /** Chromium's FileChooserParamsImpl for an input's accept, multiple and capture. */
    static WebChromeClient.FileChooserParams input(String accept, boolean multiple, boolean capture) {
        return new WebChromeClient.FileChooserParams() {
            @Override public int getMode() { return multiple ? MODE_OPEN_MULTIPLE : MODE_OPEN; }
            @Override public String[] getAcceptTypes() { return accept.split(","); }
            @Override public boolean isCaptureEnabled() { return capture; }
            @Override public CharSequence getTitle() { return null; }
            @Override public String getFilenameHint() { return null; }
            @Override public Intent createIntent() { return null; }
        };
    }

    final RNCWebViewGlueTest t = new RNCWebViewGlueTest();
    final Device device = new Device();
    final File storage;
    final List<Uri[]> answers = new ArrayList<>();
    final ValueCallback<Uri[]> page = answers::add;
    RNCWebView view;

    RNCFileChooserTest() throws Exception {
        storage = Files.createTempDirectory("orsana-storage").toFile();
        storage.deleteOnExit();
        FileProvider.externalRoot = storage;
        t.app.externalFiles = new File(storage, "Android/data/com.orsana.app/files");
        t.app.externalFiles.mkdirs();
        t.app.packages = device;
        t.app.granted.add(INTERNET);
        view = t.mount();
    }

    /** The page's input is tapped; the app answers the chooser's request as JS would (a deny while locked). */
    boolean showChooser(WebChromeClient.FileChooserParams params, boolean appAllows) throws Exception {
        int before = t.requestIds.size();
        boolean handled = t.chrome(view).onShowFileChooser(view, page, params);
        MainThread.drain();
        if (t.requestIds.size() > before) t.jsAnswers(appAllows);
        return handled;
    }

    Intent startedChooser() {
        checkEquals(1, t.activitiesStarted.size(), "activities started");
        return t.activitiesStarted.get(0);
    }

    /** The started activity ends with resultCode and data; the app's activity comes back. */
    void activityReturns(int resultCode, Intent data) {
        MainThread.drain();
        t.react.onActivityResult(t.activity, RNCFileChooser.REQUEST_CODE, resultCode, data);
        t.activity.resume();
        MainThread.drain();
    }

    /** The camera app writes its picture where EXTRA_OUTPUT says. */
    void cameraTakesPicture(Intent capture) throws Exception {
        Uri output = (Uri) capture.getParcelableExtra(MediaStore.EXTRA_OUTPUT);
        String prefix = "content://com.orsana.app.fileprovider/shared/";
        check(output != null && output.toString().startsWith(prefix), "EXTRA_OUTPUT is the library's provider: " + output);
        Files.write(new File(storage, output.toString().substring(prefix.length())).toPath(), new byte[] {1, 2, 3});
    }

    static Intent picked(String... uris) {
        Intent data = new Intent();
        if (uris.length == 1) {
            data.setData(Uri.parse(uris[0]));
        } else {
            ClipData clip = new ClipData("files", new String[] {"*/*"}, new ClipData.Item(Uri.parse(uris[0])));
            for (int i = 1; i < uris.length; i++) clip.addItem(new ClipData.Item(Uri.parse(uris[i])));
            data.setClipData(clip);
        }
        return data;
    }

    String answered() {
        checkEquals(1, answers.size(), "answers the page got");
        Uri[] uris = answers.get(0);
        if (uris == null) return "null";
        List<String> names = new ArrayList<>();
        for (Uri uri : uris) {
            String text = uri.toString();
            names.add(text.startsWith("content://com.orsana.app.fileprovider/") ? text.replaceAll("-[0-9]+\\.", "-N.") : text);
        }
        return String.join(" ", names);
    }

    static List<String> actions(Intent[] intents) {
        List<String> names = new ArrayList<>();
        for (Intent intent : intents) names.add(intent.getAction());
        return names;
    }

    static Intent[] initialIntents(Intent chooser) {
        android.os.Parcelable[] extra = chooser.getParcelableArrayExtra(Intent.EXTRA_INITIAL_INTENTS);
        return extra == null ? new Intent[0] : Arrays.copyOf(extra, extra.length, Intent[].class);
    }

    // ---- cases ----

    /**
     * {@code <input type=file accept=image/* capture>}: the camera as the app holds it or the user
     * answers its dialog then. With the camera, the camera app opens straight away; without it,
     * the files (the capture is a hint, and a refusal must not leave the page waiting).
     */
    @Case
    void captureOpensTheCameraOnceItIsHeldAndTheFilesWithoutIt() throws Exception {
        String photo = "content://com.orsana.app.fileprovider/shared/Android/data/com.orsana.app/files/image-N.jpg";
        // the camera before, the user's answer to its dialog (null: none shown), what opens, what the page gets
        Object[][] rows = {
            {"never asked, the user allows", true, MediaStore.ACTION_IMAGE_CAPTURE, photo},
            {"granted before", null, MediaStore.ACTION_IMAGE_CAPTURE, photo},
            {"never asked, the user refuses", false, Intent.ACTION_CHOOSER, "content://media/picked.jpg"},
            // Refused before: the system's permission activity shows the dialog again or, after
            // "don't ask again", ends at once with a denial; either way it comes and goes.
            {"refused before, refused again", false, Intent.ACTION_CHOOSER, "content://media/picked.jpg"},
        };
        for (Object[] row : rows) {
            RNCFileChooserTest c = new RNCFileChooserTest();
            String label = "camera " + row[0];
            if (row[1] == null) c.t.app.granted.add(CAMERA);
            check(c.showChooser(input("image/*", false, true), true), label + ": onShowFileChooser takes the callback");
            if (row[1] == null) {
                checkEquals(0, c.t.dialogs.size(), label + ": dialogs");
            } else {
                checkEquals(1, c.t.dialogs.size(), label + ": the camera asked when the page wants it");
                checkEquals(Arrays.asList(CAMERA), Arrays.asList(c.t.dialogs.get(0).permissions), label + ": permissions asked");
                checkEquals(0, c.t.activitiesStarted.size(), label + ": nothing opens over the dialog");
                c.t.userAnswers((Boolean) row[1]);
            }
            Intent opened = c.startedChooser();
            checkEquals(row[2], opened.getAction(), label + ": what opens");
            if (row[2].equals(MediaStore.ACTION_IMAGE_CAPTURE)) {
                c.cameraTakesPicture(opened);
                c.activityReturns(Activity.RESULT_OK, null);
            } else {
                Intent files = (Intent) opened.getParcelableExtra(Intent.EXTRA_INTENT);
                checkEquals(Intent.ACTION_GET_CONTENT, files.getAction(), label + ": the files");
                checkEquals(Arrays.asList("image/*"), Arrays.asList(files.getStringArrayExtra(Intent.EXTRA_MIME_TYPES)), label + ": types");
                checkEquals(0, initialIntents(opened).length, label + ": no camera offered without the permission");
                c.activityReturns(Activity.RESULT_OK, picked("content://media/picked.jpg"));
            }
            checkEquals(row[3], c.answered(), label + ": what the page gets");
        }
    }

    /** Without capture: the files, with the camera beside them where the types take pictures or videos. */
    @Case
    void withoutCaptureTheFilesOpenWithTheCameraBesideThemWhereTheTypesAllowIt() throws Exception {
        // accept, camera granted, the permissions the dialog asks (empty: none), the types, what is offered beside the files
        Object[][] rows = {
            {"", true, new String[0], new String[] {"*/*"}, Arrays.asList(MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE)},
            {"image/*", true, new String[0], new String[] {"image/*"}, Arrays.asList(MediaStore.ACTION_IMAGE_CAPTURE)},
            {"image/png,.pdf", false, new String[] {CAMERA}, new String[] {"image/png", "application/pdf"}, Arrays.asList(MediaStore.ACTION_IMAGE_CAPTURE)},
            {"video/*", false, new String[] {CAMERA, MIC}, new String[] {"video/*"}, Arrays.asList(MediaStore.ACTION_VIDEO_CAPTURE)},
            {".pdf,text/csv", false, new String[0], new String[] {"application/pdf", "text/csv"}, Arrays.asList()},
        };
        for (Object[] row : rows) {
            RNCFileChooserTest c = new RNCFileChooserTest();
            String label = "accept=\"" + row[0] + "\"" + ((Boolean) row[1] ? ", camera held" : "");
            if ((Boolean) row[1]) c.t.app.granted.add(CAMERA);
            c.showChooser(input((String) row[0], false, false), true);
            String[] asked = (String[]) row[2];
            checkEquals(asked.length == 0 ? 0 : 1, c.t.dialogs.size(), label + ": dialogs");
            if (asked.length > 0) {
                checkEquals(Arrays.asList(asked), Arrays.asList(c.t.dialogs.get(0).permissions), label + ": permissions asked");
                c.t.userAnswers(true);
            }
            Intent opened = c.startedChooser();
            checkEquals(Intent.ACTION_CHOOSER, opened.getAction(), label + ": the system's chooser");
            Intent files = (Intent) opened.getParcelableExtra(Intent.EXTRA_INTENT);
            checkEquals(Intent.ACTION_GET_CONTENT, files.getAction(), label + ": files");
            check(files.getCategories().contains(Intent.CATEGORY_OPENABLE), label + ": openable files only");
            checkEquals(Arrays.asList((String[]) row[3]), Arrays.asList(files.getStringArrayExtra(Intent.EXTRA_MIME_TYPES)), label + ": types");
            checkEquals(false, files.getBooleanExtra(Intent.EXTRA_ALLOW_MULTIPLE, true), label + ": one file");
            checkEquals(row[4], actions(initialIntents(opened)), label + ": beside the files");
            c.activityReturns(Activity.RESULT_OK, picked("content://docs/a.pdf"));
            checkEquals("content://docs/a.pdf", c.answered(), label + ": what the page gets");
        }
    }

    @Case
    void multipleAsksForSeveralFilesAndThePageGetsEveryOne() throws Exception {
        showChooser(input("image/*", true, false), true);
        t.userAnswers(true);
        Intent files = (Intent) startedChooser().getParcelableExtra(Intent.EXTRA_INTENT);
        checkEquals(true, files.getBooleanExtra(Intent.EXTRA_ALLOW_MULTIPLE, false), "EXTRA_ALLOW_MULTIPLE");
        activityReturns(Activity.RESULT_OK, picked("content://media/1.jpg", "content://media/2.jpg"));
        checkEquals("content://media/1.jpg content://media/2.jpg", answered(), "what the page gets");
    }

    /**
     * A cancelled chooser or camera answers the page once, with nothing, and leaves no picture
     * file behind; a later result, or one of another request, answers nothing more.
     */
    @Case
    void aCancelAnswersThePageOnceWithNothing() throws Exception {
        for (boolean capture : new boolean[] {false, true}) {
            RNCFileChooserTest c = new RNCFileChooserTest();
            String label = capture ? "camera cancelled" : "chooser cancelled";
            c.t.app.granted.add(CAMERA);
            c.showChooser(input("image/*", false, capture), true);
            c.startedChooser();
            c.t.react.onActivityResult(c.t.activity, 77, Activity.RESULT_OK, picked("content://other/result"));
            checkEquals(0, c.answers.size(), label + ": another request's result");
            c.activityReturns(Activity.RESULT_CANCELED, null);
            checkEquals("null", c.answered(), label);
            c.activityReturns(Activity.RESULT_OK, picked("content://media/late.jpg"));
            checkEquals(1, c.answers.size(), label + ": answers after a second result");
            String[] left = c.t.app.externalFiles.list();
            checkEquals(0, left == null ? 0 : left.length, label + ": picture files left");
        }
    }

    /**
     * The chooser is asked of the app as a permission request "fileChooser" (denied while the app
     * is locked): denied, nothing opens, no dialog, and the page hears nothing picked, once.
     */
    @Case
    void whileTheAppIsLockedNoChooserOpens() throws Exception {
        view.committedUrl = RNCWebViewGlueTest.PORTAL + "/forms";
        showChooser(input("image/*", false, true), false);
        String reported = t.events.get(t.events.size() - 1);
        check(reported.startsWith("topPermissionRequest") && reported.contains("fileChooser") && reported.contains(RNCWebViewGlueTest.PORTAL),
                "the chooser is asked of JS with the top document's origin: " + reported);
        checkEquals(0, t.dialogs.size(), "dialogs");
        checkEquals(0, t.activitiesStarted.size(), "activities started");
        checkEquals("null", answered(), "what the page gets");
    }

    /** The view goes away while JS decides: the page is answered, once, and nothing opens. */
    @Case
    void aViewDestroyedBeforeTheAnswerAnswersThePage() throws Exception {
        t.chrome(view).onShowFileChooser(view, page, input("", false, false));
        MainThread.drain();
        for (RNCWebViewWrapper wrapper : new ArrayList<>(t.mounted)) new RNCWebViewManagerImpl(true).onDropViewInstance(wrapper);
        MainThread.drain();
        checkEquals("null", answered(), "what the page gets");
        t.jsAnswers(true);
        checkEquals(0, t.activitiesStarted.size(), "activities started after the late answer");
        checkEquals(1, answers.size(), "answers");
    }

    /**
     * From Android 11 the camera app is seen only through the manifest's {@code <queries>}:
     * without them a capture falls back to the files, with them it opens the camera, on every level.
     */
    @Case
    void theCameraAppIsFoundOnEveryLevelWithTheManifestsQueries() throws Exception {
        for (int sdk : orsana.fake.Devices.levels()) {
            for (boolean queries : new boolean[] {true, false}) {
                RNCFileChooserTest c = new RNCFileChooserTest();
                orsana.fake.Devices.run(sdk);
                if (!queries) c.device.queries.clear();
                c.t.app.granted.add(CAMERA);
                c.showChooser(input("image/*", false, true), true);
                boolean camera = queries || sdk < 30;
                String label = "API " + sdk + (queries ? " with" : " without") + " <queries>";
                checkEquals(camera ? MediaStore.ACTION_IMAGE_CAPTURE : Intent.ACTION_CHOOSER, c.startedChooser().getAction(), label);
                c.activityReturns(Activity.RESULT_CANCELED, null);
                checkEquals("null", c.answered(), label + ": cancelled");
            }
        }
        orsana.fake.Devices.run(orsana.fake.Devices.TARGET_SDK);
    }
}
