import { call } from '../client';
import { readAnswer, settle, type Result, type Shape } from '../result';
import type { ApiResponse, Id, ListAnswer, PageModel } from '@/types/api';

/**
 * One maker per request envelope, so that every backend operation is a single line naming its
 * method, path, the types it takes and gives, and the shape its data must have. Each operation
 * completes with a `Result` and never rejects.
 */

type Answer<D> = Promise<ApiResponse<D>>;
type BodyMethod = 'post' | 'put' | 'patch';
type QueryMethod = 'get' | 'delete';

/** Arguments that may be left out when every field of them is optional. */
type OptionalWhenEmpty<A> = Partial<A> extends A ? [args?: A] : [args: A];

/** The shape an accepted answer's data is checked against, as the data's declared type gives it. */
type ShapeOf<D> = unknown extends D
  ? 'any'
  : D extends ListAnswer<unknown>
    ? 'page'
    : D extends readonly unknown[]
      ? 'array'
      : D extends number
        ? 'number'
        : 'record';

/** The shape is named where the data is used, so the compiler keeps it in step with the type. */
type ShapeArg<D> = unknown extends D ? [shape?: 'any'] : [shape: ShapeOf<D>];

/** A backend operation: it sends the request and reads the answer into a `Result`. */
export type Operation<A extends unknown[], D> = (...args: A) => Promise<Result<D>>;

function operation<A extends unknown[], D>(
  send: (...args: A) => Answer<D>,
  shape: Shape = 'any',
): Operation<A, D> {
  return (...args) =>
    settle(
      () => send(...args),
      (body) => readAnswer<D>(body, shape),
    );
}

/** An operation whose request is written by hand (an odd path or query). */
export function custom<A extends unknown[], D = unknown>(
  send: (...args: A) => Answer<D>,
  ...[shape]: ShapeArg<D>
): Operation<A, D> {
  return operation(send, shape);
}

/** { model: R }. */
export function record<R extends object, D = unknown>(
  method: BodyMethod,
  path: string,
  ...[shape]: ShapeArg<D>
) {
  return operation((model: R): Answer<D> => call(path, method, { model }), shape);
}

/** { condition: C, pageModel: P }. */
export function list<C extends object, D>(path: string) {
  return operation(
    (condition: C, pageModel: PageModel): Answer<ListAnswer<D>> =>
      call(path, 'post', { condition, pageModel }),
    'page',
  );
}

/** { pageModel: P }. */
export function paging<D>(path: string) {
  return operation(
    (pageModel: PageModel): Answer<ListAnswer<D>> => call(path, 'post', { pageModel }),
    'page',
  );
}

/** The caller's record is the body. */
export function raw<B extends object, D = unknown>(path: string, ...[shape]: ShapeArg<D>) {
  return operation((body: B): Answer<D> => call(path, 'post', body), shape);
}

/** The caller's flat record becomes the query string. */
export function query<Q extends object, D = unknown>(
  method: QueryMethod,
  path: string,
  ...[shape]: ShapeArg<D>
) {
  return operation(
    (...[args]: OptionalWhenEmpty<Q>): Answer<D> => call(path, method, args ?? {}),
    shape,
  );
}

/** No argument at all: an empty record goes as body or query. */
export function none<D = unknown>(
  method: BodyMethod | QueryMethod,
  path: string,
  ...[shape]: ShapeArg<D>
) {
  return operation((): Answer<D> => call(path, method, {}), shape);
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
export function byId<D>(path: string, ...[shape]: ShapeArg<D>) {
  return operation(async (id: Id): Answer<D> => call(`${path}/${pathValue(id)}`, 'get', {}), shape);
}
