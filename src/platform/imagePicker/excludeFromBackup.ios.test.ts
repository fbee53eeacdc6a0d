/**
 * Checks the iOS backup marking with its native module present and absent. The code under test
 * looks that module up once, while it loads, so a test sets `mockLinked.files` first and calls
 * `load()` afterwards.
 */
const mockFiles = { excludeFromBackup: jest.fn(async (_uri: string) => undefined) };
const mockLinked = { files: mockFiles as typeof mockFiles | null };

jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockLinked.files }));

const load = () => {
  let loaded: typeof import('./excludeFromBackup.ios') | undefined;
  // An isolated registry runs the top-level lookup again; a cached copy would keep what an earlier
  // test had linked.
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./excludeFromBackup.ios')>('./excludeFromBackup.ios');
  });
  return loaded!;
};

beforeEach(() => {
  mockFiles.excludeFromBackup.mockClear();
  mockLinked.files = mockFiles;
});

it('marks the folder through the app’s own module', async () => {
  await load().excludeFromBackup('file:///app/Documents/images');
  expect(mockFiles.excludeFromBackup).toHaveBeenCalledWith('file:///app/Documents/images');
});

it('fails in a build without the module, so nothing is kept in a folder that is backed up', async () => {
  mockLinked.files = null;
  await expect(load().excludeFromBackup('file:///app/Documents/images')).rejects.toThrow();
});
