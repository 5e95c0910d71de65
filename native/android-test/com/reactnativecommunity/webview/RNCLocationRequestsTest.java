package com.reactnativecommunity.webview;

import android.Manifest;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

import orsana.fake.MainThread;
import orsana.test.Case;

/**
 * A page's geolocation request through the library's chrome client as patched
 * (RNCWebChromeClient.onGeolocationPermissionsShowPrompt, RNCWebViewModuleImpl.answerPermissionRequest),
 * on RNCWebViewGlueTest's platform, with the engine's side as Chromium's android_webview has it
 * (aw_contents.cc ShowGeolocationPrompt / InvokeGeolocationCallback, AwGeolocationCallback in
 * AwContents.java, AwSettings' geolocation switch):
 * - with geolocation off in the view's settings the page is refused and the client never asked;
 * - one prompt at a time: the next request of the view reaches the client only once the one
 *   shown is answered, and a request nobody answers holds every later one;
 * - invoke(origin, allow, retain) answers the prompt shown only when origin is the one it was
 *   shown with (else it is ignored); it may come from any thread and runs on the UI thread;
 *   retain=true keeps the answer for the origin, so the client is never asked for it again.
 */
public class RNCLocationRequestsTest extends RNCWebViewGlueTest {
    static final String ORIGIN = PORTAL + "/";

    RNCLocationRequestsTest() throws Exception {
        java.lang.reflect.Field shared = RNCLocationRequests.class.getDeclaredField("shared");
        shared.setAccessible(true);
        shared.set(null, null);
    }

    /** A page's getCurrentPosition in one view, and what it heard back. */
    final class Engine {
        final RNCWebView view;
        final ArrayDeque<String[]> pending = new ArrayDeque<>(); // {origin, id}
        final java.util.Map<String, Boolean> retained = new java.util.HashMap<>();
        final List<String> heard = new ArrayList<>();
        int nextRequest = 1;

        Engine(RNCWebView view) { this.view = view; }

        /** navigator.geolocation.getCurrentPosition from a frame of origin. */
        void getCurrentPosition(String origin) {
            String request = "#" + nextRequest++;
            if (!geolocationEnabled()) {
                heard.add(request + " denied");
                return;
            }
            if (retained.containsKey(origin)) {
                heard.add(request + (retained.get(origin) ? " position" : " denied"));
                return;
            }
            pending.add(new String[] {origin, request});
            if (pending.size() == 1) show();
            MainThread.drain();
        }

        // AwSettings' switch, which the engine reads itself (WebSettings has no getter for it).
        boolean geolocationEnabled() {
            try {
                java.lang.reflect.Field values = android.webkit.WebSettings.class.getDeclaredField("values");
                values.setAccessible(true);
                return Boolean.TRUE.equals(((java.util.Map<?, ?>) values.get(view.getSettings())).get("GeolocationEnabled"));
            } catch (ReflectiveOperationException e) {
                throw new RuntimeException(e);
            }
        }

        private void show() {
            String origin = pending.peek()[0];
            chrome(view).onGeolocationPermissionsShowPrompt(origin, (answered, allow, retain) -> MainThread.post(() -> {
                String[] front = pending.peek();
                if (front == null || !front[0].equals(answered)) return;
                pending.poll();
                if (retain) retained.put(answered, allow);
                heard.add(front[1] + (allow ? " position" : " denied"));
                if (!pending.isEmpty()) show();
            }, 0));
        }
    }

    Engine page(boolean geolocationEnabled) {
        RNCWebView view = mount();
        view.getSettings().setGeolocationEnabled(geolocationEnabled);
        view.fakeCommit(PORTAL + "/home");
        MainThread.drain();
        events.clear();
        return new Engine(view);
    }

