/*
 * Pins down how WeChat, QQ and Apple answers become one binding record, and which part of that
 * record goes to the backend as proof of identity.
 */
import { fromApple, fromQQ, fromWechat, identityOf } from './bindingRecord';

const QQ_LOGIN = { access_token: 'qat', oauth_consumer_key: '100000000', openid: 'QQ1' };

describe('the binding record', () => {
  it('carries the WeChat identity, its access token and profile as type 3', () => {
    const profile = { openid: 'o-1', nickname: '小雨', sex: 2, headimgurl: 'http://x/h.png' };
    expect(fromWechat({ accessToken: 'at-1', profile })).toEqual({
      type: 3,
      openid: 'o-1',
      accessToken: 'at-1',
      nickname: '小雨',
      sex: 2,
      headImage: 'http://x/h.png',
    });
  });

  // 未知 maps to 0, a real value that must stay in the record; a truthiness check in `fromQQ` would
  // lose it.
  it.each([
    ['未知', 0],
    ['男', 1],
    ['女', 2],
  ])('maps the QQ gender "%s" to sex %i', (gender, sex) => {
    const record = fromQQ(QQ_LOGIN, { nickname: '牙牙乐', gender, figureurl_qq: 'http://q/a.png' });
    expect(record).toEqual({
      type: 4,
      openid: 'QQ1',
      accessToken: 'qat',
      nickname: '牙牙乐',
      sex,
      headImage: 'http://q/a.png',
    });
  });

  it.each([['other'], [undefined]])('leaves sex out for the QQ gender %p', (gender) => {
    // `toEqual` treats an undefined property as absent, so the key itself is checked here.
    expect(fromQQ(QQ_LOGIN, { gender })).not.toHaveProperty('sex');
  });

  it('names an Apple identity "苹果用户" with sex 0 as type 5', () => {
    expect(fromApple('001234.abcd', 'id-token')).toEqual({
      type: 5,
      openid: '001234.abcd',
      identityToken: 'id-token',
      nickname: '苹果用户',
      sex: 0,
    });
  });

  // The Apple record always carries a nickname and a sex, so its row fails if `identityOf` ever
  // copies the whole record. The other two rows use profiles without those fields and mainly check
  // which token is sent.
  it.each([
    [
      'WeChat',
      fromWechat({ accessToken: 'at-1', profile: { openid: 'o-1' } }),
      { accessToken: 'at-1' },
    ],
    ['QQ', fromQQ(QQ_LOGIN, {}), { accessToken: 'qat' }],
    ['Apple', fromApple('001234.abcd', 'id-token'), { identityToken: 'id-token' }],
  ])(
    'names a %s identity to the backend with its proof and nothing of the profile',
    (_, binding, proof) => {
      expect(identityOf(binding)).toEqual({
        openId: binding.openid,
        thirdType: binding.type,
        ...proof,
      });
    },
  );
});
