import AMapNaviKit
import ExpoModulesCore
import UIKit

private let defaultStrategy = 10

/// Car navigation in the navigation SDK's own route and navigation screen.
public class AmapNaviModule: Module {
  private var manager: AMapNaviCompositeManager?
  private lazy var screen = RouteScreenDelegate(module: self)
  fileprivate var startedAt = Date()
  fileprivate var lastPosition: CLLocation?
  fileprivate var drivenMeters: CLLocationDistance = 0

  public func definition() -> ModuleDefinition {
    Name("AmapNaviModule")

    Events("onStartNavi", "onLocationChange", "onNaviInfoUpdate", "onEndNavi")

    AsyncFunction("init") { (keys: [String: Any]) in
      try AmapPrivacy.require()
      try AmapPrivacy.apply(keys: keys)
    }

    AsyncFunction("showRouteActivity") { (points: [[String: Any]], strategy: Int?, options: [String: Any]) in
      try AmapPrivacy.require()
      guard let destination = points.last,
        let latitude = destination["latitude"] as? Double,
        let longitude = destination["longitude"] as? Double
      else { throw NoDestinationException() }
      let config = AMapNaviCompositeUserConfig()
      config.setRoutePlanPOIType(
        .end,
        location: AMapNaviPoint.location(withLatitude: CGFloat(latitude), longitude: CGFloat(longitude)),
        name: destination["name"] as? String,
        poiId: nil)
      config.setDriveStrategy(AMapNaviDrivingStrategy(rawValue: strategy ?? defaultStrategy) ?? .multipleDefault)
      if let plate = options["vehicleId"] as? String, !plate.isEmpty {
        let vehicle = AMapNaviVehicleInfo()
        vehicle.vehicleId = plate
        config.setVehicleInfo(vehicle)
      }
      let manager = AMapNaviCompositeManager()
      manager.delegate = self.screen
      self.manager = manager
      manager.presentRoutePlanViewController(withOptions: config)
    }.runOnQueue(.main)

    AsyncFunction("closeRouteActivity") { (promise: Promise) in
      guard self.manager != nil,
        let shown = self.appContext?.utilities?.currentViewController(),
        shown.presentingViewController != nil
      else {
        promise.resolve(nil)
        return
      }
      self.manager = nil
      shown.dismiss(animated: true) { promise.resolve(nil) }
    }.runOnQueue(.main)
  }

  fileprivate func send(_ name: String, _ data: [String: Any?], _ message: String) {
    sendEvent(name, ["data": data.compactMapValues { $0 }, "message": message])
  }

  fileprivate func pointRecord(_ point: AMapNaviPoint?) -> [String: Any]? {
    guard let point else { return nil }
    return ["latitude": Double(point.latitude), "longitude": Double(point.longitude)]
  }

  fileprivate func routeScreenClosed() {
    manager = nil
  }
}

/// The route screen's callbacks. The selectors are spelt out: the SDK's delegate methods are
/// optional, and a Swift name that missed one would compile and never be called.
private final class RouteScreenDelegate: NSObject, AMapNaviCompositeManagerDelegate {
  private weak var module: AmapNaviModule?

  init(module: AmapNaviModule) {
    self.module = module
  }

  @objc(compositeManager:didStartNavi:)
  func compositeManager(_ compositeManager: AMapNaviCompositeManager, didStartNavi naviMode: AMapNaviMode) {
    guard let module else { return }
    module.startedAt = Date()
    module.lastPosition = nil
    module.drivenMeters = 0
    let route = AMapNaviDriveManager.sharedInstance().naviRoute
    module.send(
      "onStartNavi",
      [
        "length": route?.routeLength,
        "time": route?.routeTime,
        "startPoint": module.pointRecord(route?.routeStartPoint),
        "endPoint": module.pointRecord(route?.routeEndPoint),
        "wayPoints": (route?.wayPoints ?? []).map { module.pointRecord($0) },
        "coordinates": (route?.routeCoordinates ?? []).map { module.pointRecord($0) },
        "deviceId": UIDevice.current.identifierForVendor?.uuidString,
        "naviMode": naviMode.rawValue,
      ],
      "start")
  }

  @objc(compositeManager:updateNaviLocation:)
  func compositeManager(_ compositeManager: AMapNaviCompositeManager, updateNaviLocation naviLocation: AMapNaviLocation?) {
    guard let module, let naviLocation, let coordinate = naviLocation.coordinate else { return }
    let here = CLLocation(latitude: Double(coordinate.latitude), longitude: Double(coordinate.longitude))
    if let last = module.lastPosition { module.drivenMeters += here.distance(from: last) }
    module.lastPosition = here
    module.send(
      "onLocationChange",
      [
        "la": Double(coordinate.latitude),
        "ln": Double(coordinate.longitude),
        "speed": naviLocation.speed,
        "bearing": naviLocation.heading,
        "accuracy": naviLocation.accuracy,
        "altitude": naviLocation.altitude,
        "time": naviLocation.timestamp.map { $0.timeIntervalSince1970 * 1000 },
      ],
      "location")
    module.send(
      "onNaviInfoUpdate",
      [
        "routeDriveDistance": Int(module.drivenMeters),
        "routeDriveTime": Int(Date().timeIntervalSince(module.startedAt)),
      ],
      "naviInfo")
  }

  @objc(compositeManager:didBackwardAction:)
  func compositeManager(
    _ compositeManager: AMapNaviCompositeManager, didBackwardAction backwardActionType: AMapNaviCompositeVCBackwardActionType
  ) {
    guard backwardActionType == .dismissRoutePlanVC || backwardActionType == .dismissNaviVC else { return }
    module?.send("onEndNavi", ["type": backwardActionType.rawValue], "end")
    module?.routeScreenClosed()
  }
}

final class NoDestinationException: Exception {
  override var code: String { "E_NO_DESTINATION" }
  override var reason: String { "The last route point has no latitude and longitude" }
}
