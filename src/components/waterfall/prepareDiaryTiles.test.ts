/*
 * Runs the tile preparation under fake timers, with the image size query replaced by scripted
 * answers. Moving the clock by hand decides which covers have been measured at a given moment,
 * which shows when the page is delivered and what height each outcome gives.
 */
import { Image } from 'react-native';

import type { DiarySummary } from '@/types/community';
import { SCREEN_WIDTH } from '@/services/screen';

import { measureImage } from './measureImage';
import { prepareDiaryTiles } from './prepareDiaryTiles';

type SizeAnswer = { size: [number, number]; after: number } | { fail: true; after: number };

/** Answers each picture's size query after its own delay, so answers come back out of order. */
function answerSizes(answers: Record<string, SizeAnswer>) {
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    success: (w: number, h: number) => void,
    failure: (e: unknown) => void,
  ) => {
    const answer = answers[uri];
    setTimeout(() => {
      if ('fail' in answer) failure(new Error('unreadable'));
      else success(...answer.size);
    }, answer.after);
  }) as typeof Image.getSize);
}

const diary = (diaryId: number, image: string | null): DiarySummary => ({
  diaryId,
  userId: 1,
  image,
  status: 1,
});

// The scripted answers and the measuring limit both run on `setTimeout`, so neither comes due
// until a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tile height preparation', () => {
  it('measures every cover at once and hands the page over once, in its own order', async () => {
    const getSize = answerSizes({
      'a.png': { size: [750, 1000], after: 30 },
      'b.png': { fail: true, after: 10 },
      'c.png': { size: [0, 0], after: 20 },
    });
    const handedOver = jest.fn();
    prepareDiaryTiles([
      diary(1, 'a.png'),
      diary(2, 'b.png'),
      diary(3, null),
      diary(4, 'c.png'),
    ]).then(handedOver);
    // Three queries for four diaries, since the one without an image is never measured. They are
    // counted before the clock moves, which proves that no query waits for another's answer.
    expect(getSize).toHaveBeenCalledTimes(3);

    // At 25 ms the second and fourth covers are settled but the first, due at 30, still holds back
    // the page.
    await jest.advanceTimersByTimeAsync(25);
    expect(handedOver).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);

    expect(handedOver).toHaveBeenCalledTimes(1);
    // The 0 by 0 picture makes the scaling NaN, which becomes height 0, unlike the 180 of a failed
    // or absent cover.
    expect(handedOver.mock.calls[0][0]).toEqual([
      { ...diary(1, 'a.png'), height: Math.floor((SCREEN_WIDTH / 2 / 750) * 1000) },
      { ...diary(2, ''), height: 180 },
      { ...diary(3, null), height: 180 },
      { ...diary(4, 'c.png'), height: 0 },
    ]);
  });

  it('an empty page is handed over at once', async () => {
    await expect(prepareDiaryTiles([])).resolves.toEqual([]);
  });

  it('a size query that never answers counts as failed after its limit', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const measured = measureImage('silent.png', 1000);
    // Both handlers are attached before the clock advances, so the rejection is already handled
    // when the limit strikes.
    const outcome = measured.then(
      () => 'measured',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toBe('failed');
  });
});
