/*
 * Exercises picture uploads end to end over HTTP: a login token buys an upload token, the upload
 * token goes with the bytes to the upload route, and the key in the answer is fetched back from
 * the files route. Pictures are generated with sharp and compared as decoded pixels, since stored
 * bytes may differ from those sent. The tests share one stack and its database, so rows and users
 * from earlier tests remain; later tests log in as separate users, which keeps the daily quota
 * counts apart.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import sharp from 'sharp';

import { useStack } from './helpers';

/** A PNG's signature and header without any picture data. */
const HEADER_ONLY = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000',
  'hex',
);
/**
 * Returns an unfinished sharp pipeline, so each caller picks the format and metadata before asking
 * for the buffer.
 */
const drawn = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: '#2a9d8f' } });
/**
 * The resolved object holds the raw samples and also their width, height and channels, so a deep
 * comparison catches a changed shape too.
 */
const pixels = async (picture: Buffer) =>
  sharp(picture).raw().toBuffer({ resolveWithObject: true });

describe('object storage', () => {
  const s = useStack();
  let PNG: Buffer;
  before(async () => {
    PNG = await drawn(3, 2).png().toBuffer();
  });
  const uploadToken = async (token: string) =>
    (await s.api('POST', '/tool/image/token', { token })).data.token as string;
  const served = async (key: unknown) => {
    const res = await fetch(`${s.url}/files/${String(key)}`);
    assert.equal(res.status, 200);
    return { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
  };

  // Each call spends the upload token if it succeeds, so callers fetch a fresh one per picture.
  const upload = async (token: string, bytes: Buffer, withContentType = true) => {
    const form = new FormData();
    form.append('token', token);
    // The part's type and file name stay the same whatever the bytes are, so the image types
    // expected later cannot come from either of them.
    form.append(
      'file',
      new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
      'image.png',
    );
    // This request is never sent. It serialises the form, so that the body and its boundary are
    // fixed before the header is chosen.
    const request = new Request(`${s.url}/storage/upload`, { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const type = request.headers.get('content-type') ?? '';
    // The app sends the bare "multipart/form-data" type; the boundary is then found in the body.
    const res = await fetch(`${s.url}/storage/upload`, {
      method: 'POST',
      body,
      headers: { 'Content-Type': withContentType ? type : 'multipart/form-data' },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it('issues a token only to a signed-in user and stores pictures under the key it answers', async () => {
    assert.equal((await s.api('POST', '/tool/image/token')).code, 401);
    const me = await s.login();
    for (const withType of [true, false]) {
      const res = await upload(await uploadToken(me), PNG, withType);
      assert.equal(res.status, 200);
      const file = await served(res.body.key);
      assert.equal(file.type, 'image/png');
      // The reported size is that of the stored picture, not of the upload.
      assert.equal(res.body.size, file.body.length);
      // Drawn anew, so not the same bytes: the same pixels.
      assert.deepEqual(await pixels(file.body), await pixels(PNG));
    }
  });

  it('refuses a bad token, non-pictures, and keys that leave the files folder', async () => {
    const token = (await s.api('POST', '/tool/image/token', { token: await s.login() })).data
      .token as string;
    const [payload, sig] = token.split('.');
    // Empty, without a separator, a signature of the right length shifted by one character, and a
    // changed payload under a signature made for another.
    for (const bad of [
      '',
      'garbage',
      `${payload}.${sig.slice(1)}x`,
      `${Buffer.from('{"u":1,"e":1}').toString('base64url')}.${sig}`,
    ]) {
      const res = await upload(bad, PNG);
      assert.equal(res.status, 401);
      assert.ok(!('key' in res.body) && res.body.error);
    }
    // The genuine token is still unspent here, so the 400 comes from the bytes and not from the
    // token.
    const text = await upload(token, Buffer.from('<script>alert(1)</script>'));
    assert.equal(text.status, 400);
    assert.ok(!('key' in text.body));
    // The encoded slash keeps fetch from resolving the dots before sending. The last key is
    // malformed percent-encoding, which must also end as a 404 and not as a server error.
    for (const key of [
      '..%2Fstack.sqlite',
      '%2E%2E%2Fstack.sqlite',
      'stack.sqlite',
      'nothere.png',
      '%E0%A4%A.png',
    ]) {
      assert.equal((await fetch(`${s.url}/files/${key}`)).status, 404, key);
    }
  });

  it('refuses an upload over the size limit', async () => {
    const token = (await s.api('POST', '/tool/image/token', { token: await s.login() })).data
      .token as string;
    // The front is a valid picture, so only the 11 MiB of zeros after it can cause the refusal.
    const res = await upload(token, Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]));
    assert.equal(res.status, 413);
  });

  it('takes a token for one upload only', async () => {
    const me = await s.login('13800000003');
    const token = await uploadToken(me);
    assert.equal((await upload(token, PNG)).status, 200);
    const again = await upload(token, PNG);
    assert.equal(again.status, 401);
    assert.ok(!('key' in again.body));
    const twice = await uploadToken(me);
    const sideBySide = await Promise.all([upload(twice, PNG), upload(twice, PNG)]);
    // Either request may win the race, hence the sort; exactly one must succeed.
    assert.deepEqual(sideBySide.map((r) => r.status).sort(), [200, 401]);
  });

  it('stores the picture drawn anew: no EXIF, nothing hidden after it, turned upright', async () => {
    const me = await s.login('13800000004');
    const photo = await drawn(40, 20)
      .jpeg()
      .withExif({
        IFD0: { Make: 'DorvikPhone', Model: 'X1' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '30/1 39/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    // Without this check, the later test for missing EXIF could pass on a photograph that never
    // had any.
    assert.ok((await sharp(photo).metadata()).exif, 'the photograph carries EXIF');
    const stored = await upload(await uploadToken(me), photo);
    assert.equal(stored.status, 200);
    assert.equal(stored.body.mimeType, 'image/jpeg');
    const file = await served(stored.body.key);
    assert.equal(file.type, 'image/jpeg');
    const meta = await sharp(file.body).metadata();
    assert.equal(meta.exif, undefined);
    assert.ok(!file.body.includes('DorvikPhone'));
    // Orientation 6 means a quarter turn for display, so 40 by 20 is stored as 20 by 40.
    assert.deepEqual([meta.width, meta.height], [20, 40], 'the orientation was applied');

    // PNG decoders stop at the end chunk, so this still opens as a picture despite the markup
    // behind it.
    const hidden = Buffer.concat([PNG, Buffer.from('<html><script>alert(1)</script></html>')]);
    const page = await served((await upload(await uploadToken(me), hidden)).body.key);
    assert.ok(!page.body.includes('<script>'));
    assert.deepEqual(await pixels(page.body), await pixels(PNG));

    for (const [picture, type] of [
      [await drawn(4, 4).gif().toBuffer(), 'image/gif'],
      [await drawn(4, 4).webp().toBuffer(), 'image/webp'],
    ] as const) {
      const res = await upload(await uploadToken(me), picture);
      assert.equal(res.status, 200, type);
      assert.equal((await served(res.body.key)).type, type);
    }
  });

  it('refuses what does not decode as a picture of its kind', async () => {
    const me = await s.login('13800000005');
    const photo = await drawn(40, 20).jpeg().toBuffer();
    // SVG is refused although it is an image format; the next entries begin like a real GIF, PNG
    // or JPEG but lack usable picture data.
    const refused = [
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      Buffer.from('GIF89a<script>alert(1)</script>'),
      HEADER_ONLY,
      photo.subarray(0, 40),
      // A few kilobytes that would unpack to 64 million pixels.
      await sharp({ create: { width: 8000, height: 8000, channels: 3, background: '#000' } })
        .png({ compressionLevel: 9 })
        .toBuffer(),
    ];
    for (const [i, bytes] of refused.entries()) {
      const res = await upload(await uploadToken(me), bytes);
      assert.equal(res.status, 400, `file ${i}`);
      assert.ok(!('key' in res.body));
    }
  });

  it('keeps to a quota of pictures a day for each user', async () => {
    const me = await s.login('13800000006');
    // Taken before the rows go in, while the user has no uploads today.
    const early = await uploadToken(me);
    // The values follow the table's column order, and the literal 6 has to be this user's id or
    // the rows would count for someone else. The time is local, so the rows belong to the local
    // day.
    const insert = s.app.db.prepare(
      "INSERT INTO uploads VALUES (?, 6, 'image/png', ?, strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))",
    );
    // 99 rows of 1000 bytes are only 99,000 bytes, so it is the number of files that reaches the
    // limit.
    for (let i = 0; i < 99; i++) insert.run(`earlier-${i}.png`, 1000);
    assert.equal((await upload(early, PNG)).status, 200, 'the hundredth picture of the day');
    const refused = await s.api('POST', '/tool/image/token', { token: me });
    assert.equal(refused.code, 429);
    assert.match(refused.message, /上传的图片太多/);
    // Another user is not held back.
    assert.equal((await upload(await uploadToken(await s.login('13800000007')), PNG)).status, 200);
    // A token taken while there was room does not get past the quota either.
    s.app.db.prepare("DELETE FROM uploads WHERE key = 'earlier-0.png'").run();
    // With one row deleted the count is 99 and a token is granted; putting the row back makes it
    // 100 before the upload arrives.
    const late = await uploadToken(me);
    insert.run('earlier-0.png', 1000);
    assert.equal((await upload(late, PNG)).status, 429);

    // The bytes count as well as the files.
    const big = await s.login('13800000008');
    // One row of 209,715,190 bytes leaves 10 bytes below 200 MiB. A token can still be had, but
    // even the tiny PNG is larger than what remains.
    s.app.db
      .prepare(
        "INSERT INTO uploads VALUES ('big.png', 8, 'image/png', ?, strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))",
      )
      .run(200 * 1024 * 1024 - 10);
    assert.equal((await upload(await uploadToken(big), PNG)).status, 429);
  });
});
