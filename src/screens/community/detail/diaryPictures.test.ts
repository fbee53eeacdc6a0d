/*
 * Checks `measurePictures` with a fake measurer: order, scaled heights, and the box height when
 * sizes are zero or unreadable.
 */
import { SCREEN_WIDTH } from '@/services/screen';

import { measurePictures } from './diaryPictures';

/**
 * Worked out here instead of importing `PICTURE_WIDTH`, so a changed width in the module makes the
 * test fail.
 */
const W = SCREEN_WIDTH - 30;
const sizes: Record<string, { width: number; height: number } | Error> = {
  wide: { width: 200, height: 100 },
  tall: { width: 100, height: 200 },
  empty: { width: 0, height: 0 },
  broken: new Error('404'),
};
/**
 * Throwing inside an async function gives a rejected promise, as an unreadable picture would.
 */
const measure = async (uri: string) => {
  const size = sizes[uri];
  if (size instanceof Error) throw size;
  return size;
};

describe('measurePictures', () => {
  it.each([
    [
      'keeps the order, the area as tall as the tallest',
      ['wide', 'tall'],
      [Math.floor(W / 2), Math.floor(W * 2)],
      Math.floor(W * 2),
    ],
    [
      'a picture without pixels is 0 high',
      ['empty', 'wide'],
      [0, Math.floor(W / 2)],
      Math.floor(W / 2),
    ],
    [
      'a picture that cannot be read does not hold the others back',
      ['broken', 'tall'],
      [0, Math.floor(W * 2)],
      Math.floor(W * 2),
    ],
    ['no picture measured keeps the empty box’s 190', ['broken'], [0], 190],
  ])('%s', async (_case, images, heights, area) => {
    const { pictures, height } = await measurePictures(images, measure);
    // Heights follow from the width: 200 × 100 gives W / 2, and 100 × 200 gives W × 2.
    expect(pictures.map((p) => [p.image, p.width, p.height])).toEqual(
      images.map((image, i) => [image, W, heights[i]]),
    );
    expect(height).toBe(area);
  });
});
