package com.verdalo.webview

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Starts the web engine as the app's screen is made, while React Native loads the JavaScript that
 * will create the web view. Only the activity that shows React calls its listeners, so a process
 * started for anything else pays nothing.
 */
class WebViewPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context?): List<ReactActivityLifecycleListener> =
    listOf(ScreenCreation)

  private object ScreenCreation : ReactActivityLifecycleListener {
    // Right after React Native has begun loading the JavaScript, on the main thread.
    override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
      EngineStartUp.start(activity ?: return)
    }
  }
}
