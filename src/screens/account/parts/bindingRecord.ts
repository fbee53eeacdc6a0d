import type { QQProfile } from '@/api/wechat/qqSignIn';
import type { WechatProfile } from '@/api/wechat/WechatBridge';
import type { BindingRecord } from '@/types/user';

export function fromWechat(profile: WechatProfile): BindingRecord {
  return {
    type: 3,
    openid: profile.openid,
    nickname: profile.nickname,
    sex: profile.sex,
    headImage: profile.headimgurl,
  };
}

const QQ_GENDERS: Record<string, number> = { 未知: 0, 男: 1, 女: 2 };

export function fromQQ(openid: string, profile: QQProfile): BindingRecord {
  const record: BindingRecord = {
    type: 4,
    openid,
    nickname: profile.nickname,
    headImage: profile.figureurl_qq,
  };
  const sex = typeof profile.gender === 'string' ? QQ_GENDERS[profile.gender] : undefined;
  if (sex !== undefined) record.sex = sex;
  return record;
}

export function fromApple(user: string): BindingRecord {
  return { type: 5, openid: user, nickname: '苹果用户', sex: 0 };
}
