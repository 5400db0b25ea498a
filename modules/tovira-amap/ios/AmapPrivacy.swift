import AMapFoundationKit
import AMapLocationKit
import AMapNaviKit
import ExpoModulesCore

/// The user's answer to the app's privacy policy, told to the map, navigation and location SDKs.
/// None of them may be used in this process before both calls were made.
enum AmapPrivacy {
  private(set) static var agreed = false

  static func update(agreed: Bool) {
    // The app's dialog showed the policy, and the policy names the map SDK.
    MAMapView.updatePrivacyShow(.didShow, privacyInfo: .didContain)
    MAMapView.updatePrivacyAgree(agreed ? .didAgree : .notAgree)
    AMapLocationManager.updatePrivacyShow(.didShow, privacyInfo: .didContain)
    AMapLocationManager.updatePrivacyAgree(agreed ? .didAgree : .notAgree)
    AMapNaviManagerConfig.shared().updatePrivacyShow(.didShow, privacyInfo: .didContain)
    AMapNaviManagerConfig.shared().updatePrivacyAgree(agreed ? .didAgree : .notAgree)
    AmapPrivacy.agreed = agreed
  }

  static func require() throws {
    if !agreed { throw PrivacyNotAgreedException() }
  }

  /// The platform key handed over by the app, else the one the build put into Info.plist.
  static func apply(keys: [String: Any]) throws {
    let given = keys["ios"] as? String ?? ""
    let built = Bundle.main.object(forInfoDictionaryKey: "AMapApiKey") as? String ?? ""
    let key = given.isEmpty ? built : given
    if key.isEmpty { throw NoKeyException() }
    AMapServices.shared().enableHTTPS = true
    AMapServices.shared().apiKey = key
  }
}

final class PrivacyNotAgreedException: Exception {
  override var code: String { "E_PRIVACY" }
  override var reason: String { "The user has not agreed to the privacy policy" }
}

final class NoKeyException: Exception {
  override var code: String { "E_NO_KEY" }
  override var reason: String { "No map SDK key for this platform in this build" }
}
