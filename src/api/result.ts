import { HttpStatusError, MalformedAnswerError, RequestTimeoutError } from './client';
import type { ApiResponse, GatewayResponse, ListAnswer } from '@/types/api';

/** Why no answer could be read: no connection, no answer in time, a non-2xx status, a bad body. */
export type FailureKind = 'network' | 'timeout' | 'status' | 'malformed';

/**
 * What every request of the app comes to, for the backend and the gateway alike: the backend
 * accepted it (with the operation's data), refused it (with the Chinese text it gave for that),
 * or there was no readable answer at all.
 */
export type Result<T> =
  /** `message`: the backend's own text beside the data, where it gave one. */
  | { kind: 'accepted'; data: T; message?: string }
  /** `sessionEnded`: the gateway refused because its session is missing or over. */
  | { kind: 'refused'; message: string; sessionEnded?: true }
  /** `reason`: the failure's own text, as the client raised it. */
  | { kind: 'failed'; failure: FailureKind; reason?: string };

/**
 * What the data of an accepted answer must look like for the app to use it: a record, a page
 * (`{ list: [...] }`), a plain array, a number, or anything (operations whose data is unused).
 */
export type Shape = 'record' | 'page' | 'array' | 'number' | 'any';

/** A JSON record: the test an answer's nested fields get where the app reads into them. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether `data` fits `shape`. */
function fits(data: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'any':
      return true;
    case 'number':
      return typeof data === 'number';
    case 'record':
      return isRecord(data);
    case 'array':
      return Array.isArray(data);
    case 'page':
      return isRecord(data) && Array.isArray(data.list);
  }
}

const malformed = { kind: 'failed', failure: 'malformed' } as const;

function failureOf(error: unknown): Result<never> {
  const reason = error instanceof Error ? error.message : String(error);
  if (error instanceof RequestTimeoutError) return { kind: 'failed', failure: 'timeout', reason };
  if (error instanceof HttpStatusError) return { kind: 'failed', failure: 'status', reason };
  if (error instanceof MalformedAnswerError) return { ...malformed, reason };
  return { kind: 'failed', failure: 'network', reason };
}

/** A backend answer read: `code` 200 is acceptance, any other code a refusal with `message`. */
export function readAnswer<T>(body: unknown, shape: Shape): Result<T> {
  if (!isRecord(body) || typeof body.code !== 'number') return malformed;
  if (body.code !== 200) {
    return { kind: 'refused', message: typeof body.message === 'string' ? body.message : '' };
  }
  if (!fits(body.data, shape)) return malformed;
  return typeof body.message === 'string' && body.message !== ''
    ? { kind: 'accepted', data: body.data as T, message: body.message }
    : { kind: 'accepted', data: body.data as T };
}

const SESSION_ENDED = 401;

/**
 * A gateway answer read: `IsSuccess` true is acceptance and the whole answer is the data (the
 * operation's fields sit beside `IsSuccess`), anything else a refusal with its `Message`, marked
 * when its `Code` says the gateway session is missing or over.
 */
export function readGatewayAnswer<T extends GatewayResponse>(body: unknown): Result<T> {
  if (!isRecord(body)) return malformed;
  if (body.IsSuccess !== true) {
    const message = typeof body.Message === 'string' ? body.Message : '';
    // The gateway's 401 is the one refusal the whole app answers alike: sign in again.
    return body.Code === SESSION_ENDED
      ? { kind: 'refused', message, sessionEnded: true }
      : { kind: 'refused', message };
  }
  return { kind: 'accepted', data: body as T };
}

/** The request's result; the request never rejects past this point. */
export async function settle<T>(
  request: () => Promise<unknown>,
  read: (body: unknown) => Result<T>,
): Promise<Result<T>> {
  let body: unknown;
  try {
    body = await request();
  } catch (error) {
    return failureOf(error);
  }
  return read(body);
}

/** Settles a backend request whose answer is an `ApiResponse`. */
export const settleAnswer = <T>(request: () => Promise<ApiResponse<T>>, shape: Shape) =>
  settle<T>(request, (body) => readAnswer<T>(body, shape));

/** Whether the gateway refused because its session is missing or over. */
export const sessionEnded = (result: Result<unknown>): boolean =>
  result.kind === 'refused' && result.sessionEnded === true;

/** The data of an accepted result, else undefined. */
export const dataOf = <T>(result: Result<T>): T | undefined =>
  result.kind === 'accepted' ? result.data : undefined;

/** The entries of an accepted page, or null when it was not accepted. */
export const listOf = <T>(result: Result<ListAnswer<T>>): T[] | null =>
  dataOf(result)?.list ?? null;

/** A result the server did not accept: refused, or without a readable answer. */
export type NotAcceptedResult = Exclude<Result<never>, { kind: 'accepted' }>;

/** A result that was not accepted, as a rejection: what the server-data hooks hand to their cache. */
export class NotAccepted extends Error {
  constructor(readonly result: NotAcceptedResult) {
    super(result.kind === 'refused' ? result.message : `request failed: ${result.failure}`);
    this.name = 'NotAccepted';
  }
}

/** What a rejection of the server-data cache stands for; anything but `NotAccepted` is a failure. */
export const notAcceptedOf = (error: unknown): NotAcceptedResult =>
  error instanceof NotAccepted ? error.result : { kind: 'failed', failure: 'network' };

/** The data of an accepted result; a refusal or failure rejects with `NotAccepted`. */
export function accepted<T>(result: Result<T>): T {
  if (result.kind === 'accepted') return result.data;
  throw new NotAccepted(result);
}
