import { jsonBody, recordFetch } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';

import { createWechatStandIn } from './wechatStandIn';

const IDENTITIES = { identities: [{ identity: 'wx-bound', nickname: '小雨的微信', bound: true }] };

function standIn(settings: { installed?: boolean; cancel?: boolean; pick?: string | null }) {
  // Leaving `pick` out chooses 'wx-bound', while null is kept as a decline; `??` would turn that
  // null into the default.
  const choose = jest.fn(async () => (settings.pick === undefined ? 'wx-bound' : settings.pick));
  const sdk = createWechatStandIn({
    installed: settings.installed ?? true,
    cancel: settings.cancel ?? false,
    choose,
  });
  return { sdk, choose };
}

describe('the browser stand-in for WeChat', () => {
  it.each([true, false])('reports installed = %p as its setting says', async (installed) => {
    await expect(standIn({ installed }).sdk.isWXAppInstalled()).resolves.toBe(installed);
  });

  it('has the stack issue a code for the chosen account, with the registered app id', async () => {
    const sent = recordFetch({ body: IDENTITIES }, { body: { code: 'c-1', identity: 'wx-bound' } });
    const { sdk, choose } = standIn({ pick: 'wx-bound' });
    // Registering comes first because the app id given here is the one expected in the authorise
    // request below.
    await sdk.registerApp('wx-app', 'https://admin/');
    await expect(sdk.sendAuthRequest('snsapi_userinfo', 'state')).resolves.toEqual({ code: 'c-1' });
    expect(choose).toHaveBeenCalledWith('微信', IDENTITIES.identities);
    expect(sent.map((r) => r.url)).toEqual([
      `${config.DEV_SERVICES_URL}/wechat/identities`,
      `${config.DEV_SERVICES_URL}/wechat/authorize`,
    ]);
    expect(jsonBody(sent[1])).toEqual({ appid: 'wx-app', identity: 'wx-bound' });
  });

  // The last column counts requests: the cancel setting answers before any is sent, while a person
  // can decline only after the account list was fetched.
  it.each([
    ['the cancel setting', { cancel: true }, -2, 0],
    ['a declined consent', { pick: null }, -2, 1],
  ])('answers %s with code −2', async (_, settings, code, requests) => {
    const sent = recordFetch({ body: IDENTITIES });
    await expect(standIn(settings).sdk.sendAuthRequest('s', 's')).rejects.toMatchObject({ code });
    expect(sent).toHaveLength(requests);
  });

  it('fails with another code when the stack refuses', async () => {
    // The list succeeds and the authorisation is refused, so the code must be −1, distinct from
    // the −2 of a cancel.
    recordFetch({ body: IDENTITIES }, { status: 400, body: { error: 'appid 未注册' } });
    await expect(standIn({}).sdk.sendAuthRequest('s', 's')).rejects.toMatchObject({ code: -1 });
  });

  it('pays at the stack and gives its answer back', async () => {
    const sent = recordFetch({ body: { errCode: 0, errStr: '', type: 'PayResp' } });
    const request = { prepayId: 'p1', sign: 's' };
    await expect(standIn({}).sdk.pay(request)).resolves.toMatchObject({ errCode: 0 });
    expect(jsonBody(sent[0])).toEqual(request);
  });

  it.each([
    [true, { errCode: 0 }],
    [false, { errCode: -1, errStr: '未安装微信' }],
  ])('shares a picture when installed = %p', async (installed, answer) => {
    // No answers are queued, since sharing must reach no endpoint whether it succeeds or not.
    const sent = recordFetch();
    const shared = standIn({ installed }).sdk.shareImage({ imageUrl: 'https://p/q.png', scene: 1 });
    await expect(shared).resolves.toEqual(answer);
    expect(sent).toHaveLength(0);
  });
});
