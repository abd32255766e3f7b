package expo.modules.fullscreen

import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Full-screen display for the bot screen's landscape avatar: hides the status and navigation
 * bars (a swipe from the edge shows them for a moment) and shows them again. Hiding bars that are
 * hidden, or showing bars that are shown, changes nothing, so both calls may repeat.
 */
class FullScreenModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FullScreen")

    Function("enable") { setSystemBarsHidden(true) }

    Function("disable") { setSystemBarsHidden(false) }
  }

  private fun setSystemBarsHidden(hidden: Boolean) {
    val activity = appContext.currentActivity ?: return
    // Module functions run off the main thread; windows change only on it.
    activity.runOnUiThread {
      val window = activity.window
      val controller = WindowCompat.getInsetsController(window, window.decorView)
      if (hidden) {
        controller.systemBarsBehavior =
          WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
        controller.hide(WindowInsetsCompat.Type.systemBars())
      } else {
        controller.show(WindowInsetsCompat.Type.systemBars())
      }
    }
  }
}
