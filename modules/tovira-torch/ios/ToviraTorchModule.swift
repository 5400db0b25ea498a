import AVFoundation
import ExpoModulesCore

// The torch of the default video camera. The state is the device's own torch mode, so a torch
// that the system turns off (heat, another app's capture session) reads as off.
public class ToviraTorchModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TorchModule")

    AsyncFunction("switchStatePromise") { (on: Bool) in
      guard let device = AVCaptureDevice.default(for: .video), device.hasTorch else {
        throw Exception(name: "ERR_NO_TORCH", description: "This device has no camera with a torch")
      }
      try device.lockForConfiguration()
      defer { device.unlockForConfiguration() }
      if on {
        try device.setTorchModeOn(level: AVCaptureDevice.maxAvailableTorchLevel)
      } else {
        device.torchMode = .off
      }
    }

    AsyncFunction("getTorchStatePromise") { () -> Bool in
      guard let device = AVCaptureDevice.default(for: .video), device.hasTorch else {
        return false
      }
      return device.torchMode == .on
    }
  }
}
