package expo.modules.toviraWechat

import com.tencent.mm.opensdk.openapi.IWXAPI

/** The registered SDK handle, shared by the module and the callback activity of this process. */
internal object WeChatApi {
  @Volatile
  var api: IWXAPI? = null

  @Volatile
  var appId: String? = null

  /** Where the callback activity hands WeChat's answers; set while the module lives. */
  @Volatile
  var onResponse: ((Map<String, Any?>) -> Unit)? = null
}