    @Case
    void jsDecidesEachRequestAndTheLibraryAsksNoDialogOfItsOwn() throws Exception {
        // the app's location permission, JS's answer, what the page hears
        Object[][] rows = {
            {true, true, "#1 position"},
            {true, false, "#1 denied"},
            {false, true, "#1 denied"}, // JS granted, yet the app holds no location permission
        };
        for (Object[] row : rows) {
            RNCLocationRequestsTest t = new RNCLocationRequestsTest();
            if ((Boolean) row[0]) t.app.granted.add(Manifest.permission.ACCESS_COARSE_LOCATION);
            Engine page = t.page(true);
            page.getCurrentPosition(ORIGIN);
            checkEquals(1, t.events.size(), "events");
            String event = t.events.get(0);
            check(event.startsWith("topPermissionRequest ") && event.contains("origin=" + PORTAL + ",")
                    && event.contains("topOrigin=" + PORTAL + ",") && event.contains("geolocation"), "reported: " + event);
            check(t.requestIds.get(0) < 0, "a location request's id is its own: " + t.requestIds);
            checkEquals(0, page.heard.size(), "the page waits for JS");
            t.jsAnswers((Boolean) row[1]);
            checkEquals("[" + row[2] + "]", page.heard.toString(), "holding " + row[0] + ", JS " + row[1]);
            checkEquals(0, t.dialogs.size(), "runtime dialogs the library asked for");
            // Never retained: the next request is the app's to decide again.
            page.getCurrentPosition(ORIGIN);
            checkEquals(2, t.events.size(), "the next request is reported too: " + t.events);
        }
    }

    @Case
    void withGeolocationOffThePageIsRefusedAndNothingIsReported() throws Exception {
        Engine page = page(false);
        page.getCurrentPosition(ORIGIN);
        checkEquals("[#1 denied]", page.heard.toString(), "the page");
        checkEquals(0, events.size(), "events");
    }

    @Case
    void aFrameReportsItsOwnOriginAndThePendingTopIsNotTheCommittedOne() throws Exception {
        Engine page = page(true);
        page.getCurrentPosition("https://maps.example/");
        check(events.get(0).contains("origin=https://maps.example,") && events.get(0).contains("topOrigin=" + PORTAL + ","), "frame: " + events.get(0));
        jsAnswers(false);
        page.view.loadUrl("https://other.example/"); // pending: the portal is still shown, then the other page commits
        page.view.fakeCommit("https://other.example/");
        MainThread.drain();
        events.clear();
        page.getCurrentPosition("https://other.example/");
        check(events.get(0).contains("topOrigin=https://other.example,"), "after another page committed: " + events.get(0));
    }

    @Case
    void anUnansweredRequestIsRefusedAtTheTimeoutAndTheNextOneIsAskedThen() throws Exception {
        app.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
        Engine page = page(true);
        page.getCurrentPosition(ORIGIN);
        page.getCurrentPosition(ORIGIN);
        checkEquals(1, events.size(), "the second waits for the first, as Chromium shows one prompt at a time");
        MainThread.advance(RNCLocationRequests.ANSWER_TIMEOUT_MS);
        checkEquals("[#1 denied]", page.heard.toString(), "after the timeout");
        checkEquals(2, events.size(), "the second is reported once the first is answered");
        jsAnswers(true);
        checkEquals("[#1 denied, #2 position]", page.heard.toString(), "the second");
        // A late answer to the first, or a second one to either, changes nothing.
        double first = requestIds.get(0);
        new RNCWebViewModuleImpl(react).answerPermissionRequest(first, true);
        jsAnswers(false);
        MainThread.drain();
        checkEquals("[#1 denied, #2 position]", page.heard.toString(), "late answers");
    }

    @Case
    void aViewThatCannotReportRefusesAtOnce() throws Exception {
        app.granted.add(Manifest.permission.ACCESS_FINE_LOCATION);
        Engine page = page(true);
        // Out of its wrapper, the view has no React tag to send the event to (RNCWebViewWrapper.getReactTagFromWebView).
        ((android.view.ViewGroup) page.view.getParent()).removeView(page.view);
        page.getCurrentPosition(ORIGIN);
        checkEquals("[#1 denied]", page.heard.toString(), "the page");
    }
}
