package expo.modules.storeintents

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BAZAAR_PACKAGE = "com.farsitel.bazaar"

// A package id as Android defines it: two or more dot-separated segments of
// letters, digits and underscores, each starting with a letter.
private val PACKAGE_ID = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

internal class StoreNotInstalledException :
  CodedException("ERR_STORE_NOT_INSTALLED", "Cafe Bazaar is not installed", null)

internal class InvalidPackageIdException :
  CodedException("ERR_INVALID_PACKAGE_ID", "Not a package id", null)

/** Intents of the Cafe Bazaar store. */
class StoreIntentsModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "React context is not available" }

  override fun definition() = ModuleDefinition {
    Name("StoreIntents")

    // Opens the store's rating page of the package.
    AsyncFunction("showRatePackage") { packageId: String ->
      if (!PACKAGE_ID.matches(packageId)) throw InvalidPackageIdException()
      if (!isInstalled(BAZAAR_PACKAGE)) throw StoreNotInstalledException()
      val intent = Intent(Intent.ACTION_EDIT).apply {
        data = Uri.parse("bazaar://details?id=$packageId")
        setPackage(BAZAAR_PACKAGE)
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      try {
        (appContext.currentActivity ?: context).startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw StoreNotInstalledException()
      }
    }
  }

  private fun isInstalled(packageName: String): Boolean =
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.packageManager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
      } else {
        @Suppress("DEPRECATION")
        context.packageManager.getPackageInfo(packageName, 0)
      }
      true
    } catch (e: PackageManager.NameNotFoundException) {
      false
    }
}
