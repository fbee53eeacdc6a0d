package expo.modules.dorvikqq

import com.tencent.connect.common.Constants
import com.tencent.tauth.IUiListener
import com.tencent.tauth.Tencent
import com.tencent.tauth.UiError
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.json.JSONObject

/**
 * QQ sign-in for JavaScript: opens QQ for the user to authorise the app and answers QQ's openid and
 * access token. QQ answers through the activity's result, which Expo hands to this module.
 */
class DorvikQQModule : Module() {
  /** The sign-in waiting for QQ's answer; a new one ends the old. */
  private var pending: Promise? = null

  private fun settle(action: (Promise) -> Unit) {
    val promise = pending ?: return
    pending = null
    action(promise)
  }

  private val listener = object : IUiListener {
    override fun onComplete(response: Any?) = settle { promise ->
      val answer = response as? JSONObject
      val openid = answer?.optString("openid").orEmpty()
      val accessToken = answer?.optString("access_token").orEmpty()
      if (openid.isEmpty() || accessToken.isEmpty()) {
        promise.reject("ERR_QQ_FAILED", "QQ answered without openid or access_token", null)
      } else {
        promise.resolve(
          mapOf(
            "openid" to openid,
            "access_token" to accessToken,
            "expires_in" to answer?.optString("expires_in"),
          )
        )
      }
    }

    override fun onError(error: UiError?) = settle { promise ->
      promise.reject(
        "ERR_QQ_FAILED",
        "QQ sign-in failed (${error?.errorCode}): ${error?.errorMessage ?: error?.errorDetail}",
        null,
      )
    }

    override fun onCancel() = settle { promise ->
      promise.reject("ERR_QQ_CANCELLED", "The user declined the QQ sign-in", null)
    }

    // The SDK warns instead of answering when the app has not said the user agreed to its
    // privacy rules; login() says so before every sign-in, so any warning ends this one.
    override fun onWarning(code: Int) = settle { promise ->
      promise.reject("ERR_QQ_FAILED", "QQ sign-in warned with code $code", null)
    }
  }

  private fun tencent(appId: String): Tencent? {
    val context = appContext.reactContext?.applicationContext ?: return null
    return Tencent.createInstance(appId, context, "${context.packageName}.qqfileprovider")
  }

  private fun installed(): Boolean {
    val context = appContext.reactContext?.applicationContext ?: return false
    return listOf("com.tencent.mobileqq", "com.tencent.tim").any { name ->
      runCatching { context.packageManager.getPackageInfo(name, 0) }.isSuccess
    }
  }

  override fun definition() = ModuleDefinition {
    Name("DorvikQQ")

    AsyncFunction("isInstalled") { installed() }

    AsyncFunction("login") { appId: String, _: String, promise: Promise ->
      val activity = appContext.currentActivity
      // The app asks for QQ sign-in only after the user agreed to the privacy notice.
      Tencent.setIsPermissionGranted(true)
      val tencent = tencent(appId)
      when {
        activity == null || tencent == null ->
          promise.reject("ERR_QQ_FAILED", "No activity to open QQ from", null)
        !installed() -> promise.reject("ERR_QQ_NOT_INSTALLED", "QQ is not installed", null)
        else -> {
          settle { old -> old.reject("ERR_QQ_CANCELLED", "A newer QQ sign-in took over", null) }
          pending = promise
          tencent.login(activity, "get_user_info", listener)
        }
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode == Constants.REQUEST_LOGIN) {
        Tencent.onActivityResultData(payload.requestCode, payload.resultCode, payload.data, listener)
      }
    }
  }
}
