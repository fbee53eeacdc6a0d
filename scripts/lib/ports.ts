import net from 'node:net';

/** A port a dev server is to listen on, the setting that chooses it and what listens there. */
export interface PortClaim {
  port: number;
  /** The environment variable that sets the port, e.g. STACK_PORT. */
  setting: string;
  /** e.g. "the local stack". */
  server: string;
}

/** Answers the error of listening on `port` at `host` (every address when omitted), or null. */
function listenError(port: number, host?: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    server.listen({ port, host }, () => server.close(() => resolve(null)));
  });
}

/** Machines without IPv6 have no ::1 to listen on; that says nothing about the port. */
const NO_SUCH_ADDRESS = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT']);

/**
 * Whether another program already listens on `port`. The stack and the static server listen on
 * 127.0.0.1, Expo's dev server on localhost (127.0.0.1 or ::1): a listener on any of these, or on
 * every address, takes the port. Any other failure to listen (EACCES below 1024) is thrown.
 */
export async function portInUse(port: number): Promise<boolean> {
  for (const host of ['127.0.0.1', '::1', undefined]) {
    const error = await listenError(port, host);
    if (error === null || (host === '::1' && NO_SUCH_ADDRESS.has(error.code ?? ''))) continue;
    if (error.code === 'EADDRINUSE') return true;
    throw new Error(`cannot listen on port ${port}: ${error.message}`);
  }
  return false;
}

/** A free port to suggest instead of `port`, near it but clear of the other claims. */
async function alternative(port: number, claimed: ReadonlySet<number>): Promise<number | null> {
  const start = port + 100 <= 65535 ? port + 100 : 1024;
  for (let candidate = start; candidate < start + 50 && candidate <= 65535; candidate++) {
    if (!claimed.has(candidate) && !(await portInUse(candidate))) return candidate;
  }
  return null;
}

/**
 * What stops the start when the ports cannot all be had: the same port twice, or a port another
 * program already listens on. Null when every port is free.
 */
export async function portProblems(claims: readonly PortClaim[]): Promise<string | null> {
  const problems: string[] = [];
  const claimed = new Set(claims.map((claim) => claim.port));
  for (const [i, claim] of claims.entries()) {
    const other = claims.slice(0, i).find((earlier) => earlier.port === claim.port);
    if (other) {
      problems.push(
        `${other.setting} and ${claim.setting} are both ${claim.port}; ` +
          `${other.server} and ${claim.server} need ports of their own.`,
      );
    } else if (await portInUse(claim.port)) {
      const suggestion = await alternative(claim.port, claimed);
      problems.push(
        `port ${claim.port} is already in use by another program, so ${claim.server} cannot ` +
          `listen there.\n  Stop that program, or choose another port: ` +
          `${claim.setting}=${suggestion ?? '<port>'} npm start`,
      );
    }
  }
  return problems.length > 0 ? problems.join('\n') : null;
}
