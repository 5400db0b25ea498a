package expo.modules.toviraWechat

import com.tencent.mm.opensdk.modelbiz.ChooseCardFromWXCardPackage
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

const val RESPONSE_EVENT = "WeChat_Resp"

/** The WeChat OpenSDK: app registration and the invoice wallet. */
class WeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WeChat")

    Events("WeChat_Resp")

    OnCreate { WeChatApi.onResponse = { answer -> sendEvent(RESPONSE_EVENT, answer) } }
    OnDestroy { WeChatApi.onResponse = null }

    // A build without a WeChat app (no app id) answers false.
    AsyncFunction("registerApp") { appId: String?, _: String? ->
      if (appId.isNullOrEmpty()) return@AsyncFunction false
      val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
      val api = WXAPIFactory.createWXAPI(context, appId, true)
      val registered = api.registerApp(appId)
      if (registered) {
        WeChatApi.api = api
        WeChatApi.appId = appId
      }
      registered
    }

    AsyncFunction("chooseInvoice") { data: Map<String, Any?> ->
      val api = WeChatApi.api ?: throw NotRegisteredException()
      val request = ChooseCardFromWXCardPackage.Req().apply {
        appId = WeChatApi.appId
        cardType = "INVOICE"
        signType = data["signType"] as? String
        cardSign = data["cardSign"] as? String
        nonceStr = data["nonceStr"] as? String
        timeStamp = (data["timeStamp"] as? Number)?.toLong()?.toString()
        canMultiSelect = "1"
      }
      if (!api.sendReq(request)) throw OpenFailedException()
    }
  }
}

internal class NotRegisteredException :
  CodedException("E_NOT_REGISTERED", "The app is not registered with WeChat", null)

internal class OpenFailedException :
  CodedException("E_OPEN_FAILED", "WeChat could not be opened", null)
