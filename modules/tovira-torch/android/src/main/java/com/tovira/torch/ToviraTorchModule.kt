package com.tovira.torch

import android.content.Context
import android.hardware.camera2.CameraAccessException
import android.hardware.camera2.CameraCharacteristics
import android.hardware.camera2.CameraManager
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The torch of the first back camera with a flash unit, through the camera manager. The state is
// the one the manager's torch callback reports, so a torch that another app or the system turns
// off reads as off. Everything runs on the main thread, where the callback arrives.
class ToviraTorchModule : Module() {
  private val main = Handler(Looper.getMainLooper())
  private var cameraId: String? = null
  private var torchOn = false
  private var pending: Pair<Boolean, Promise>? = null

  private val manager: CameraManager?
    get() = appContext.reactContext?.getSystemService(Context.CAMERA_SERVICE) as? CameraManager

  private val torchCallback = object : CameraManager.TorchCallback() {
    override fun onTorchModeChanged(id: String, enabled: Boolean) {
      if (id != cameraId) return
      torchOn = enabled
      val (wanted, promise) = pending ?: return
      if (wanted == enabled) {
        pending = null
        promise.resolve(null)
      }
    }

    override fun onTorchModeUnavailable(id: String) {
      if (id != cameraId) return
      torchOn = false
      pending?.second?.reject("ERR_TORCH_UNAVAILABLE", "The torch is in use by the camera", null)
      pending = null
    }
  }

  override fun definition() = ModuleDefinition {
    Name("TorchModule")

    OnCreate {
      val cameras = manager ?: return@OnCreate
      cameraId = torchCamera(cameras)
      cameras.registerTorchCallback(torchCallback, main)
    }

    OnDestroy {
      manager?.unregisterTorchCallback(torchCallback)
      pending?.second?.reject("ERR_TORCH_GONE", "The torch module was released", null)
      pending = null
    }

    AsyncFunction("switchStatePromise") { on: Boolean, promise: Promise ->
      main.post { switchTorch(on, promise) }
    }

    AsyncFunction("getTorchStatePromise") { promise: Promise ->
      main.post { promise.resolve(torchOn) }
    }
  }

  private fun switchTorch(on: Boolean, promise: Promise) {
    val cameras = manager
    val id = cameraId
    if (cameras == null || id == null) {
      promise.reject("ERR_NO_TORCH", "This device has no camera with a torch", null)
      return
    }
    if (torchOn == on) {
      promise.resolve(null)
      return
    }
    try {
      pending?.second?.reject("ERR_TORCH_REPLACED", "A later switch replaced this one", null)
      pending = Pair(on, promise)
      cameras.setTorchMode(id, on)
    } catch (error: CameraAccessException) {
      pending = null
      promise.reject("ERR_TORCH", error.message ?: "The torch cannot be switched", error)
    } catch (error: IllegalArgumentException) {
      pending = null
      promise.reject("ERR_TORCH", error.message ?: "The torch cannot be switched", error)
    }
  }

  // Null when no camera has a flash unit or the camera service cannot be read.
  private fun torchCamera(cameras: CameraManager): String? = try {
    firstTorchCamera(cameras)
  } catch (error: CameraAccessException) {
    null
  }

  private fun firstTorchCamera(cameras: CameraManager): String? {
    val withFlash = cameras.cameraIdList.filter { id ->
      cameras.getCameraCharacteristics(id).get(CameraCharacteristics.FLASH_INFO_AVAILABLE) == true
    }
    return withFlash.firstOrNull { id ->
      cameras.getCameraCharacteristics(id).get(CameraCharacteristics.LENS_FACING) ==
        CameraCharacteristics.LENS_FACING_BACK
    } ?: withFlash.firstOrNull()
  }
}
