package expo.modules.toviraamap

import android.content.Context
import com.amap.api.location.AMapLocation
import com.amap.api.location.AMapLocationClient
import com.amap.api.location.AMapLocationClientOption
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** One-shot positions of the map vendor's location SDK. */
class AmapLocationModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AmapLocationModule")

    // Shared by every SDK of this package (map, navigation, location).
    Function("setPrivacyConsent") { agreed: Boolean ->
      AmapPrivacy.update(context, agreed)
    }

    AsyncFunction("init") { keys: Map<String, Any?> ->
      AmapPrivacy.require()
      val key = (keys["android"] as? String)?.takeIf { it.isNotEmpty() }
        ?: manifestKey(context)
        ?: throw NoKeyException()
      AMapLocationClient.setApiKey(key)
    }

    AsyncFunction("getCurrentPosition") { promise: Promise ->
      AmapPrivacy.require()
      val client = AMapLocationClient(context)
      client.setLocationOption(
        AMapLocationClientOption().apply {
          locationMode = AMapLocationClientOption.AMapLocationMode.Hight_Accuracy
          isOnceLocation = true
          isNeedAddress = true
          httpTimeOut = 20_000
        },
      )
      // The SDK answers on its own thread, exactly once for a one-shot query.
      client.setLocationListener { location ->
        client.onDestroy()
        if (location == null || location.errorCode != AMapLocation.LOCATION_SUCCESS) {
          promise.reject(
            "E_POSITION",
            location?.let { "${it.errorCode}: ${it.errorInfo}" } ?: "No position",
            null,
          )
        } else {
          promise.resolve(mapOf("location" to locationRecord(location)))
        }
      }
      client.startLocation()
    }
  }
}

/** The SDK's location record, field for field under the SDK's names. */
internal fun locationRecord(location: AMapLocation): Map<String, Any?> = mapOf(
  "latitude" to location.latitude,
  "longitude" to location.longitude,
  "accuracy" to location.accuracy,
  "altitude" to location.altitude,
  "bearing" to location.bearing,
  "speed" to location.speed,
  "time" to location.time,
  "locationType" to location.locationType,
  "provider" to location.provider,
  "address" to location.address,
  "country" to location.country,
  "province" to location.province,
  "city" to location.city,
  "district" to location.district,
  "street" to location.street,
  "streetNum" to location.streetNum,
  "cityCode" to location.cityCode,
  "adCode" to location.adCode,
  "poiName" to location.poiName,
  "aoiName" to location.aoiName,
)
