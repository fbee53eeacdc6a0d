/*
 * Exercises the port checks against real TCP listeners rather than mocks. Tests occupy ports
 * through one helper, which records its servers in a shared list, and pass the resulting numbers
 * to the checks. The list is emptied after each test, so a listener left open cannot affect the
 * next one.
 */
import net from 'node:net';

import { portInUse, portProblems, type PortClaim } from './ports';

const servers: net.Server[] = [];

/** Another program's listener, on `host` (every address when omitted), at a free port. */
function hold(host?: string): Promise<number> {
  const server = net.createServer();
  servers.push(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 has the system pick a free port; its number can be read only once the server listens.
    server.listen({ port: 0, host }, () => resolve((server.address() as net.AddressInfo).port));
  });
}

afterEach(async () => {
  // A server that failed to listen is in the list too. Its close calls back with an error, which
  // `resolve` takes as a plain value, so the clean-up still succeeds.
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

const stackAt = (port: number): PortClaim => ({
  port,
  setting: 'STACK_PORT',
  server: 'the local stack',
});
const webAt = (port: number): PortClaim => ({ port, setting: 'WEB_PORT', server: 'the web app' });

/** A port nothing listens on: held for a moment, then let go. */
async function freePort(): Promise<number> {
  const port = await hold('127.0.0.1');
  // `pop` must get the server just pushed, so no other `hold` may run meanwhile.
  await new Promise((resolve) => servers.pop()!.close(resolve));
  return port;
}

it('finds a port taken on 127.0.0.1, ::1 or every address, and a free one free', async () => {
  expect(await portInUse(await hold('127.0.0.1'))).toBe(true);
  expect(await portInUse(await hold())).toBe(true);
  // Where localhost is ::1 first, Expo's dev server listens there only.
  const onIpv6Loopback = await hold('::1').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRNOTAVAIL') return null; // a machine without IPv6
    throw error;
  });
  if (onIpv6Loopback !== null) expect(await portInUse(onIpv6Loopback)).toBe(true);
  expect(await portInUse(await freePort())).toBe(false);
});

it('lets both ports through when they are free and differ', async () => {
  expect(await portProblems([stackAt(await freePort()), webAt(await freePort())])).toBeNull();
});

it('names a taken port, what cannot listen there, and a free port to choose instead', async () => {
  const taken = await hold('127.0.0.1');
  const problem = await portProblems([stackAt(taken), webAt(await freePort())]);

  expect(problem).toContain(`port ${taken} is already in use`);
  expect(problem).toContain('the local stack');
  expect(problem).not.toContain('the web app');
  // Digits only: the `<port>` placeholder, used when no free port was found, fails here. For 50000
  // the search starts at 50100; for 65500, where adding 100 passes 65535, at 1024.
  const suggested = /STACK_PORT=(\d+) npm start/.exec(problem ?? '');
  expect(suggested).not.toBeNull();
  const port = Number(suggested![1]);
  expect(port).not.toBe(taken);
  expect(await portInUse(port)).toBe(false);
});

it('names each of two taken ports with its own setting', async () => {
  const problem = await portProblems([stackAt(await hold()), webAt(await hold('127.0.0.1'))]);
  expect(problem).toMatch(/STACK_PORT=\d+ npm start/);
  expect(problem).toMatch(/WEB_PORT=\d+ npm start/);
});

it('refuses the same port for both servers', async () => {
  // Being free, the port can be reported only as a duplicate.
  const port = await freePort();
  expect(await portProblems([stackAt(port), webAt(port)])).toContain(
    `STACK_PORT and WEB_PORT are both ${port}`,
  );
});
