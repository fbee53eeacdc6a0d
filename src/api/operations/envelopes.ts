import { call } from '../client';
import type { ApiResponse, Id, ListAnswer, PageModel } from '@/types/api';

/**
 * One maker per request envelope, so that every backend operation is a single line naming its
 * method, path and the types it takes and gives.
 */

type Answer<D> = Promise<ApiResponse<D>>;
type BodyMethod = 'post' | 'put' | 'patch';
type QueryMethod = 'get' | 'delete';

/** Arguments that may be left out when every field of them is optional. */
type OptionalWhenEmpty<A> = Partial<A> extends A ? [args?: A] : [args: A];

/** { model: R }. */
export function record<R extends object, D = unknown>(method: BodyMethod, path: string) {
  return (model: R): Answer<D> => call(path, method, { model });
}

/** { condition: C, pageModel: P }. */
export function list<C extends object, D>(path: string) {
  return (condition: C, pageModel: PageModel): Answer<ListAnswer<D>> =>
    call(path, 'post', { condition, pageModel });
}

/** { pageModel: P }. */
export function paging<D>(path: string) {
  return (pageModel: PageModel): Answer<ListAnswer<D>> => call(path, 'post', { pageModel });
}

/** The caller's record is the body. */
export function raw<B extends object, D = unknown>(path: string) {
  return (body: B): Answer<D> => call(path, 'post', body);
}

/** The caller's flat record becomes the query string. */
export function query<Q extends object, D = unknown>(method: QueryMethod, path: string) {
  return (...[args]: OptionalWhenEmpty<Q>): Answer<D> => call(path, method, args ?? {});
}

/** No argument at all: an empty record goes as body or query. */
export function none<D = unknown>(method: BodyMethod | QueryMethod, path: string) {
  return (): Answer<D> => call(path, method, {});
}

/**
 * A value written into the path. Ids come from backend records and navigation parameters; encoding
 * them keeps an odd one from adding query fields or climbing to another endpoint with the token.
 */
export function pathValue(value: Id): string {
  const text = encodeURIComponent(String(value));
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not usable in a request path: "${String(value)}"`);
  }
  return text;
}

/** The single argument is appended to the path: "/article/7". */
export function byId<D>(path: string) {
  return async (id: Id): Answer<D> => call(`${path}/${pathValue(id)}`, 'get', {});
}
