import AMapLocationKit
import ExpoModulesCore

/// One-shot positions of the map vendor's location SDK.
public class AmapLocationModule: Module {
  private var manager: AMapLocationManager?

  public func definition() -> ModuleDefinition {
    Name("AmapLocationModule")

    // Shared by every SDK of this package (map, navigation, location).
    Function("setPrivacyConsent") { (agreed: Bool) in
      AmapPrivacy.update(agreed: agreed)
    }

    AsyncFunction("init") { (keys: [String: Any]) in
      try AmapPrivacy.require()
      try AmapPrivacy.apply(keys: keys)
    }

    // The manager is created and asked on the main thread; it answers on the main thread.
    AsyncFunction("getCurrentPosition") { (promise: Promise) in
      try AmapPrivacy.require()
      let manager = AMapLocationManager()
      manager.desiredAccuracy = kCLLocationAccuracyHundredMeters
      manager.locationTimeout = 10
      manager.reGeocodeTimeout = 10
      self.manager = manager
      manager.requestLocation(withReGeocode: true) { location, regeocode, error in
        self.manager = nil
        guard let location, error == nil else {
          promise.reject("E_POSITION", error?.localizedDescription ?? "No position")
          return
        }
        promise.resolve(["location": locationRecord(location, regeocode)])
      }
    }.runOnQueue(.main)
  }
}

/// The SDK's position with its address, under the same names as on Android.
func locationRecord(_ location: CLLocation, _ regeocode: AMapLocationReGeocode?) -> [String: Any?] {
  return [
    "latitude": location.coordinate.latitude,
    "longitude": location.coordinate.longitude,
    "accuracy": location.horizontalAccuracy,
    "altitude": location.altitude,
    "bearing": location.course,
    "speed": location.speed,
    "time": location.timestamp.timeIntervalSince1970 * 1000,
    "address": regeocode?.formattedAddress,
    "country": regeocode?.country,
    "province": regeocode?.province,
    "city": regeocode?.city,
    "district": regeocode?.district,
    "street": regeocode?.street,
    "streetNum": regeocode?.number,
    "cityCode": regeocode?.citycode,
    "adCode": regeocode?.adcode,
    "poiName": regeocode?.poiName,
    "aoiName": regeocode?.aoiName,
  ]
}
