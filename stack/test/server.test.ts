/*
 * Runs the stack's HTTP server and checks it from the outside, through real requests and child
 * processes. The first two suites each take a handle from useStack and send requests to its url,
 * directly or through helpers such as login and api. The command line suite spawns STACK_MAIN
 * itself and learns the address from printed output or an IPC message. Those tests each work on a
 * data directory of their own, and must stop the child before deleting it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

import { STACK_MAIN, freshDataDir, useStack } from './helpers';

describe('server core', () => {
  const s = useStack();

  it('answers CORS preflights and marks every answer for other origins', async () => {
    const pre = await fetch(`${s.url}/api/passport/user/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PATCH/);
    // Only the header is asserted, not the status, so these requests need no login, valid
    // parameters or existing file.
    for (const path of [
      '/api/sign/recent',
      '/gateway/api/PatientAppLogin',
      '/files/nothing.png',
      '/admin/privacyPolicy.html',
      '/open/qq/user/get_user_info',
    ]) {
      const res = await fetch(`${s.url}${path}`);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', path);
    }
  });

  it('answers malformed and oversized bodies and unknown paths sensibly', async () => {
    const bad = await fetch(`${s.url}/api/passport/user/login`, {
      method: 'POST',
      body: '{"model":',
      headers: { 'Content-Type': 'application/json' },
    });
    // A body that is not valid JSON still gets HTTP 200, with the failure in the JSON field code.
    // The oversized body and the unknown path below are reported by the HTTP status itself.
    assert.equal(bad.status, 200);
    assert.equal(((await bad.json()) as { code: number }).code, 400);
    // The username alone is 2 * 1024 * 1024 = 2,097,152 characters, so the whole body is slightly
    // over 2 MiB.
    const huge = await fetch(`${s.url}/api/passport/user/login`, {
      method: 'POST',
      body: JSON.stringify({ model: { username: 'x'.repeat(2 * 1024 * 1024) } }),
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(huge.status, 413);
    assert.equal((await fetch(`${s.url}/api/no/such/thing`)).status, 404);
    const injection = await s.api('POST', '/passport/user/login', {
      body: { model: { username: "' OR 1=1 --", password: 'x' } },
    });
    assert.equal(injection.code, 400);
  });

  it('serves the admin pages in Chinese', async () => {
    for (const page of ['privacyPolicy.html', 'animation.html', '']) {
      const res = await fetch(`${s.url}/admin/${page}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /澄禾/);
    }
  });

  it('resets the data through the dev endpoint', async () => {
    const token = await s.login();
    // Signing before the reset gives the last assertion its meaning: a second sign can answer 200
    // only if this one was wiped.
    await s.api('POST', '/sign', { token });
    assert.equal((await s.post('/__dev/reset', {})).code, 200);
    assert.equal(
      (await s.api('GET', '/sign/recent', { token })).code,
      401,
      'old sessions are gone',
    );
    // The first token answers 401 after the reset, so signing again takes a new login.
    const fresh = await s.login();
    assert.equal(
      (await s.api('POST', '/sign', { token: fresh })).code,
      200,
      'today is unsigned again',
    );
  });
});

describe('production flag', () => {
  const s = useStack({ production: true });

  it('switches every dev endpoint off and keeps the services', async () => {
    for (const [method, path] of [
      ['GET', '/__dev/sms?username=13800000001'],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/wechat/identities'],
      ['POST', '/__dev/orders/ship'],
    ]) {
      assert.equal((await fetch(`${s.url}${path}`, { method })).status, 404, path);
    }
    // A working login shows that the 404s above come from the dev endpoints being off, not from a
    // server that answers nothing.
    assert.ok(await s.login());
  });
});

describe('command line', () => {
  /** Started as `npm start` starts it: over an IPC channel, whose messages are collected. */
  function startOverIpc(port: number, dataDir: string) {
    // The fourth stdio entry opens the IPC channel, and stderr is piped so that a test can read
    // why a start failed.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', STACK_MAIN, '--port', String(port), '--data', dataDir, '--reset'],
      { stdio: ['ignore', 'ignore', 'pipe', 'ipc'] },
    );
    const messages: unknown[] = [];
    // Attached in the same tick as the spawn, so no message is missed. Callers get the live array,
    // which keeps filling after the return.
    child.on('message', (message) => messages.push(message));
    return { child, messages };
  }

  async function stop(child: ChildProcess) {
    // A child that has already ended emits no further exit event, so waiting for one would hang. A
    // normal end sets exitCode, a kill sets signalCode.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // Listen before sending the signal, so the exit cannot slip by unseen.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  it('starts on the port asked for, prints the demo accounts and serves', async () => {
    const dataDir = freshDataDir();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', STACK_MAIN, '--port', '0', '--data', dataDir, '--reset'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      let out = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in arbitrary chunks, so the text is accumulated and searched as a whole
          // each time.
          out += chunk.toString();
          const m = /已启动 (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (m && out.includes('模拟微信')) resolve(m[1]);
        });
        // Without this, a child that dies early would leave the promise pending. Once the promise
        // has resolved, the exit caused by stop has no effect here.
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      assert.match(out, /13800000001 \/ demo123/);
      assert.match(out, /DVKQR[0-9a-f-]{36}/);
      assert.equal((await fetch(`${url}/admin/privacyPolicy.html`)).status, 200);
    } finally {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('tells a parent that started it over IPC the address it listens at', async () => {
    const dataDir = freshDataDir();
    const { child, messages } = startOverIpc(0, dataDir);
    try {
      const report = await new Promise<unknown>((resolve, reject) => {
        child.once('message', resolve);
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const { url, port } = report as { url: string; port: number };
      assert.deepEqual(report, { type: 'listening', url: `http://127.0.0.1:${port}`, port });
      // The child was asked for port 0, so it must report the port the system assigned, not the
      // one requested.
      assert.ok(port > 0);
      assert.equal((await fetch(`${url}/admin/privacyPolicy.html`)).status, 200);
      assert.equal(messages.length, 1);
    } finally {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says nothing of listening, and ends, when another program holds its port', async () => {
    const other = net.createServer();
    // Port 0 lets the system pick a free port, which this server then holds on the loopback
    // address while the child tries to take it.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as net.AddressInfo;
    const dataDir = freshDataDir();
    const { child, messages } = startOverIpc(port, dataDir);
    try {
      let errors = '';
      child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // Resolves with the exit code, which would be null if a signal had ended the child.
      const code = await new Promise((resolve) => child.once('exit', resolve));
      assert.equal(code, 1);
      assert.deepEqual(messages, []);
      assert.match(errors, /EADDRINUSE/);
    } finally {
      // Returns at once when the child has ended by itself, and matters only if the test failed
      // earlier.
      await stop(child);
      other.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
