import { NotAccepted, type Result } from './result';

type Settled<R> = { [K in keyof R]: Awaited<R[K]> };

const failFast = <T>(result: Result<T>): Result<T> => {
  if (result.kind === 'failed') throw new NotAccepted(result);
  return result;
};

/**
 * Requests sent together whose answers a screen takes only together: failed as soon as one of
 * them fails (so a half-loaded page is never shown), else what `combine` makes of every result as
 * it came, accepted or refused, by the names the requests were given.
 */
export async function together<R extends Record<string, Promise<Result<unknown>>>, T>(
  requests: R,
  combine: (results: Settled<R>) => T | Promise<T>,
): Promise<Result<T>> {
  const names = Object.keys(requests);
  let results: Result<unknown>[];
  try {
    results = await Promise.all(names.map((name) => requests[name].then(failFast)));
  } catch (error) {
    if (error instanceof NotAccepted) return error.result;
    throw error;
  }
  return {
    kind: 'accepted',
    data: await combine(
      Object.fromEntries(names.map((name, i) => [name, results[i]])) as Settled<R>,
    ),
  };
}
