package com.reactnativecommunity.webview;

import android.Manifest;
import android.net.Uri;
import android.webkit.PermissionRequest;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import orsana.test.Case;

/**
 * The hold/answer logic of the patched react-native-webview against fakes of what Android and
 * Chromium do. Plain Java: no test framework reaches this machine. Prints "N passed, N failed".
 */
public class RNCPermissionRequestsTest {
    static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    static final String MIC = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    static final String MEDIA_ID = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    static final String SYSEX = PermissionRequest.RESOURCE_MIDI_SYSEX;
    static final String PORTAL = "https://portal.example.com";

    /**
     * Chromium's request (android_webview's PermissionRequestAdapter over AwPermissionRequest):
     * answered once, a second answer throws; grant() denies unless every requested resource is in
     * the list; getOrigin() is the frame's origin with its trailing slash.
     */
    static final class FakeRequest extends PermissionRequest {
        final String[] resources;
        String answer; // null until answered: "deny" or the granted resources
        int answers;

        FakeRequest(String... resources) {
            this.resources = resources;
        }

        @Override public Uri getOrigin() { return Uri.parse(PORTAL + "/"); }
        @Override public String[] getResources() { return resources.clone(); }

        @Override public void grant(String[] granted) {
            answered();
            answer = Arrays.asList(granted).containsAll(Arrays.asList(resources)) ? Arrays.toString(resources) : "deny";
        }

        @Override public void deny() {
            answered();
            answer = "deny";
        }

        private void answered() {
            answers++;
            if (answers > 1) {
                throw new IllegalStateException("Either grant() or deny() has been already called.");
            }
        }
    }

    /** The web view's platform side: Android permissions, the dialog, the activity, the event. */
    static final class FakeHost implements RNCPermissionRequests.Host {
        final Set<String> held = new HashSet<>();
        final List<Double> reported = new ArrayList<>();
        final List<String> reports = new ArrayList<>();
        final List<String[]> dialogs = new ArrayList<>();
        final List<Runnable> dialogDone = new ArrayList<>();
        final List<RNCPermissionRequests.DialogListener> listeners = new ArrayList<>();
        boolean eventFails;
        boolean reportThrows;
        boolean activityGone;

        @Override public boolean report(double requestId, String origin, String topOrigin, String[] resources) {
            if (reportThrows) {
                throw new NullPointerException("no event dispatcher");
            }
            if (eventFails) {
                return false;
            }
            reported.add(requestId);
            reports.add(origin + " in " + topOrigin + " " + Arrays.toString(resources));
            return true;
        }

        @Override public boolean holdsAndroidPermission(String permission) {
            return held.contains(permission);
        }

        @Override public void requestAndroidPermissions(String[] permissions, int requestCode, RNCPermissionRequests.DialogListener listener) {
            if (activityGone) {
                throw new IllegalStateException("Tried to use permissions API while not attached to an Activity.");
            }
            dialogs.add(permissions);
            listeners.add(listener);
            dialogDone.add(() -> listener.onResult(requestCode, permissions, new int[permissions.length]));
        }

        /** The user answers the open dialog, allowing the given Android permissions. */
        void userAllows(String... permissions) {
            check(!dialogDone.isEmpty(), "no dialog is open");
            held.addAll(Arrays.asList(permissions));
            dialogDone.remove(0).run();
        }

        double lastId() {
            return reported.get(reported.size() - 1);
        }
    }

    /** The UI thread's delayed tasks (a Handler: a cancelled task is let go), on a clock the test moves. */
    static final class FakeTimer implements RNCPermissionRequests.Timer {
        final List<long[]> due = new ArrayList<>();
        final List<Runnable> tasks = new ArrayList<>();
        long now;

        @Override public Runnable schedule(Runnable task, long delayMs) {
            long[] at = {now + delayMs};
            due.add(at);
            tasks.add(task);
            return () -> {
                int i = due.indexOf(at);
                if (i >= 0) {
                    due.remove(i);
                    tasks.remove(i);
                }
            };
        }

        void advance(long ms) {
            now += ms;
            for (int i = 0; i < tasks.size(); i++) {
                if (due.get(i)[0] <= now) {
                    Runnable task = tasks.remove(i);
                    due.remove(i);
                    i--;
                    task.run();
                }
            }
        }
    }

    final FakeTimer timer = new FakeTimer();
    final RNCPermissionRequests requests = new RNCPermissionRequests(timer);
    final Object view = new Object();
    final FakeHost host = new FakeHost();

    double ask(FakeRequest request) {
        return ask(view, host, request);
    }

