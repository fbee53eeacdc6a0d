/*
 * Checks the content security policy twice: as text built from settings and a page, and as the
 * header a running server sends. Both compare parsed directives rather than the whole string, so
 * the order of directives does not matter but the order of sources within one does. The server
 * tests work on a temporary directory with one page and one script, and make real HTTP requests.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { appOrigins, contentSecurityPolicy } from './contentSecurity';
import { stackEnv } from './stackEnv';
import { serveStatic } from './staticServer';

/**
 * Maps each directive's name to its list of sources: "object-src 'none'" becomes the key
 * object-src with one entry, quotes included.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );

describe('the content security policy', () => {
  it('allows the origins of the address settings, once each, and nothing else of the settings', () => {
    // The picture address loses its path, the app id is no address, and OTHER_URL lacks the
    // EXPO_PUBLIC_ prefix. Sorting keeps the order of the settings out of the comparison.
    expect(
      appOrigins({
        ...stackEnv('http://127.0.0.1:4000'),
        EXPO_PUBLIC_IMAGE_CDN_URL: 'https://img.dorvik.example/files/',
        EXPO_PUBLIC_WEIXIN_APP_ID: 'wx1',
        OTHER_URL: 'https://elsewhere.example/',
      }).sort(),
    ).toEqual(['http://127.0.0.1:4000', 'https://img.dorvik.example']);
  });

  it('runs only its own scripts and the inline ones of the page, and lets no site frame it', () => {
    const inline = "document.title='x'";
    // The digest is taken over exactly the text between the tags; one more space there would give
    // another hash. The script with a src adds none, as 'self' covers it.
    const digest = createHash('sha256').update(inline).digest('base64');
    const policy = directives(
      contentSecurityPolicy(`<script>${inline}</script><script src="/a.js"></script>`, [
        'https://api.example',
      ]),
    );
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${digest}'`]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('the static server', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-csp-'));
    writeFileSync(path.join(dir, 'index.html'), '<script>go()</script>');
    writeFileSync(path.join(dir, 'app.js'), 'go()');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const headersOf = (url: string) =>
    new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      http
        .get(url, (res) => {
          // The body has to be drained, or 'end' would not come and the promise would stay open.
          res.resume();
          res.on('end', () => resolve(res.headers));
        })
        .on('error', reject);
    });

  it('sends the page, and every address that falls back to it, with the policy; scripts without', async () => {
    // The server is given the old origin to allow together with the swap, and the policy must name
    // the address swapped to.
    const swap = { from: 'http://127.0.0.1:4000', to: 'http://127.0.0.1:41877' };
    const server = await serveStatic(dir, { swap, origins: ['http://127.0.0.1:4000'] });
    try {
      // The second address has no file in the directory, so it is answered with index.html.
      for (const page of ['/', '/web-view-page']) {
        const policy = directives(
          String((await headersOf(`${server.url}${page}`))['content-security-policy']),
        );
        expect(policy['connect-src']).toEqual([
          "'self'",
          'data:',
          'blob:',
          'http://127.0.0.1:41877',
        ]);
        expect(policy['frame-ancestors']).toEqual(["'none'"]);
      }
      expect((await headersOf(`${server.url}/app.js`))['content-security-policy']).toBeUndefined();
    } finally {
      // Closed even when an expectation fails, so no listening server outlives the test.
      await server.close();
    }
  });
});
