import ExpoModulesCore

/// QQ answers by opening the app: by its tencent<appid> scheme, or by the universal link. Expo's
/// app delegate offers both to its subscribers before React Native's linking sees them.
public class DorvikQQAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return QQSignIn.shared.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let url = userActivity.webpageURL
    else { return false }
    return QQSignIn.shared.handle(universalLink: url)
  }
}
