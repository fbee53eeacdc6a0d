import { hashKey, type QueryKey } from '@tanstack/react-query';

import { isOffline } from '../offlineFailure';
import type { Result } from '../result';
import { answerStore } from '@/services/serverData/answerStore';
import { staleAnswers } from '@/services/serverData/staleAnswers';

/**
 * How a read's last good answer is kept on the device: `plain`, `sealed` for health data
 * (encrypted on phones, only for the session in the browser), or not at all.
 */
export type Keeping = 'plain' | 'sealed' | false;

/**
 * Gateway operations are named in upper camel case (`GetAppointments`), backend ones in lower:
 * what the gateway answers is the patient's record, so it is sealed.
 */
export const keepingOf = (key: QueryKey): Keeping =>
  typeof key[0] === 'string' && /^[A-Z]/.test(key[0]) ? 'sealed' : 'plain';

/**
 * The medical record the app holds (fetched by the Home tab, read by the record's screens) as one
 * read of its own for the scenes' note: marked while the record came from the device.
 */
export const HELD_RECORD: QueryKey = ['heldMedicalRecord'];

/** Marks the held record as kept since `savedAt`, or as fresh when undefined. */
export function markHeldRecord(savedAt: number | undefined): void {
  const hash = hashKey(HELD_RECORD);
  if (savedAt === undefined) staleAnswers.clear(hash);
  else staleAnswers.mark(hash, '', savedAt);
}

/**
 * Whether a read of the query may show the busy overlay: not while a kept answer is on screen.
 * Its re-asks every `STALE_RETRY_MS` run in the background; an overlay that takes every touch
 * would stop the patient using the screen each time.
 */
export const overlayAllowed = (shownAs: QueryKey): boolean =>
  staleAnswers.since(hashKey(shownAs)) === undefined;

/** How often a screen that shows a kept answer asks again, so it updates once the network is back. */
export const STALE_RETRY_MS = 5000;

interface Keep {
  /** The read's key as the store knows it (without what changes from run to run). */
  kept: QueryKey;
  /** The query of the cache that shows the answer: it is marked as showing a kept one. */
  shownAs: QueryKey;
  /** The part of that query (a page number), for lists. */
  part?: string;
  /** A fresh answer replaces all the query shows (page 1 of a list), kept parts included. */
  replacesAll?: boolean;
  keeping: Keeping;
}

/**
 * The read's result, kept on the device when accepted; when the network failed or timed out, the
 * answer kept last time instead (accepted, and the showing query marked with its time).
 */
export async function answerOrKept<T>(
  { kept, shownAs, part = '', replacesAll = false, keeping }: Keep,
  fetch: () => Promise<Result<T>>,
): Promise<Result<T>> {
  if (!keeping) return fetch();
  const ticket = answerStore.ticket();
  const key = hashKey(kept);
  const shown = hashKey(shownAs);
  const result = await fetch();
  if (result.kind === 'accepted') {
    staleAnswers.clear(shown, replacesAll ? undefined : part);
    void answerStore.keep(ticket, key, result.data, keeping === 'sealed');
    return result;
  }
  // Only a missing network falls back: a refusal or a broken answer is an answer of its own.
  if (!isOffline(result)) return result;
  const last = await answerStore.read(key);
  if (!last) return result;
  staleAnswers.mark(shown, part, last.savedAt);
  return { kind: 'accepted', data: last.data as T };
}
