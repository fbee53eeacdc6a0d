/*
 * Checks the origin rewriting on plain strings and the server that runs in its own process over
 * real HTTP. The server tests share one temporary folder holding a one-line page and a small
 * starter script, written once before them and removed after the last. Requests go through a
 * helper that turns a refused connection into null, so a stopped server can be asserted like any
 * other answer. Starter processes are collected in a list, so that a failed test leaves none
 * running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveStaticApart, swapOrigin } from './staticServer';

describe('swapOrigin', () => {
  const swap = { from: 'http://127.0.0.1:4000', to: 'http://127.0.0.1:41877' };

  // In the last two rows the text must come back unchanged: in :40001 a digit follows :4000, and
  // the dots of the origin match only dots.
  it.each([
    ['an address under it', '"http://127.0.0.1:4000/api"', '"http://127.0.0.1:41877/api"'],
    [
      'the origin alone, twice',
      'a=`http://127.0.0.1:4000`+"http://127.0.0.1:4000"',
      'a=`http://127.0.0.1:41877`+"http://127.0.0.1:41877"',
    ],
    ['a longer port it is a prefix of', 'http://127.0.0.1:40001/api', 'http://127.0.0.1:40001/api'],
    ['a host with the dots as any character', 'http://127x0x0x1:4000/', 'http://127x0x0x1:4000/'],
  ])('%s', (_, text, expected) => {
    expect(swapOrigin(text, swap)).toBe(expected);
  });

  it('takes the new origin as it is, "$" patterns included', () => {
    // In a plain replacement string "$&" would insert the matched address.
    expect(swapOrigin('http://127.0.0.1:4000/', { ...swap, to: 'http://h/$&' })).toBe(
      'http://h/$&/',
    );
  });
});

describe('serveStaticApart', () => {
  let dir: string;
  const starters: ChildProcess[] = [];

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'dorvik-static-apart-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><p>dorvik</p>');
    // A bench of its own: it serves the folder apart and says where, until it is killed.
    writeFileSync(
      path.join(dir, 'starter.ts'),
      `const { serveStaticApart } = require(${JSON.stringify(path.join(__dirname, 'staticServer.ts'))});
       serveStaticApart(${JSON.stringify(dir)}).then((s) => console.log(s.url));
       setInterval(() => {}, 1000);`,
    );
  });

  afterEach(() => {
    // splice(0) empties the list while handing it over, so no child is handled again after a later
    // test.
    for (const child of starters.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The HTTP status of a GET, and its policy header; null when nothing listens. */
  const get = (url: string) =>
    new Promise<{ status: number; policy: unknown } | null>((resolve) => {
      http
        .get(url, (res) => {
          // The body is not read, so it is drained to let the connection finish.
          res.resume();
          resolve({ status: res.statusCode ?? 0, policy: res.headers['content-security-policy'] });
        })
        .once('error', () => resolve(null));
    });

  /** Whether nothing listens at `url` any more within `ms`. */
  async function goneWithin(url: string, ms: number): Promise<boolean> {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if ((await get(url)) === null) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  }

  it('serves the build, with its policy, until it is closed', async () => {
    const server = await serveStaticApart(dir, { origins: ['http://127.0.0.1:4000'] });
    const answer = await get(`${server.url}/`);
    expect(answer?.status).toBe(200);
    expect(answer?.policy).toEqual(expect.stringContaining('http://127.0.0.1:4000'));
    // The .js extension matters: a path without one would get index.html and status 200.
    expect((await get(`${server.url}/missing.js`))?.status).toBe(404);
    await server.close();
    expect(await get(`${server.url}/`)).toBeNull();
  });

  it('stops when the process that started it is killed outright', async () => {
    // The working directory is the repository root because `--import tsx` is resolved from there,
    // not from the temporary folder.
    const starter = spawn(process.execPath, ['--import', 'tsx', path.join(dir, 'starter.ts')], {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    starters.push(starter);
    // The starter prints its address only once the server listens, so the first output doubles as
    // the ready signal.
    const [chunk] = (await once(starter.stdout!, 'data')) as [Buffer];
    const url = chunk.toString().trim();
    expect((await get(`${url}/`))?.status).toBe(200);

    starter.kill('SIGKILL');
    // SIGKILL gives the starter no chance to clean up, so the server has to end by itself, and the
    // check polls instead of expecting it at once.
    expect(await goneWithin(`${url}/`, 8000)).toBe(true);
  });
});
