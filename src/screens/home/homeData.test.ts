import { Image } from 'react-native';

import { recordFetch } from '@/api/testing/fetchRecorder';

import { arrivedFirstShow, sendFirstShowEarly, takeFirstShow } from './homeData';

const diaryPage = {
  body: { code: 200, data: { list: [{ diaryId: 1, userId: 2, image: 'https://pics/d1.png' }] } },
};

describe('the first show sent early', () => {
  it('is taken by the next first show of the same user, once', async () => {
    const sent = recordFetch();
    sendFirstShowEarly(7);
    await takeFirstShow(7).answers.promise;
    expect(sent).toHaveLength(8);
    await takeFirstShow(7).answers.promise;
    expect(sent).toHaveLength(16);
  });

  it('is not taken for another user, who gets requests of their own', async () => {
    const sent = recordFetch();
    sendFirstShowEarly(null);
    await takeFirstShow(7).answers.promise;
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
    expect(arrivedFirstShow(7)).toBeNull();
    await expect(takeFirstShow(7).answers.promise).rejects.toBeDefined();
  });

  it('can be read at once, without being taken, only when all eight are in', async () => {
    recordFetch();
    sendFirstShowEarly(7);
    expect(arrivedFirstShow(7)).toBeNull();
    const show = takeFirstShow(7);
    sendFirstShowEarly(7);
    const answers = await show.answers.promise;
    expect(show.answers.value).toBe(answers);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const arrived = arrivedFirstShow(7);
    expect(arrived).toMatchObject({ articles: { code: 200 } });
    expect(arrivedFirstShow(null)).toBeNull();
    expect(takeFirstShow(7).answers.value).toBe(arrived);
  });

  it('measures the diary covers as soon as their answer is in, before the others', async () => {
    jest.useFakeTimers();
    const measured = jest.spyOn(Image, 'getSize');
    // The clinics answer only at their time-out: the page as a whole is not in, the covers are.
    recordFetch({}, diaryPage, {}, {}, {}, { hang: true });
    const show = takeFirstShow(7);
    const tiles = await show.tiles.promise;
    expect(measured).toHaveBeenCalledWith(
      'https://pics/d1.png',
      expect.any(Function),
      expect.any(Function),
    );
    expect(tiles).toEqual([expect.objectContaining({ diaryId: 1, height: expect.any(Number) })]);
    expect(show.answers.value).toBeUndefined();
    await jest.runOnlyPendingTimersAsync();
    await expect(show.answers.promise).rejects.toBeDefined();
    measured.mockRestore();
    jest.useRealTimers();
  });

  it('has no tiles when the diary answer is refused', async () => {
    recordFetch({}, { body: { code: 500 } });
    expect(await takeFirstShow(7).tiles.promise).toBeNull();
  });
});
