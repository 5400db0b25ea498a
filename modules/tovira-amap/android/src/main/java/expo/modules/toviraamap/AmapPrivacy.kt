package expo.modules.toviraamap

import android.content.Context
import com.amap.api.location.AMapLocationClient
import com.amap.api.maps.MapsInitializer
import com.amap.api.navi.NaviSetting
import expo.modules.kotlin.exception.CodedException

/**
 * The user's answer to the app's privacy policy, told to the map, navigation and location SDKs.
 * The SDKs refuse to work (or must not be used) before both calls were made in this process.
 */
internal object AmapPrivacy {
  @Volatile
  var agreed = false
    private set

  fun update(context: Context, agreed: Boolean) {
    // The app's dialog showed the policy, and the policy names the map SDK.
    MapsInitializer.updatePrivacyShow(context, true, true)
    MapsInitializer.updatePrivacyAgree(context, agreed)
    NaviSetting.updatePrivacyShow(context, true, true)
    NaviSetting.updatePrivacyAgree(context, agreed)
    AMapLocationClient.updatePrivacyShow(context, true, true)
    AMapLocationClient.updatePrivacyAgree(context, agreed)
    this.agreed = agreed
  }

  fun require() {
    if (!agreed) throw PrivacyNotAgreedException()
  }
}

internal class PrivacyNotAgreedException :
  CodedException("E_PRIVACY", "The user has not agreed to the privacy policy", null)

internal class NoKeyException :
  CodedException("E_NO_KEY", "No map SDK key for this platform in this build", null)

/** The key the build put into the manifest (the SDK reads it from there itself). */
internal fun manifestKey(context: Context): String? {
  val info = context.packageManager.getApplicationInfo(
    context.packageName,
    android.content.pm.PackageManager.GET_META_DATA,
  )
  return info.metaData?.getString("com.amap.api.v2.apikey")?.takeIf { it.isNotEmpty() }
}
