/*
 * Runs qqProfile against a recorded fetch: the sign-in answer's three fields must travel as the
 * query, and a refusal by QQ must reject just as an unusable body does.
 */
import { recordFetch, splitUrl } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';

import { qqProfile } from './qqSignIn';

const LOGIN = { access_token: 'qat', oauth_consumer_key: '100000000', openid: 'QQ1' };

describe('qqProfile', () => {
  it('asks QQ for the profile with the sign-in answer', async () => {
    const profile = { ret: 0, nickname: '牙牙乐', gender: '男', figureurl_qq: 'http://q/a.png' };
    const sent = recordFetch({ body: profile });
    await expect(qqProfile(LOGIN)).resolves.toEqual(profile);
    expect(splitUrl(sent[0].url, config.QQ_API_URL)).toEqual({
      path: '/user/get_user_info',
      query: LOGIN,
    });
  });

  // The first body is a valid record that qqProfile itself refuses for its `ret` of 100016; the
  // second fails earlier, inside getJson.
  it.each([
    ['an error answer', { body: { ret: 100016, msg: 'access token check failed' } }],
    ['a body that is not JSON', { body: 'nope' }],
  ])('fails on %s', async (_, answer) => {
    recordFetch(answer);
    await expect(qqProfile(LOGIN)).rejects.toThrow();
  });
});
