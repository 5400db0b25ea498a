import ExpoModulesCore
import WechatOpenSDK

let responseEvent = "WeChat_Resp"

/// The WeChat OpenSDK: app registration and the invoice wallet.
public class WeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WeChat")

    Events("WeChat_Resp")

    OnCreate {
      WeChatResponder.shared.onResponse = { [weak self] answer in
        self?.sendEvent(responseEvent, answer)
      }
    }
    OnDestroy { WeChatResponder.shared.onResponse = nil }

    // A build without a WeChat app (no app id) answers false.
    AsyncFunction("registerApp") { (appId: String?, universalLink: String?) -> Bool in
      guard let appId, !appId.isEmpty else { return false }
      let registered = WXApi.registerApp(appId, universalLink: universalLink ?? "")
      if registered { WeChatResponder.shared.appId = appId }
      return registered
    }.runOnQueue(.main)

    AsyncFunction("chooseInvoice") { (data: [String: Any], promise: Promise) in
      guard WeChatResponder.shared.appId != nil else { throw NotRegisteredException() }
      let request = WXChooseInvoiceReq()
      request.appID = WeChatResponder.shared.appId ?? ""
      request.signType = data["signType"] as? String ?? ""
      request.nonceStr = data["nonceStr"] as? String ?? ""
      request.cardSign = data["cardSign"] as? String ?? ""
      request.timeStamp = UInt32((data["timeStamp"] as? NSNumber)?.uint32Value ?? 0)
      WXApi.send(request) { sent in
        if sent {
          promise.resolve(nil)
        } else {
          promise.reject("E_OPEN_FAILED", "WeChat could not be opened")
        }
      }
    }.runOnQueue(.main)
  }
}

final class NotRegisteredException: Exception {
  override var code: String { "E_NOT_REGISTERED" }
  override var reason: String { "The app is not registered with WeChat" }
}

/// Receives WeChat's answers from the links it opens the app with.
final class WeChatResponder: NSObject, WXApiDelegate {
  static let shared = WeChatResponder()
  var onResponse: (([String: Any]) -> Void)?
  var appId: String?

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    guard let answer = resp as? WXChooseInvoiceResp else { return }
    let cards = (answer.cardAry ?? []).map { card in
      ["cardId": card.cardId, "encryptCode": card.encryptCode, "appId": card.appID]
    }
    onResponse?([
      "type": "WXChooseInvoiceResp.Resp",
      "errCode": answer.errCode,
      "errStr": answer.errStr,
      "cards": cards,
    ])
  }
}

/// Hands the links WeChat opens the app with (its URL scheme and the universal link) to the SDK.
/// Expo's scene delegate forwards both to the app delegate subscribers.
public class WeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WXApi.handleOpen(url, delegate: WeChatResponder.shared)
  }

  public func application(
    _ application: UIApplication, continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return WXApi.handleOpenUniversalLink(userActivity, delegate: WeChatResponder.shared)
  }
}
