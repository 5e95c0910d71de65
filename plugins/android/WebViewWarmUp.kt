// Copied into the generated app by plugins/withWebViewWarmUp.js, which rewrites the package line
// to the app's own package. The first WebView of a process loads the WebView provider on the UI
// thread (tens to a couple of hundred milliseconds); done here, once the first frame is drawn and
// the UI thread has nothing else to do, the portal view of a returning user finds it loaded, and a
// first launch's first frame is not held up by it.
package com.orsana.app

import android.app.Activity
import android.app.Application
import android.content.Context
import android.os.Bundle
import android.os.Looper
import android.util.Log
import android.view.Choreographer
import android.webkit.WebSettings

object WebViewWarmUp {
  private const val TAG = "OrsanaWebViewWarmUp"

  /** Called from MainApplication.onCreate: waits for the first activity's first frame. */
  @JvmStatic
  fun install(application: Application) {
    application.registerActivityLifecycleCallbacks(object : Application.ActivityLifecycleCallbacks {
      override fun onActivityResumed(activity: Activity) {
        application.unregisterActivityLifecycleCallbacks(this)
        // A frame callback posted at resume runs in the frame that draws the activity first; an
        // idle handler added there runs after that frame's drawing, when the queue is empty.
        Choreographer.getInstance().postFrameCallback {
          Looper.myQueue().addIdleHandler {
            warm(application)
            false
          }
        }
      }

      override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}
      override fun onActivityStarted(activity: Activity) {}
      override fun onActivityPaused(activity: Activity) {}
      override fun onActivityStopped(activity: Activity) {}
      override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
      override fun onActivityDestroyed(activity: Activity) {}
    })
  }

  private fun warm(context: Context) {
    try {
      // Loads and initialises the provider without making a view; the answer itself is unused.
      WebSettings.getDefaultUserAgent(context)
    } catch (error: RuntimeException) {
      // A provider being updated or missing: the portal view loads it (or fails) as it would
      // have without the warm-up.
      Log.w(TAG, "WebView provider not loaded ahead of the portal view", error)
    }
  }
}
