package expo.modules.farmacia.webviewdata

import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import android.webkit.WebViewDatabase
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebViewDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FarmaciaWebViewData")

    // Everything the app's web views keep: site storage, form and sign-in data, the page cache and the
    // cookies. Resolves once the cookies are gone from memory and disk; a step that fails (no web view
    // installed, one being updated) is logged and the others still run.
    AsyncFunction("clearWebViewData") { promise: Promise ->
      val context = appContext.reactContext
      runStep("storage") { WebStorage.getInstance().deleteAllData() }
      if (context != null) {
        runStep("forms") {
          val database = WebViewDatabase.getInstance(context)
          database.clearHttpAuthUsernamePassword()
        }
        runStep("cache") {
          // The cache is one for all the app's web views: any web view empties it.
          val view = WebView(context)
          view.clearCache(true)
          view.clearFormData()
          view.clearHistory()
          view.destroy()
        }
      }
      try {
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies {
          cookies.flush()
          promise.resolve(true)
        }
      } catch (e: Exception) {
        Log.w(TAG, "cookies not removed: ${e.message}")
        promise.resolve(false)
      }
    }.runOnQueue(Queues.MAIN)
  }

  private fun runStep(name: String, step: () -> Unit) {
    try {
      step()
    } catch (e: Exception) {
      Log.w(TAG, "$name not cleared: ${e.message}")
    }
  }

  companion object {
    private const val TAG = "FarmaciaWebViewData"
  }
}
