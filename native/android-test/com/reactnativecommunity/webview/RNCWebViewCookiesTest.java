package com.reactnativecommunity.webview;

import android.webkit.CookieManager;

import java.lang.reflect.Field;

/**
 * The patched RNCWebView's lifecycle against the recording CookieManager of native/android-fakes: the
 * cookie store is written to disk when the app goes to the background. The view is made without
 * its constructor (no Android here); onHostPause uses none of its fields.
 */
public class RNCWebViewCookiesTest {
    public static void main(String[] args) throws Exception {
        Field field = sun.misc.Unsafe.class.getDeclaredField("theUnsafe");
        field.setAccessible(true);
        sun.misc.Unsafe unsafe = (sun.misc.Unsafe) field.get(null);
        RNCWebView view = (RNCWebView) unsafe.allocateInstance(RNCWebView.class);

        int before = CookieManager.getInstance().flushes;
        view.onHostResume();
        boolean resumeLeavesItAlone = CookieManager.getInstance().flushes == before;
        view.onHostPause();
        boolean pauseFlushes = CookieManager.getInstance().flushes == before + 1;

        System.out.println((resumeLeavesItAlone ? "ok   " : "FAIL ") + "comingToTheForegroundWritesNothing");
        System.out.println((pauseFlushes ? "ok   " : "FAIL ") + "goingToTheBackgroundWritesTheCookiesToDisk");
        int failed = (resumeLeavesItAlone ? 0 : 1) + (pauseFlushes ? 0 : 1);
        System.out.println((2 - failed) + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }
}
