import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStores } from '@/services/stores/StoresProvider';
import { sealedStore } from '@/services/storage/sealedStore';

/**
 * The last good answer of every read, kept on the device so that a screen opened without a
 * network shows what it last knew. Entries are named by the user who asked (an answer is never
 * shown to another account) and a hash of the read's key, so the plain store names no case or
 * user data; health data goes to the sealed store, and so does everything read while nobody is
 * signed in (after a log-out the plain store holds nothing). Bounded: past LIMIT_BYTES the oldest entries
 * go first. Pictures are not kept here: answers hold their addresses, the image cache the pixels.
 */

/** What all entries together may take, in UTF-8 bytes of their JSON text. */
export const LIMIT_BYTES = 3 * 1024 * 1024;
/** A single answer bigger than this is not kept: it would push out a screenful of others. */
const ENTRY_LIMIT_BYTES = LIMIT_BYTES / 8;
const PREFIX = 'ANSWER:';
/** Each shelf lists its own entries, so each list lives as long as what it lists. */
const PLAIN_INDEX = 'ANSWERS';
const SEALED_INDEX = 'ANSWERS:SEALED';
const GUEST = 'guest';

interface Entry {
  savedAt: number;
  bytes: number;
  sealed: boolean;
}

/** What an entry holds: the full key (a hash may collide), when it was saved and the data. */
interface Stored {
  k: string;
  s: number;
  d: unknown;
}

export interface Kept {
  data: unknown;
  savedAt: number;
}

/** Who asked, at which log-out generation: an answer that arrives after a log-out is dropped. */
export interface Ticket {
  generation: number;
  user: string;
}

/** UTF-8 length without encoding the text. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Two FNV-1a hashes of the text, as base 36: short, stable and saying nothing of the key. */
function hashName(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b ^ unit, 0x5bd1e995);
  }
  return (a >>> 0).toString(36) + (b >>> 0).toString(36);
}

const currentUser = (): string => String(getStores('appStore').appStore.user.id ?? GUEST);

let generation = 0;
let index: Promise<Map<string, Entry>> | null = null;
/** Every change of the index runs after the one before, so no two read-modify-writes interleave. */
let queue: Promise<unknown> = Promise.resolve();

/** What the store needs of a shelf: the plain key-value store and the sealed one alike. */
type Shelf = Pick<typeof sealedStore, 'getItem' | 'setItem' | 'removeItem'>;

async function readRows(shelf: Shelf, key: string): Promise<[string, Entry][]> {
  try {
    const text = await shelf.getItem(key);
    const rows = text ? (JSON.parse(text) as [string, Entry][]) : [];
    return Array.isArray(rows) ? rows : [];
  } catch {
    return [];
  }
}

function loadIndex(): Promise<Map<string, Entry>> {
  index ??= Promise.all([
    readRows(AsyncStorage, PLAIN_INDEX),
    readRows(sealedStore, SEALED_INDEX),
  ]).then(([plain, sealed]) => new Map([...plain, ...sealed]));
  return index;
}

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

const shelfOf = (entry: Pick<Entry, 'sealed'>): Shelf =>
  entry.sealed ? sealedStore : AsyncStorage;

async function writeIndex(entries: Map<string, Entry>): Promise<void> {
  const shelves: { shelf: Shelf; key: string; sealed: boolean }[] = [
    { shelf: AsyncStorage, key: PLAIN_INDEX, sealed: false },
    { shelf: sealedStore, key: SEALED_INDEX, sealed: true },
  ];
  await Promise.all(
    shelves.map(({ shelf, key, sealed }) => {
      const rows = [...entries].filter(([, entry]) => entry.sealed === sealed);
      return rows.length > 0 ? shelf.setItem(key, JSON.stringify(rows)) : shelf.removeItem(key);
    }),
  );
}

async function drop(entries: Map<string, Entry>, name: string): Promise<void> {
  const entry = entries.get(name);
  if (!entry) return;
  entries.delete(name);
  await shelfOf(entry)
    .removeItem(name)
    .catch(() => undefined);
}

const nameOf = (user: string, key: string) => `${PREFIX}${user}:${hashName(key)}`;

export const answerStore = {
  /** Taken when a read is sent; `keep` drops the answer when the session ended meanwhile. */
  ticket(): Ticket {
    return { generation, user: currentUser() };
  },

  /**
   * Keeps `data` as the last good answer to `key` (a stable text of the read's key), the oldest
   * entries making room. Failures are swallowed: the store only ever helps.
   */
  keep(ticket: Ticket, key: string, data: unknown, health: boolean): Promise<void> {
    const sealed = health || ticket.user === GUEST;
    return inTurn(async () => {
      if (ticket.generation !== generation) return;
      const name = nameOf(ticket.user, key);
      const savedAt = Date.now();
      const text = JSON.stringify({ k: key, s: savedAt, d: data } satisfies Stored);
      const bytes = utf8Bytes(text);
      const entries = await loadIndex();
      await drop(entries, name);
      if (bytes <= ENTRY_LIMIT_BYTES) {
        let total = bytes;
        for (const entry of entries.values()) total += entry.bytes;
        const oldestFirst = [...entries].sort(([, a], [, b]) => a.savedAt - b.savedAt);
        for (const [old, entry] of oldestFirst) {
          if (total <= LIMIT_BYTES) break;
          total -= entry.bytes;
          await drop(entries, old);
        }
        await shelfOf({ sealed }).setItem(name, text);
        entries.set(name, { savedAt, bytes, sealed });
      }
      await writeIndex(entries);
    }).catch(() => undefined);
  },

  /** The last good answer to `key` for the signed-in user, or null; after the keeps under way. */
  read(key: string): Promise<Kept | null> {
    const name = nameOf(currentUser(), key);
    return inTurn(async () => {
      const entry = (await loadIndex()).get(name);
      if (!entry) return null;
      const text = await shelfOf(entry).getItem(name);
      const stored = text === null ? null : (JSON.parse(text) as Stored);
      return stored?.k === key ? { data: stored.d, savedAt: stored.s } : null;
    }).catch(() => null);
  },

  /** All entries together, in UTF-8 bytes. */
  size(): Promise<number> {
    return inTurn(async () => {
      let total = 0;
      for (const entry of (await loadIndex()).values()) total += entry.bytes;
      return total;
    });
  },

  /**
   * At log-out: every entry goes, sealed ones with their key, and answers still on their way are
   * dropped when they arrive.
   */
  forgetAll(): Promise<void> {
    generation += 1;
    return inTurn(async () => {
      const entries = await loadIndex();
      const sealed = [...entries].filter(([, e]) => e.sealed).map(([name]) => name);
      const plain = [...entries].filter(([, e]) => !e.sealed).map(([name]) => name);
      entries.clear();
      await Promise.all([
        sealedStore.forget([...sealed, SEALED_INDEX]),
        AsyncStorage.multiRemove([...plain, PLAIN_INDEX]),
      ]);
    }).catch(() => undefined);
  },
};