    double ask(Object inView, FakeHost from, FakeRequest request) {
        requests.hold(inView, from, request, PORTAL + "/", PORTAL);
        return from.reported.isEmpty() ? -1 : from.lastId();
    }

    // ---- cases ----

    /** Resources asked, Android permissions held, JS's answer, what the dialog allows, the answer. */
    static final Object[][] ANSWERS = {
        {new String[] {CAMERA}, new String[] {Manifest.permission.CAMERA}, true, null, "[" + CAMERA + "]"},
        {new String[] {CAMERA, MIC}, new String[] {}, true, new String[] {Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO}, "[" + CAMERA + ", " + MIC + "]"},
        {new String[] {CAMERA, MIC}, new String[] {}, true, new String[] {Manifest.permission.CAMERA}, "deny"},
        {new String[] {CAMERA}, new String[] {}, true, new String[] {}, "deny"},
        {new String[] {CAMERA}, new String[] {Manifest.permission.CAMERA}, false, null, "deny"},
        {new String[] {MEDIA_ID, SYSEX}, new String[] {}, true, null, "[" + MEDIA_ID + ", " + SYSEX + "]"},
        {new String[] {MEDIA_ID}, new String[] {}, false, null, "deny"},
        {new String[] {"android.webkit.resource.SOMETHING_NEW"}, new String[] {}, true, null, "deny"},
        {new String[] {CAMERA, "android.webkit.resource.SOMETHING_NEW"}, new String[] {Manifest.permission.CAMERA}, true, null, "deny"},
    };

    @Case
    void answersEachRequestWithWhatJsApprovedAndTheAppHolds() {
        for (Object[] row : ANSWERS) {
            RNCPermissionRequests fresh = new RNCPermissionRequests(new FakeTimer());
            FakeHost h = new FakeHost();
            h.held.addAll(Arrays.asList((String[]) row[1]));
            FakeRequest request = new FakeRequest((String[]) row[0]);
            fresh.hold(view, h, request, PORTAL, PORTAL);
            fresh.answer(h.lastId(), (Boolean) row[2]);
            String label = Arrays.toString((String[]) row[0]) + " holding " + Arrays.toString((String[]) row[1]);
            if (row[3] != null) {
                check(h.dialogs.size() == 1, label + ": asks once, got " + h.dialogs.size() + " dialogs");
                check(request.answer == null, label + ": answered before the dialog closed: " + request.answer);
                h.userAllows((String[]) row[3]);
            } else {
                check(h.dialogs.isEmpty(), label + ": asked for " + h.dialogs.size() + " dialogs, expected none");
            }
            checkEquals(row[4], request.answer, label);
            checkEquals(0, fresh.heldCount(), label + ": still held");
        }
    }

    @Case
    void reportsFrameAndPageOriginsAndResourceNames() {
        requests.hold(view, host, new FakeRequest(CAMERA, MIC, MEDIA_ID, SYSEX, "x.NEW"), "https://frame.test/", "https://page.test");
        checkEquals("[https://frame.test/ in https://page.test [camera, microphone, protectedMediaId, midiSysex, x.NEW]]",
                host.reports.toString(), "reported event");
    }

