import ExpoModulesCore

/// The file another app last opened into this one, until the web application takes it.
enum PendingFile {
  private static let lock = NSLock()
  private static var url: URL?

  static func put(_ url: URL) {
    lock.lock()
    defer { lock.unlock() }
    self.url = url
  }

  static func take() -> URL? {
    lock.lock()
    defer { lock.unlock() }
    defer { url = nil }
    return url
  }
}

public class ToviraFileOpenModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ToviraFileOpen")

    // The address is handed over once; a later open replaces one not yet taken.
    AsyncFunction("getPendingURL") { () -> String? in
      PendingFile.take()?.absoluteString
    }
  }
}

/// Keeps the file URLs that iOS opens the app with (the document types of Info.plist). Expo's
/// scene delegate forwards the launch URL and later ones to the app delegate subscribers; links
/// of other schemes are left to the other subscribers and to React Native's linking.
public class ToviraFileOpenAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.isFileURL else { return false }
    PendingFile.put(url)
    return true
  }
}
