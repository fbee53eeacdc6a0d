/*
 * Drives `uploadImage` against a scripted fetch: the first recorded request asks the backend for a
 * token, the second posts the form to the object store. Because answers are handed out in request
 * order, each script lists the token answer first. The phone's FormData is installed for the whole
 * run so that the posted parts can be read back. The browser's way of filling the form and the
 * building of picture addresses are checked on their own at the end.
 */
import { Blob as NodeBlob } from 'buffer';

import { config } from '@/config/config';
import { StorageUtil } from '@/services/storage/StorageUtil';

import type { AppendFormFile } from './formFile';
import { jsonBody, recordFetch, SentRequest } from './testing/fetchRecorder';
import { imageUrl, uploadImage, UploadRefusedError } from './upload';

/** React Native's FormData, as the phone build has it (the test runtime brings Node's own). */
interface NativeForm {
  /**
   * A text field comes back with `string`, a picked file with `uri`, so a test can tell which file
   * was sent.
   */
  getParts(): { string?: string; uri?: string; name?: string; type?: string; headers: object }[];
}

const TOKEN_GRANTED = { body: { code: 200, data: { token: 'up-token-1' }, message: '' } };

function formOf(request: SentRequest): NativeForm {
  return request.body as NativeForm;
}

/**
 * Taken before `beforeAll` replaces the global, so that `afterAll` can put the runtime's own class
 * back.
 */
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

// Every test starts from a device that holds only this token, which the header check below expects
// on the backend request.
beforeEach(async () => {
  await StorageUtil.clear();
  await StorageUtil.setItem('TOKEN', 'rest-token');
});

describe('uploadImage', () => {
  it('asks for a token, then posts token and file to the object store', async () => {
    const sent = recordFetch(TOKEN_GRANTED, { body: { key: 'diary/abc.png', hash: 'Fh8x' } });

    await expect(uploadImage('file:///data/picked/IMG_0001.jpg')).resolves.toEqual({
      key: 'diary/abc.png',
      hash: 'Fh8x',
    });

    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${config.API_HOST}/tool/image/token` });
    expect(jsonBody(sent[0])).toEqual({});
    expect(sent[1]).toMatchObject({ method: 'POST', url: config.UPLOAD_URL });
    const parts = formOf(sent[1]).getParts();
    // The order is part of the check: `uploadImage` appends the token first and the file second,
    // and the parts are read by index below.
    expect(parts.map((part) => part.headers)).toEqual([
      { 'content-disposition': 'form-data; name="token"' },
      {
        'content-disposition': 'form-data; name="file"; filename="image.png"',
        'content-type': 'multipart/form-data',
      },
    ]);
    expect(parts[0].string).toBe('up-token-1');
    // A JPEG from the camera still goes as "image.png".
    expect(parts[1]).toMatchObject({ uri: 'file:///data/picked/IMG_0001.jpg', name: 'image.png' });
  });

  it('goes to the object store without the backend token and without a client timeout', async () => {
    const sent = recordFetch(TOKEN_GRANTED, { body: { key: 'k' } });
    await uploadImage('file:///p.png');
    expect(sent[0].headers.Authorization).toBe('rest-token');
    // The recorder copies whatever headers were passed, so an empty record shows that neither the
    // backend token nor a Content-Type was set by hand.
    expect(sent[1].headers).toEqual({});
    expect(sent[1].signal).toBeUndefined();
  });

  it.each([
    ['refused with code 500', { body: { code: 500, message: '请先登录' } }],
    ['granted without a token', { body: { code: 200, data: {} } }],
    ['answered with HTTP 500', { status: 500, body: { code: 200, data: { token: 't' } } }],
  ])('fails without contacting the store when the token is %s', async (_, answer) => {
    const sent = recordFetch(answer);
    await expect(uploadImage('file:///p.png')).rejects.toThrow();
    // The recorder would answer a second request with its default, so the count is what proves the
    // upload stopped after the token.
    expect(sent).toHaveLength(1);
  });

  // The HTTP status is judged before the body is parsed, so a 500 that names a key still fails.
  // With a 2xx status the body decides: it must be JSON holding a non-empty string `key`.
  it.each([
    ['an error text instead of a key', { status: 401, body: { error: 'expired token' } }],
    ['a 2xx answer without a key', { body: { hash: 'x' } }],
    ['an empty key', { body: { key: '' } }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
    ['an HTTP error that still names a key', { status: 500, body: { key: 'k' } }],
  ])('fails when the store answers with %s', async (_, answer) => {
    recordFetch(TOKEN_GRANTED, answer);
    await expect(uploadImage('file:///p.png')).rejects.toBeInstanceOf(UploadRefusedError);
  });

  it('fails when the store cannot be reached', async () => {
    recordFetch(TOKEN_GRANTED);
    // Wraps the recorder instead of replacing it: the token request still gets its scripted
    // answer, and only the store's address throws.
    const fetchToken = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input) === config.UPLOAD_URL) throw new TypeError('Network request failed');
      return fetchToken(input, init);
    }) as typeof fetch;
    // `uploadImage` does not catch what fetch throws, so the network error arrives as it is and
    // not as an `UploadRefusedError`.
    await expect(uploadImage('file:///p.png')).rejects.toThrow('Network request failed');
  });
});

describe('the browser form file', () => {
  // The browser build takes formFile.ts; these tests otherwise run with the phone variant.
  const { appendFormFile } = jest.requireActual<{ appendFormFile: AppendFormFile }>(
    './formFile.ts',
  );

  it('reads the picked blob: address into the form, announced as image.png', async () => {
    // The blob's own type differs from the label's, so the type check below shows which of the two
    // the form file carries.
    const picked = new NodeBlob(['\xff\xd8\xff jpeg bytes'], { type: 'image/jpeg' });
    const sent = recordFetch({ blob: picked });
    const form = { append: jest.fn() };

    await appendFormFile(form as unknown as FormData, 'file', 'blob:http://127.0.0.1/3f2a', {
      name: 'image.png',
      type: 'multipart/form-data',
    });

    expect(sent.map((request) => request.url)).toEqual(['blob:http://127.0.0.1/3f2a']);
    const [field, file, name] = form.append.mock.calls[0];
    expect([field, name]).toEqual(['file', 'image.png']);
    expect(file.type).toBe('multipart/form-data');
    // Both sides are decoded the same way, so equal text shows the content was carried over.
    expect(await file.text()).toBe(await picked.text());
  });
});

describe('imageUrl', () => {
  // `imageUrl` joins the two strings as they are, so any separator has to be part of the base.
  it.each(['diary/abc.png', 'qr/share-1', ''])('puts %p right after the picture base', (key) => {
    expect(imageUrl(key)).toBe(`${config.IMAGE_CDN_URL}${key}`);
  });
});
