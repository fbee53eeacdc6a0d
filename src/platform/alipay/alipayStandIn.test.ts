/*
 * Checks the browser's Alipay against a recorded fetch: the order string goes to the local stack
 * as JSON, and the stack's answer comes back as the payment result.
 */
import { recordFetch } from '@/api/testing/fetchRecorder';

import { createAlipayStandIn } from './alipayStandIn';

describe('the browser stand-in of Alipay', () => {
  it('hands the order string to the local stack and gives back its answer', async () => {
    const sent = recordFetch({ body: { resultStatus: '9000', result: '{}', memo: '' } });
    const sdk = createAlipayStandIn();
    sdk.setAlipayScheme('dorvik');
    // The scheme is only remembered here and does not appear in the request checked below.
    expect(sdk.scheme()).toBe('dorvik');
    await expect(sdk.pay('a=1&sign=s')).resolves.toMatchObject({ resultStatus: '9000' });
    expect(sent[0].url).toBe('http://127.0.0.1:4000/__dev/alipay/pay');
    expect(JSON.parse(String(sent[0].body))).toEqual({ orderString: 'a=1&sign=s' });
  });

  // Neither answer carries a status of its own; 6002 comes from the catch in `pay`, so the promise
  // resolves.
  it.each([
    ['an HTTP error', { status: 500, body: 'no' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('answers "not paid" for %s instead of failing', async (_, answer) => {
    recordFetch(answer);
    await expect(createAlipayStandIn().pay('x')).resolves.toMatchObject({ resultStatus: '6002' });
  });
});
