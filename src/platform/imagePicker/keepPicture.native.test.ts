/*
 * Runs the phone's picture keeping over a fake file system that holds no files, just a log of
 * steps. The fake folder and file classes and the mocked backup exclusion write to the same
 * `mockDisk.steps`, so one array shows what was done and in which order. A failing case breaks one
 * step after `beforeEach` has restored success.
 */
import { excludeFromBackup } from './excludeFromBackup';
import { keepCameraPicture } from './keepPicture.native';

// A file system of paths only: what was created, marked and moved where, in order.
const mockDisk = { steps: [] as string[], moveFails: false };

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options: object) {
      mockDisk.steps.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop();
    }
    async move(to: File) {
      // Throws before logging, so a failed move does not show up in `steps`.
      if (mockDisk.moveFails) throw new Error('disk full');
      mockDisk.steps.push(`move ${this.uri} -> ${to.uri}`);
      this.uri = to.uri;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///app/Documents') } };
});

jest.mock('./excludeFromBackup', () => ({ excludeFromBackup: jest.fn() }));

const exclude = jest.mocked(excludeFromBackup);
const photo = { uri: 'file:///app/Caches/ImagePicker/a.jpg', width: 800, height: 600 };

beforeEach(() => {
  mockDisk.steps = [];
  mockDisk.moveFails = false;
  // A reset, not just a clear: it also drops the rejection a failing case has set.
  exclude.mockReset();
  exclude.mockImplementation(async (uri) => void mockDisk.steps.push(`exclude ${uri}`));
});

it('moves the photo into the app folder "images", marked out of backup before anything lands', async () => {
  const kept = await keepCameraPicture(photo);
  // The pattern leaves room before `a.jpg` for the time and counter that the new name starts with.
  expect(kept).toEqual({
    ...photo,
    uri: expect.stringMatching(/^file:\/\/\/app\/Documents\/images\/.*a\.jpg$/),
  });
  expect(mockDisk.steps).toEqual([
    'create file:///app/Documents/images {"intermediates":true,"idempotent":true}',
    'exclude file:///app/Documents/images',
    `move ${photo.uri} -> ${kept.uri}`,
  ]);
});

// Both calls can fall within the same millisecond, where the time alone gives equal names; the
// counter after it still differs.
it('gives two photos of the same name two files', async () => {
  const first = await keepCameraPicture(photo);
  const second = await keepCameraPicture(photo);
  expect(first.uri).not.toBe(second.uri);
});

// The last column lists the steps completed before the failure. In the first case it ends after
// `create`: with the folder unmarked, no move may follow.
it.each<[string, () => void, string[]]>([
  [
    'the folder cannot be kept out of backup',
    () => exclude.mockRejectedValue(new Error('not linked')),
    ['create file:///app/Documents/images {"intermediates":true,"idempotent":true}'],
  ],
  [
    'the move breaks',
    () => (mockDisk.moveFails = true),
    [
      'create file:///app/Documents/images {"intermediates":true,"idempotent":true}',
      'exclude file:///app/Documents/images',
    ],
  ],
])('leaves the photo where the camera put it when %s', async (_, arrange, steps) => {
  arrange();
  await expect(keepCameraPicture(photo)).resolves.toEqual(photo);
  expect(mockDisk.steps).toEqual(steps);
});