    @Case
    void overlappingDialogRequestsAreAnsweredEachWithItsOwnResources() {
        FakeRequest camera = new FakeRequest(CAMERA);
        FakeRequest mic = new FakeRequest(MIC);
        requests.answer(ask(camera), true);
        requests.answer(ask(mic), true);
        checkEquals(1, host.dialogs.size(), "dialogs open at once");
        checkEquals("[" + Manifest.permission.CAMERA + "]", Arrays.toString(host.dialogs.get(0)), "first dialog");
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + CAMERA + "]", camera.answer, "camera request");
        checkEquals(null, mic.answer, "microphone request before its dialog");
        checkEquals(2, host.dialogs.size(), "dialogs after the first closed");
        checkEquals("[" + Manifest.permission.RECORD_AUDIO + "]", Arrays.toString(host.dialogs.get(1)), "second dialog");
        host.userAllows(Manifest.permission.RECORD_AUDIO);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + MIC + "]", mic.answer, "microphone request");
        checkEquals(0, requests.heldCount(), "still held");
    }

    @Case
    void aRequestWithoutDialogIsAnsweredWhileAnotherWaitsForItsDialog() {
        FakeRequest camera = new FakeRequest(CAMERA);
        FakeRequest media = new FakeRequest(MEDIA_ID);
        requests.answer(ask(camera), true);
        requests.answer(ask(media), true);
        checkEquals("[" + MEDIA_ID + "]", media.answer, "protected media request");
        checkEquals(null, camera.answer, "camera request while its dialog is open");
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + CAMERA + "]", camera.answer, "camera request");
    }

    @Case
    void aQueuedRequestSkipsTheDialogWhenTheOneBeforeGotItsPermission() {
        FakeRequest first = new FakeRequest(CAMERA);
        FakeRequest second = new FakeRequest(CAMERA);
        requests.answer(ask(first), true);
        requests.answer(ask(second), true);
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + CAMERA + "]", second.answer, "second camera request");
        checkEquals(1, host.dialogs.size(), "dialogs");
    }

    @Case
    void destroyingTheViewDeniesItsRequestsInEveryStateAndNoOtherViews() {
        FakeRequest asking = new FakeRequest(CAMERA);
        FakeRequest queued = new FakeRequest(MIC);
        FakeRequest waiting = new FakeRequest(CAMERA);
        Object otherView = new Object();
        FakeHost otherHost = new FakeHost();
        FakeRequest other = new FakeRequest(MIC);
        requests.answer(ask(asking), true);
        requests.answer(ask(queued), true);
        ask(waiting);
        ask(otherView, otherHost, other);
        requests.denyAll(view);
        checkEquals("deny", asking.answer, "request whose dialog is open");
        checkEquals("deny", queued.answer, "queued request");
        checkEquals("deny", waiting.answer, "request waiting for JS");
        checkEquals(null, other.answer, "other view's request");
        host.userAllows(Manifest.permission.CAMERA); // the dialog's late result answers nothing again
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals(1, asking.answers, "answers to the destroyed view's request");
        checkEquals(1, requests.heldCount(), "held after destroy");
        requests.answer(otherHost.lastId(), true);
        checkEquals(2, host.dialogs.size() + otherHost.dialogs.size(), "the other view's dialog follows");
    }

    @Case
    void aCancelledRequestIsNeverAnsweredInAnyState() {
        FakeRequest waiting = new FakeRequest(CAMERA);
        double waitingId = ask(waiting);
        requests.cancel(waiting);
        requests.answer(waitingId, true);
        timer.advance(RNCPermissionRequests.JS_ANSWER_TIMEOUT_MS);

        FakeRequest asking = new FakeRequest(CAMERA);
        FakeRequest queued = new FakeRequest(MIC);
        FakeRequest after = new FakeRequest(MIC);
        requests.answer(ask(asking), true);
        requests.answer(ask(queued), true);
        requests.answer(ask(after), true);
        requests.cancel(asking);
        requests.cancel(queued);
        check(asking.answer == null && queued.answer == null && waiting.answer == null,
                "cancelled requests answered: " + waiting.answer + ", " + asking.answer + ", " + queued.answer);
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        check(asking.answer == null, "cancelled request answered by its dialog: " + asking.answer);
        checkEquals(2, host.dialogs.size(), "dialogs (the cancelled queued one is skipped)");
        host.userAllows(Manifest.permission.RECORD_AUDIO);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + MIC + "]", after.answer, "request after the cancelled ones");
        checkEquals(0, requests.heldCount(), "still held");
    }

    @Case
    void aRequestJsNeverAnswersIsDeniedAfterTheTimeout() {
        FakeRequest request = new FakeRequest(CAMERA);
        double id = ask(request);
        timer.advance(RNCPermissionRequests.JS_ANSWER_TIMEOUT_MS - 1);
        checkEquals(null, request.answer, "before the timeout");
        timer.advance(1);
        checkEquals("deny", request.answer, "after the timeout");
        checkEquals(0, requests.heldCount(), "still held");
        requests.answer(id, true);
        checkEquals(1, request.answers, "answers after a late grant");
        check(host.dialogs.isEmpty(), "a late grant opened a dialog");
    }

    @Case
    void theTimeoutDoesNotCoverTheDialog() {
        FakeRequest request = new FakeRequest(CAMERA);
        requests.answer(ask(request), true);
        timer.advance(RNCPermissionRequests.JS_ANSWER_TIMEOUT_MS * 3);
        checkEquals(null, request.answer, "while the dialog is open");
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        checkEquals("[" + CAMERA + "]", request.answer, "after the dialog");
    }

    @Case
    void aRequestWhoseEventCannotBeSentIsDenied() {
        for (boolean throwing : new boolean[] {false, true}) {
            FakeHost h = new FakeHost();
            h.eventFails = !throwing;
            h.reportThrows = throwing;
            FakeRequest request = new FakeRequest(CAMERA);
            requests.hold(view, h, request, PORTAL, PORTAL);
            checkEquals("deny", request.answer, throwing ? "event dispatch throws" : "no event dispatcher");
        }
        timer.advance(RNCPermissionRequests.JS_ANSWER_TIMEOUT_MS);
        checkEquals(0, requests.heldCount(), "still held");
    }

    @Case
    void aGrantAfterTheActivityIsGoneDeniesAndTheQueueGoesOn() {
        FakeRequest camera = new FakeRequest(CAMERA);
        FakeRequest media = new FakeRequest(MEDIA_ID);
        host.activityGone = true;
        requests.answer(ask(camera), true);
        checkEquals("deny", camera.answer, "request needing the dialog");
        requests.answer(ask(media), true);
        checkEquals("[" + MEDIA_ID + "]", media.answer, "next request, needing no dialog");
        host.activityGone = false;
        FakeRequest mic = new FakeRequest(MIC);
        requests.answer(ask(mic), true);
        checkEquals(1, host.dialogs.size(), "dialogs once the activity is back");
    }

    @Case
    void duplicateAndUnknownAnswersAreIgnored() {
        FakeRequest granted = new FakeRequest(MEDIA_ID);
        double grantedId = ask(granted);
        requests.answer(grantedId, true);
        requests.answer(grantedId, true);
        requests.answer(grantedId, false);
        FakeRequest denied = new FakeRequest(MEDIA_ID);
        double deniedId = ask(denied);
        requests.answer(deniedId, false);
        requests.answer(deniedId, true);
        FakeRequest queued = new FakeRequest(CAMERA);
        double queuedId = ask(queued);
        requests.answer(queuedId, true);
        requests.answer(queuedId, false);
        requests.answer(12345, true);
        requests.answer(-1, false);
        checkEquals("[" + MEDIA_ID + "]", granted.answer, "answered twice with grant, then deny");
        checkEquals("deny", denied.answer, "answered deny, then grant");
        checkEquals(null, queued.answer, "a deny after a grant, while the dialog is open");
        check(granted.answers == 1 && denied.answers == 1, "answers: " + granted.answers + ", " + denied.answers);
    }

    @Case
    void aDialogResultDeliveredTwiceAnswersOnce() {
        FakeRequest request = new FakeRequest(CAMERA);
        requests.answer(ask(request), true);
        Runnable done = host.dialogDone.get(0);
        host.userAllows(Manifest.permission.CAMERA);
        timer.advance(0); // the next dialog is asked on the UI thread's next turn
        done.run();
        checkEquals(1, request.answers, "answers");
    }

    /** Lifecycle after the dialog was asked, whether the user allowed, the answer (null: still waiting). */
    static final Object[][] RESUMES = {
        // a view mounted while resumed hears onHostResume at once: the dialog has not even covered the activity yet
        {new String[] {"resume"}, true, null},
        {new String[] {"pause", "resume"}, true, "[" + CAMERA + "]"},
        {new String[] {"pause", "resume"}, false, "deny"},
        {new String[] {"pause"}, true, null},
    };

    @Case
    void aDialogEndsAtTheFirstResumeAfterAPause() {
        for (Object[] row : RESUMES) {
            RNCPermissionRequestsTest t = new RNCPermissionRequestsTest();
            FakeRequest request = new FakeRequest(CAMERA);
            t.requests.answer(t.ask(request), true);
            if ((Boolean) row[1]) {
                t.host.held.add(Manifest.permission.CAMERA);
            }
            for (String event : (String[]) row[0]) {
                if (event.equals("pause")) t.requests.onHostPause();
                else t.requests.onHostResume();
            }
            checkEquals(row[2], request.answer, Arrays.toString((String[]) row[0]) + ", user " + ((Boolean) row[1] ? "allowed" : "denied"));
        }
    }

    @Case
    void pageOriginsKeepSchemeHostAndPortOnly() {
        Map<String, String> cases = new LinkedHashMap<>();
        cases.put("https://portal.example.com/home?x=1#y", "https://portal.example.com");
        cases.put("https://portal.example.com:8443/", "https://portal.example.com:8443");
        cases.put("http://user:pw@127.0.0.1:8090/a", "http://127.0.0.1:8090");
        cases.put("about:blank", "null");
        cases.put("data:text/html,hi", "null");
        cases.put("file:///android_asset/x.html", "null");
        cases.put("not a url", "null");
        cases.put("", "null");
        cases.put(null, "null");
        for (Map.Entry<String, String> c : cases.entrySet()) {
            checkEquals(c.getValue(), RNCPermissionRequests.originOf(c.getKey()), "origin of " + c.getKey());
        }
    }

    // ---- runner ----

    static void check(boolean ok, String message) {
        if (!ok) {
            throw new AssertionError(message);
        }
    }

    static void checkEquals(Object expected, Object actual, String what) {
        check(expected == null ? actual == null : expected.equals(actual), what + ": expected " + expected + ", got " + actual);
    }

}
