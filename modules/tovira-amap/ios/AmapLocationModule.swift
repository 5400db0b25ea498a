import AMapLocationKit
import ExpoModulesCore

/// One-shot positions of the map vendor's location SDK.
public class AmapLocationModule: Module {
  /// The queries under way; a manager that is let go never answers.
  private var queries: [ObjectIdentifier: AMapLocationManager] = [:]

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
      let query = ObjectIdentifier(manager)
      self.queries[query] = manager
      // An address that could not be found still gives the position (with an error beside it).
      manager.requestLocation(withReGeocode: true) { location, regeocode, error in
        self.queries[query] = nil
        guard let location else {
          promise.reject("E_POSITION", error?.localizedDescription ?? "No position")
          return
        }
        promise.resolve(["location": locationRecord(location, regeocode)])
      }
    }.runOnQueue(.main)
  }
}

/// The SDK's position with its address, under the same names as on Android.
func locationRecord(_ location: CLLocation, _ regeocode: AMapLocationReGeocode?) -> [String: Any] {
  let record: [String: Any?] = [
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
  return record.compactMapValues { $0 }
}
