import { recordFetch } from '@/api/testing/fetchRecorder';

import { firstShowAnswers, sendFirstShowEarly } from './homeData';

describe('the first show sent early', () => {
  it('is taken by the next first show of the same user, once', async () => {
    const sent = recordFetch();
    sendFirstShowEarly(7);
    await firstShowAnswers(7);
    expect(sent).toHaveLength(8);
    await firstShowAnswers(7);
    expect(sent).toHaveLength(16);
  });

  it('is not taken for another user, who gets requests of their own', async () => {
    const sent = recordFetch();
    sendFirstShowEarly(null);
    await firstShowAnswers(7);
    expect(sent).toHaveLength(16);
    const records = sent.filter((r) => r.url.includes('GetMedicalRecord'));
    expect(records.map((r) => JSON.parse(String(r.body)).content)).toEqual([
      JSON.stringify({ UserId: null }),
      JSON.stringify({ UserId: 7 }),
    ]);
  });

  it('hands a failure to the first show that takes it', async () => {
    recordFetch({ status: 500 }, ...Array(7).fill({}));
    sendFirstShowEarly(7);
    await expect(firstShowAnswers(7)).rejects.toBeDefined();
  });
});
