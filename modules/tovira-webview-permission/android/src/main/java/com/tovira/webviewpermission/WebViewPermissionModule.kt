package com.tovira.webviewpermission

import com.reactnativecommunity.webview.RNCWebChromeClient
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The web view (react-native-webview, patched) holds a page's microphone request and sends the
// device event "WEBVIEW_AUDIO_PERMISSION_REQUEST"; this lets the held request go on.
class WebViewPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewPermissionModule")

    Function("continueAudioPermissionRequest") {
      RNCWebChromeClient.continueHeldAudioPermissionRequest()
    }
  }
}
