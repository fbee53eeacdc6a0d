import { dataOf, type Result } from '@/api/result';

/**
 * Two requests sent together, as one result: failed when either got no answer, so that what they
 * fill stays as it was; else what `combine` makes of their data, undefined for a refusal.
 */
export async function together<A, B, T>(
  first: Promise<Result<A>>,
  second: Promise<Result<B>>,
  combine: (first: A | undefined, second: B | undefined) => T | Promise<T>,
): Promise<Result<T>> {
  const [a, b] = await Promise.all([first, second]);
  if (a.kind === 'failed') return a;
  if (b.kind === 'failed') return b;
  return { kind: 'accepted', data: await combine(dataOf(a), dataOf(b)) };
}
