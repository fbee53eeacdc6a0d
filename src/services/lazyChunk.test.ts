/*
 * Pins down when a chunk is fetched: one success serves every later caller, while a failure is not
 * kept.
 */
import { lazyChunk } from './lazyChunk';

describe('lazyChunk', () => {
  it('fetches once for every caller and keeps what came', async () => {
    const fetch = jest.fn(() => Promise.resolve('sheet'));
    const chunk = lazyChunk(fetch);
    expect(chunk.loaded()).toBeNull();
    // Both calls start before the first fetch settles, so they must share it.
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual(['sheet', 'sheet']);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).toBe('sheet');
  });

  it('asks again after a fetch that failed', async () => {
    // Rejects once, then resolves, so the second `load` succeeds only by calling `fetch` again.
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce('sheet');
    const chunk = lazyChunk(fetch);
    await expect(chunk.load()).rejects.toThrow('chunk lost');
    expect(chunk.loaded()).toBeNull();
    await expect(chunk.load()).resolves.toBe('sheet');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
