package expo.modules.toviraamap

import android.annotation.SuppressLint
import android.content.Context
import android.provider.Settings
import android.view.View
import com.amap.api.maps.AMapUtils
import com.amap.api.maps.model.LatLng
import com.amap.api.navi.AMapNavi
import com.amap.api.navi.AmapNaviPage
import com.amap.api.navi.AmapNaviParams
import com.amap.api.navi.AmapNaviType
import com.amap.api.navi.AmapPageType
import com.amap.api.navi.INaviInfoCallback
import com.amap.api.navi.model.AMapCarInfo
import com.amap.api.navi.model.AMapNaviLocation
import com.amap.api.navi.model.NaviLatLng
import com.amap.api.navi.model.NaviPoi
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val DEFAULT_STRATEGY = 10

/** Car navigation in the navigation SDK's own route and navigation screen. */
class AmapNaviModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private var startedAt = 0L
  private var lastPosition: LatLng? = null
  private var drivenMeters = 0f

  override fun definition() = ModuleDefinition {
    Name("AmapNaviModule")

    Events("onStartNavi", "onLocationChange", "onNaviInfoUpdate", "onEndNavi")

    // The app calls it on iOS only; here the SDK reads the key from the manifest.
    AsyncFunction("init") { keys: Map<String, Any?> ->
      AmapPrivacy.require()
      val key = (keys["android"] as? String)?.takeIf { it.isNotEmpty() }
        ?: manifestKey(context)
        ?: throw NoKeyException()
      AMapNavi.setApiKey(context, key)
    }

    AsyncFunction("showRouteActivity") { points: List<Map<String, Any?>>, strategy: Int?, options: Map<String, Any?> ->
      AmapPrivacy.require()
      if (manifestKey(context) == null) throw NoKeyException()
      val destination = points.lastOrNull()?.let(::poiOf) ?: throw NoDestinationException()
      val params = AmapNaviParams(null, null, destination, AmapNaviType.DRIVER, AmapPageType.ROUTE).apply {
        setRouteStrategy(strategy ?: DEFAULT_STRATEGY)
        (options["vehicleId"] as? String)?.takeIf { it.isNotEmpty() }?.let { plate ->
          setCarInfo(AMapCarInfo().apply { carNumber = plate })
        }
      }
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      AmapNaviPage.getInstance().showRouteActivity(activity, params, callback)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("closeRouteActivity") {
      AmapNaviPage.getInstance().exitRouteActivity()
    }.runOnQueue(Queues.MAIN)
  }

  private fun poiOf(point: Map<String, Any?>): NaviPoi? {
    val latitude = (point["latitude"] as? Number)?.toDouble() ?: return null
    val longitude = (point["longitude"] as? Number)?.toDouble() ?: return null
    return NaviPoi(point["name"] as? String ?: "", LatLng(latitude, longitude), "")
  }

  private fun send(name: String, data: Map<String, Any?>, message: String) {
    sendEvent(name, mapOf("data" to data, "message" to message))
  }

  private fun pointOf(point: NaviLatLng?): Map<String, Any?>? =
    point?.let { mapOf("latitude" to it.latitude, "longitude" to it.longitude) }

  @SuppressLint("HardwareIds")
  private fun deviceId(): String? =
    Settings.Secure.getString(context.contentResolver, Settings.Secure.ANDROID_ID)

  private val callback = object : INaviInfoCallback {
    override fun onStartNavi(type: Int) {
      startedAt = System.currentTimeMillis()
      lastPosition = null
      drivenMeters = 0f
      val path = AMapNavi.getInstance(context).naviPath
      send(
        "onStartNavi",
        mapOf(
          "length" to path?.allLength,
          "time" to path?.allTime,
          "startPoint" to pointOf(path?.startPoint),
          "endPoint" to pointOf(path?.endPoint),
          "wayPoints" to (path?.wayPoint ?: emptyList()).map(::pointOf),
          "coordinates" to (path?.coordList ?: emptyList()).map(::pointOf),
          "deviceId" to deviceId(),
          "naviMode" to type,
        ),
        "start",
      )
    }

    override fun onLocationChange(location: AMapNaviLocation?) {
      val coord = location?.coord ?: return
      val here = LatLng(coord.latitude, coord.longitude)
      lastPosition?.let { drivenMeters += AMapUtils.calculateLineDistance(it, here) }
      lastPosition = here
      send(
        "onLocationChange",
        mapOf(
          "la" to coord.latitude,
          "ln" to coord.longitude,
          "speed" to location.speed,
          "bearing" to location.bearing,
          "accuracy" to location.accuracy,
          "altitude" to location.altitude,
          "time" to location.time,
        ),
        "location",
      )
      send(
        "onNaviInfoUpdate",
        mapOf(
          "routeDriveDistance" to drivenMeters.toInt(),
          "routeDriveTime" to ((System.currentTimeMillis() - startedAt) / 1000).toInt(),
        ),
        "naviInfo",
      )
    }

    override fun onExitPage(type: Int) {
      send("onEndNavi", mapOf("type" to type), "end")
    }

    override fun onInitNaviFailure() = Unit
    override fun onGetNavigationText(text: String?) = Unit
    override fun onArriveDestination(isEmulator: Boolean) = Unit
    override fun onCalculateRouteSuccess(routeIds: IntArray?) = Unit
    override fun onCalculateRouteFailure(errorCode: Int) = Unit
    override fun onStopSpeaking() = Unit
    override fun onReCalculateRoute(type: Int) = Unit
    override fun onStrategyChanged(strategy: Int) = Unit
    override fun onArrivedWayPoint(index: Int) = Unit
    override fun onMapTypeChanged(type: Int) = Unit
    override fun onNaviDirectionChanged(direction: Int) = Unit
    override fun onDayAndNightModeChanged(mode: Int) = Unit
    override fun onBroadcastModeChanged(mode: Int) = Unit
    override fun onScaleAutoChanged(auto: Boolean) = Unit
    override fun getCustomMiddleView(): View? = null
    override fun getCustomNaviView(): View? = null
    override fun getCustomNaviBottomView(): View? = null
  }
}

internal class NoDestinationException :
  CodedException("E_NO_DESTINATION", "The last route point has no latitude and longitude", null)
