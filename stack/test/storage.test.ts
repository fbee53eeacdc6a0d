import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack } from './helpers';

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('object storage', () => {
  const s = useStack();

  const upload = async (token: string, bytes: Buffer, withContentType = true) => {
    const form = new FormData();
    form.append('token', token);
    form.append(
      'file',
      new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
      'image.png',
    );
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
    const token = (await s.api('POST', '/tool/image/token', { token: await s.login() })).data
      .token as string;
    for (const withType of [true, false]) {
      const res = await upload(token, PNG, withType);
      assert.equal(res.status, 200);
      const key = String(res.body.key);
      const served = await fetch(`${s.url}/files/${key}`);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    }
  });

  it('refuses a bad token, non-pictures, and keys that leave the files folder', async () => {
    const token = (await s.api('POST', '/tool/image/token', { token: await s.login() })).data
      .token as string;
    const [payload, sig] = token.split('.');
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
    const text = await upload(token, Buffer.from('<script>alert(1)</script>'));
    assert.equal(text.status, 400);
    assert.ok(!('key' in text.body));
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
    const res = await upload(token, Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]));
    assert.equal(res.status, 413);
  });
});
