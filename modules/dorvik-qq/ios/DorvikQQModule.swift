import ExpoModulesCore

/// QQ sign-in for JavaScript; the SDK work is `QQSignIn`'s.
public class DorvikQQModule: Module {
  public func definition() -> ModuleDefinition {
    Name("DorvikQQ")

    AsyncFunction("isInstalled") { () -> Bool in
      QQSignIn.shared.isInstalled()
    }.runOnQueue(.main)

    AsyncFunction("login") { (appId: String, universalLink: String, promise: Promise) in
      QQSignIn.shared.login(appId: appId, universalLink: universalLink, promise: promise)
    }.runOnQueue(.main)
  }
}
