import type { App } from '../http';
import { daysAgo, fmt } from '../util';
import { DIARY_TEXTS, USERS } from './content';

/** The community users (13800000003 – 13800000008), whose ids follow the users' order. */
const FIRST_COMMUNITY_USER = 3;
const COMMUNITY_USERS = USERS.length - FIRST_COMMUNITY_USER + 1;
const META_KEY = 'extraDiaries';

/**
 * Tops the feed up to `count` diaries besides the demo world's, for a long feed: spread over the
 * community users in turn, with the seeded diaries' pictures, all reviewed and shown to everybody.
 * They are older than every seeded diary, so the demo's first pages stay as they are. Returns how
 * many there are now; asking for fewer than there are removes none.
 */
export function seedExtraDiaries(app: App, count: number): number {
  const db = app.db;
  const have = Number(
    (db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(META_KEY) as string) ?? 0,
  );
  if (count <= have) return have;
  const pictures = db
    .prepare("SELECT images FROM diaries WHERE images <> '[]' ORDER BY id")
    .pluck()
    .all() as string[];
  const insert = db.prepare(
    `INSERT INTO diaries (user_id, content, description, images, status, topic_ids, hidden_user_ids,
      create_time) VALUES (?, ?, ?, ?, 1, '[]', '[]', ?)`,
  );
  const start = daysAgo(30, 9).getTime();
  db.transaction(() => {
    for (let i = have; i < count; i++) {
      const content = `${DIARY_TEXTS[i % DIARY_TEXTS.length]}（长列表第${i + 1}篇）`;
      insert.run(
        FIRST_COMMUNITY_USER + (i % COMMUNITY_USERS),
        content,
        [...content].slice(0, 20).join(''),
        pictures[i % pictures.length] ?? '[]',
        // One every ten minutes, further back with each.
        fmt(new Date(start - i * 600_000)),
      );
    }
    db.prepare(
      'INSERT INTO meta VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(META_KEY, String(count));
  })();
  return count;
}
