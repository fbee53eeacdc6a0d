import ExpoModulesCore

#if canImport(TencentOpenAPI)
import TencentOpenAPI

/// One QQ sign-in at a time over Tencent's OAuth object, which reports to its session delegate.
final class QQSignIn: NSObject, TencentSessionDelegate {
  static let shared = QQSignIn()

  private var oauth: TencentOAuth?
  private var appId: String?
  /// The sign-in waiting for QQ's answer; a new one ends the old.
  private var pending: Promise?

  func isInstalled() -> Bool {
    return TencentOAuth.iphoneQQInstalled() || TencentOAuth.iphoneTIMInstalled()
  }

  func login(appId: String, universalLink: String, promise: Promise) {
    guard isInstalled() else {
      promise.reject("ERR_QQ_NOT_INSTALLED", "QQ is not installed")
      return
    }
    if oauth == nil || self.appId != appId {
      oauth = TencentOAuth(appId: appId, andUniversalLink: universalLink, andDelegate: self)
      self.appId = appId
    }
    // The app asks for QQ sign-in only after the user agreed to the privacy notice.
    TencentOAuth.setIsUserAgreedAuthorization(true)
    settle { $0.reject("ERR_QQ_CANCELLED", "A newer QQ sign-in took over") }
    pending = promise
    if oauth?.authorize(["get_user_info"]) != true {
      settle { $0.reject("ERR_QQ_FAILED", "QQ did not open") }
    }
  }

  func handle(url: URL) -> Bool {
    return TencentOAuth.canHandleOpen(url) && TencentOAuth.handleOpen(url)
  }

  func handle(universalLink url: URL) -> Bool {
    return TencentOAuth.canHandleUniversalLink(url) && TencentOAuth.handleUniversalLink(url)
  }

  private func settle(_ action: (Promise) -> Void) {
    guard let promise = pending else { return }
    pending = nil
    action(promise)
  }

  // MARK: TencentSessionDelegate

  func tencentDidLogin() {
    settle { promise in
      guard let openid = oauth?.openId, !openid.isEmpty,
        let token = oauth?.accessToken, !token.isEmpty
      else {
        promise.reject("ERR_QQ_FAILED", "QQ answered without openid or access_token")
        return
      }
      promise.resolve([
        "openid": openid,
        "access_token": token,
        "expires_in": oauth?.expirationDate?.timeIntervalSinceNow ?? 0,
      ])
    }
  }

  func tencentDidNotLogin(_ cancelled: Bool) {
    settle { promise in
      if cancelled {
        promise.reject("ERR_QQ_CANCELLED", "The user declined the QQ sign-in")
      } else {
        promise.reject("ERR_QQ_FAILED", "QQ sign-in failed")
      }
    }
  }

  func tencentDidNotNetWork() {
    settle { $0.reject("ERR_QQ_FAILED", "QQ sign-in found no network") }
  }
}

#else

/// A build without QQ's SDK (see DorvikQQ.podspec): QQ sign-in fails plainly.
final class QQSignIn {
  static let shared = QQSignIn()

  func isInstalled() -> Bool {
    return UIApplication.shared.canOpenURL(URL(string: "mqqapi://")!)
  }

  func login(appId: String, universalLink: String, promise: Promise) {
    promise.reject("ERR_QQ_FAILED", "This build has no QQ SDK")
  }

  func handle(url: URL) -> Bool { false }

  func handle(universalLink url: URL) -> Bool { false }
}

#endif
