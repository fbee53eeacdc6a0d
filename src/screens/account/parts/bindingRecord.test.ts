import { fromApple, fromQQ, fromWechat } from './bindingRecord';

describe('the binding record', () => {
  it('carries the WeChat identity and profile as type 3', () => {
    const profile = { openid: 'o-1', nickname: '小雨', sex: 2, headimgurl: 'http://x/h.png' };
    expect(fromWechat(profile)).toEqual({
      type: 3,
      openid: 'o-1',
      nickname: '小雨',
      sex: 2,
      headImage: 'http://x/h.png',
    });
  });

  it.each([
    ['未知', 0],
    ['男', 1],
    ['女', 2],
  ])('maps the QQ gender "%s" to sex %i', (gender, sex) => {
    const record = fromQQ('QQ1', { nickname: '牙牙乐', gender, figureurl_qq: 'http://q/a.png' });
    expect(record).toEqual({
      type: 4,
      openid: 'QQ1',
      nickname: '牙牙乐',
      sex,
      headImage: 'http://q/a.png',
    });
  });

  it.each([['other'], [undefined]])('leaves sex out for the QQ gender %p', (gender) => {
    expect(fromQQ('QQ1', { gender })).not.toHaveProperty('sex');
  });

  it('names an Apple identity "苹果用户" with sex 0 as type 5', () => {
    expect(fromApple('001234.abcd')).toEqual({
      type: 5,
      openid: '001234.abcd',
      nickname: '苹果用户',
      sex: 0,
    });
  });
});
