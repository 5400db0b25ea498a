package expo.modules.toviraWechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.ChooseCardFromWXCardPackage
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat's callback screen. WeChat starts "<application id>.wxapi.WXEntryActivity", which the
 * config plugin declares as an alias of this class; it hands the answer over and closes at once.
 */
class WXEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent) {
    val handled = WeChatApi.api?.handleIntent(intent, this) ?: false
    if (!handled) finish()
  }

  override fun onReq(request: BaseReq?) {
    finish()
  }

  override fun onResp(response: BaseResp?) {
    if (response is ChooseCardFromWXCardPackage.Resp) {
      // The chosen cards come as the SDK's JSON text of {card_id, encrypt_code} records.
      WeChatApi.onResponse?.invoke(
        mapOf(
          "type" to "WXChooseInvoiceResp.Resp",
          "errCode" to response.errCode,
          "errStr" to response.errStr,
          "cardItemList" to response.cardItemList,
        ),
      )
    }
    finish()
  }
}
