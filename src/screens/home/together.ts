import { dataOf, NotAccepted, type Result } from '@/api/result';
import type { ListAnswer } from '@/types/api';

type Settled<R extends readonly Promise<Result<unknown>>[]> = {
  -readonly [K in keyof R]: Awaited<R[K]>;
};

const failFast = <T>(result: Result<T>): Result<T> => {
  if (result.kind === 'failed') throw new NotAccepted(result);
  return result;
};

/**
 * Requests sent together whose answers a screen takes only together: failed as soon as one of
 * them fails (so a half-loaded page is never shown), else what `combine` makes of every result as
 * it came, accepted or refused.
 */
export async function together<const R extends readonly Promise<Result<unknown>>[], T>(
  requests: R,
  combine: (results: Settled<R>) => T,
): Promise<Result<T>> {
  let results: Settled<R>;
  try {
    results = (await Promise.all(requests.map((r) => r.then(failFast)))) as Settled<R>;
  } catch (error) {
    if (error instanceof NotAccepted) return error.result;
    throw error;
  }
  return { kind: 'accepted', data: combine(results) };
}

/** The entries of an accepted page, or null when the backend refused it. */
export const listOf = <T>(result: Result<ListAnswer<T>>): T[] | null =>
  dataOf(result)?.list ?? null;
