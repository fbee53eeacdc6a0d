/*
 * Turns the sign-in answers of WeChat, QQ and Apple into one record shape, told apart by `type` 3,
 * 4 and 5. The profile fields serve registration, while `identityOf` reduces a record to the
 * identifier, type and token that requests carry.
 */
import type { QQProfile } from '@/api/wechat/qqSignIn';
import type { WechatSignIn } from '@/api/wechat/WechatBridge';
import type { QQLoginAnswer } from '@/platform/qq/qqTypes';
import type { BindingRecord, ThirdLoginArgs } from '@/types/user';

export function fromWechat({ accessToken, profile }: WechatSignIn): BindingRecord {
  return {
    type: 3,
    openid: profile.openid,
    accessToken,
    nickname: profile.nickname,
    sex: profile.sex,
    headImage: profile.headimgurl,
  };
}

const QQ_GENDERS: Record<string, number> = { 未知: 0, 男: 1, 女: 2 };

export function fromQQ(login: QQLoginAnswer, profile: QQProfile): BindingRecord {
  const record: BindingRecord = {
    type: 4,
    openid: login.openid,
    accessToken: login.access_token,
    nickname: profile.nickname,
    headImage: profile.figureurl_qq,
  };
  // An unlisted or missing gender leaves `sex` out altogether. The comparison is with undefined
  // because 未知 maps to 0, which has to be kept.
  const sex = typeof profile.gender === 'string' ? QQ_GENDERS[profile.gender] : undefined;
  if (sex !== undefined) record.sex = sex;
  return record;
}

export function fromApple(user: string, identityToken: string): BindingRecord {
  return { type: 5, openid: user, identityToken, nickname: '苹果用户', sex: 0 };
}

/** The identity and its proof, as every request that names the identity carries them. */
export function identityOf(binding: BindingRecord): ThirdLoginArgs {
  // The presence of the `identityToken` key picks the branch, whatever its value, so the WeChat
  // and QQ records must not gain that key.
  const { type: thirdType, openid: openId } = binding;
  return 'identityToken' in binding
    ? { openId, thirdType, identityToken: binding.identityToken }
    : { openId, thirdType, accessToken: binding.accessToken };
}
