// The browser's layer; Jest would otherwise pick the phone's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lastingPicture } = require('./lastingPicture.ts') as {
  lastingPicture: (uri: string) => Promise<string | null>;
};

/**
 * Kept so that the fake `fetch` set by `pictures` does not outlive its test.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/** The page's blob: pictures: those of `alive` can be read, any other address fails as a dead one. */
function pictures(alive: Record<string, Blob>) {
  global.fetch = jest.fn(async (uri: unknown) => {
    const picture = alive[String(uri)];
    // `lastingPicture` catches this rejection and answers null.
    if (!picture) throw new TypeError('Failed to fetch');
    return { blob: async () => picture };
  }) as unknown as typeof fetch;
}

describe('a picture kept past a reload in the browser', () => {
  // The bytes of `abc` encode to `YWJj`; the two bytes ff d8 fill three characters, `/9g`, and one
  // `=` pads them. The last two addresses are not among the readable pictures, so a fetch of them
  // would give null: they pass only when returned unread.
  it.each<[string, string, string | null]>([
    [
      'a blob: picture becomes data: of its bytes and type',
      'blob:app/png',
      'data:image/png;base64,YWJj',
    ],
    ['one without a type is taken for a JPEG', 'blob:app/untyped', 'data:image/jpeg;base64,/9g='],
    ['a dead blob: picture is dropped', 'blob:app/gone', null],
    ['a data: picture stays as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an uploaded picture stays as it is', 'https://pics.test/1.png', 'https://pics.test/1.png'],
  ])('%s', async (_, uri, kept) => {
    pictures({
      'blob:app/png': new Blob(['abc'], { type: 'image/png' }),
      'blob:app/untyped': new Blob([new Uint8Array([0xff, 0xd8])]),
    });
    expect(await lastingPicture(uri)).toBe(kept);
  });

  it('copies a large picture whole', async () => {
    // At 0x8000 (32,768) bytes a slice, 200,000 bytes take seven slices, the last one partly
    // filled. The pattern repeats every 251 bytes, which does not divide the slice length, so
    // slices differ and a swapped or repeated one shows.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    pictures({ 'blob:app/big': new Blob([bytes], { type: 'image/png' }) });
    const kept = String(await lastingPicture('blob:app/big'));
    const decoded = Buffer.from(kept.slice('data:image/png;base64,'.length), 'base64');
    expect(new Uint8Array(decoded)).toEqual(bytes);
  });
});
