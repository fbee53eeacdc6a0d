/*
 * Opens the SQLite database and brings its schema up to the newest version before anyone can use
 * it. The SQL of each version runs once per database, in list order, and is recorded so that later
 * starts skip it. Part of the data's upkeep lives in that SQL: triggers keep the hidden-from
 * table, the diary tallies and the like counts in step with the rows they derive from. Code that
 * writes diaries or likes therefore must not adjust those figures itself, and a changed trigger
 * reaches existing databases only through a new version.
 */
import Database from 'better-sqlite3';

/**
 * Writes through this handle also run the schema's triggers. Say author 3 adds diary 7 with status
 * 1 and hidden_user_ids [5, 5, 3]: diary_hidden gains only (5, 7), as the repeat is ignored and an
 * author is never hidden from their own diary. The pair (5, 3) in diary_hidden_tallies then goes
 * up by one, and so do the diary_tallies of user 3 and of user 0. The driver is synchronous, so
 * statements without an await between them are not interleaved with other requests of the same
 * process.
 */
export type Db = Database.Database;

/**
 * Schema versions, applied in order and recorded in `schema_migrations`. A released version is
 * never edited: later changes are new entries, so an existing data folder upgrades in place.
 */
const MIGRATIONS: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, username TEXT UNIQUE, password_hash TEXT, nickname TEXT, sex INTEGER,
  birthday TEXT, signature TEXT, region TEXT, receipt_address TEXT, head_image TEXT, bg_image TEXT,
  integral INTEGER NOT NULL DEFAULT 0, balance REAL NOT NULL DEFAULT 0, alipay_account TEXT,
  alipay_username TEXT, push_id TEXT, create_time TEXT NOT NULL, update_time TEXT);
CREATE TABLE third_bindings (open_id TEXT NOT NULL, third_type INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id), PRIMARY KEY (open_id, third_type));
CREATE TABLE tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE sms_codes (key TEXT PRIMARY KEY, username TEXT NOT NULL, code TEXT NOT NULL,
  created INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE relations (user_id INTEGER NOT NULL, relate_user INTEGER NOT NULL,
  relation_type INTEGER NOT NULL, create_time TEXT NOT NULL,
  PRIMARY KEY (user_id, relate_user, relation_type));
CREATE TABLE topics (id INTEGER PRIMARY KEY, topic TEXT NOT NULL, activity_id INTEGER);
CREATE TABLE diaries (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, content TEXT NOT NULL,
  description TEXT NOT NULL, images TEXT NOT NULL, status INTEGER NOT NULL,
  topic_ids TEXT NOT NULL DEFAULT '[]', hidden_user_ids TEXT NOT NULL DEFAULT '[]',
  create_time TEXT NOT NULL);
CREATE TABLE diary_comments (id INTEGER PRIMARY KEY, diary_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL, content TEXT NOT NULL, pid INTEGER NOT NULL DEFAULT 0,
  to_user_id INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL);
CREATE TABLE diary_approvals (user_id INTEGER NOT NULL, diary_id INTEGER NOT NULL,
  create_time TEXT NOT NULL, PRIMARY KEY (user_id, diary_id));
CREATE TABLE reports (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, diary_id INTEGER NOT NULL,
  reason_type INTEGER, description TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE search_history (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  keyword TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE parameter_configs (id INTEGER PRIMARY KEY, type INTEGER NOT NULL,
  config_key TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE articles (id INTEGER PRIMARY KEY, title TEXT NOT NULL, cover_image TEXT NOT NULL,
  content TEXT NOT NULL, classification INTEGER NOT NULL, view_num INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL);
CREATE TABLE banners (id INTEGER PRIMARY KEY, banner_type INTEGER NOT NULL, name TEXT NOT NULL,
  image TEXT NOT NULL, content TEXT, jump_type INTEGER, jump_url TEXT, biz_type INTEGER,
  biz_id INTEGER, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE coupons (id INTEGER PRIMARY KEY, name TEXT NOT NULL, type INTEGER NOT NULL,
  full_price REAL, reduce_price REAL, discount_percent REAL, discount_amount REAL,
  valid_days INTEGER NOT NULL DEFAULT 30);
CREATE TABLE user_coupons (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  coupon_id INTEGER NOT NULL, status INTEGER NOT NULL, begin_time TEXT NOT NULL,
  end_time TEXT NOT NULL, use_time TEXT);
CREATE TABLE activities (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL,
  content TEXT NOT NULL, coupon_id INTEGER, create_time TEXT NOT NULL);
CREATE TABLE activity_approvals (user_id INTEGER NOT NULL, activity_id INTEGER NOT NULL,
  create_time TEXT NOT NULL, PRIMARY KEY (user_id, activity_id));
CREATE TABLE activity_comments (id INTEGER PRIMARY KEY, activity_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL, content TEXT NOT NULL, pid INTEGER NOT NULL DEFAULT 0,
  to_user_id INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL);
CREATE TABLE activity_applies (activity_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  name TEXT NOT NULL, tel TEXT NOT NULL, create_time TEXT NOT NULL,
  PRIMARY KEY (activity_id, user_id));
CREATE TABLE clinics (id INTEGER PRIMARY KEY, name TEXT NOT NULL, province TEXT NOT NULL,
  city TEXT NOT NULL, address TEXT NOT NULL, tel TEXT NOT NULL, org_type INTEGER NOT NULL,
  service_items TEXT NOT NULL, image TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE clinic_rankings (type INTEGER NOT NULL, clinic_id INTEGER NOT NULL,
  position INTEGER NOT NULL, PRIMARY KEY (type, clinic_id));
CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, name TEXT NOT NULL,
  images TEXT NOT NULL, price REAL NOT NULL, integral_price INTEGER, classification INTEGER NOT NULL,
  content TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE orders (id INTEGER PRIMARY KEY, order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL, status INTEGER NOT NULL, order_amount REAL NOT NULL,
  coupon_price REAL NOT NULL DEFAULT 0, user_coupon_id INTEGER, integral_num REAL NOT NULL DEFAULT 0,
  pay_amount REAL NOT NULL, receiver TEXT NOT NULL, receive_phone TEXT NOT NULL,
  address TEXT NOT NULL, remark TEXT NOT NULL, express_company TEXT, express_number TEXT,
  traces TEXT, after_sale_status INTEGER NOT NULL DEFAULT 0, pay_type TEXT, pay_time TEXT,
  create_time TEXT NOT NULL);
CREATE TABLE order_lines (order_id INTEGER NOT NULL, resource_id INTEGER NOT NULL,
  classification INTEGER, name TEXT NOT NULL, image TEXT NOT NULL, integral_price INTEGER,
  price REAL NOT NULL, amount INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE after_sales (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL,
  refund_amount REAL NOT NULL, remark TEXT NOT NULL, status INTEGER NOT NULL,
  create_time TEXT NOT NULL);
CREATE TABLE payments (prepay_id TEXT PRIMARY KEY, order_id INTEGER NOT NULL,
  trade_type TEXT NOT NULL, nonce TEXT NOT NULL, create_time TEXT NOT NULL,
  done INTEGER NOT NULL DEFAULT 0);
CREATE TABLE sign_records (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, sign_day TEXT NOT NULL,
  integral INTEGER NOT NULL, create_time TEXT NOT NULL, UNIQUE (user_id, sign_day));
CREATE TABLE integral_records (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  type INTEGER NOT NULL, integral_num INTEGER NOT NULL, behavior INTEGER NOT NULL,
  create_time TEXT NOT NULL);
CREATE TABLE balance_records (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  type INTEGER NOT NULL, amount REAL NOT NULL, order_number TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE share_configs (id INTEGER PRIMARY KEY, content TEXT NOT NULL, begin_time TEXT NOT NULL,
  end_time TEXT NOT NULL);
CREATE TABLE share_records (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL,
  friend_phone TEXT NOT NULL, friend_nickname TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE messages (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, content TEXT NOT NULL,
  create_time TEXT NOT NULL);
CREATE TABLE uploads (key TEXT PRIMARY KEY, user_id INTEGER, mime TEXT NOT NULL,
  size INTEGER NOT NULL, create_time TEXT NOT NULL);
CREATE TABLE gw_users (id INTEGER PRIMARY KEY, phone TEXT NOT NULL UNIQUE);
CREATE TABLE gw_tokens (token TEXT PRIMARY KEY, gw_user_id INTEGER NOT NULL,
  create_time TEXT NOT NULL);
CREATE TABLE medical_records (id INTEGER PRIMARY KEY, guid TEXT NOT NULL UNIQUE,
  record_no TEXT NOT NULL, patient_name TEXT NOT NULL, gender INTEGER, birthday TEXT,
  doctor_id INTEGER NOT NULL, doctor_name TEXT NOT NULL, hospital_id INTEGER NOT NULL,
  hospital_name TEXT NOT NULL, status_content TEXT NOT NULL, appointment_time TEXT,
  creation_time TEXT NOT NULL, picture TEXT NOT NULL, photos TEXT NOT NULL, plan TEXT NOT NULL,
  wear_start TEXT NOT NULL, gw_user_id INTEGER UNIQUE, relation_time TEXT);
CREATE TABLE appointments (id INTEGER PRIMARY KEY, medical_record_id INTEGER NOT NULL,
  patient_name TEXT NOT NULL, appointment_time TEXT NOT NULL, creation_time TEXT NOT NULL,
  remark TEXT NOT NULL, flag INTEGER NOT NULL, doctor_id INTEGER, hospital_id INTEGER);
CREATE TABLE open_identities (provider TEXT NOT NULL, identity TEXT NOT NULL, openid TEXT NOT NULL,
  nickname TEXT NOT NULL, sex INTEGER NOT NULL, headimgurl TEXT NOT NULL,
  PRIMARY KEY (provider, identity), UNIQUE (provider, openid));
CREATE TABLE open_grants (grant TEXT PRIMARY KEY, kind TEXT NOT NULL, provider TEXT NOT NULL,
  openid TEXT NOT NULL, expires INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX diaries_user ON diaries (user_id);
CREATE INDEX comments_diary ON diary_comments (diary_id);
CREATE INDEX orders_user ON orders (user_id, status);
`,
  },
  {
    version: 2,
    sql: `
CREATE TABLE like_awards (user_id INTEGER NOT NULL, diary_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, diary_id));
`,
  },
  {
    version: 3,
    sql: `
CREATE TABLE spent_upload_tokens (payload TEXT PRIMARY KEY, expires INTEGER NOT NULL);
CREATE INDEX uploads_user ON uploads (user_id, create_time);
`,
  },
  {
    // Who may not see a diary, as an indexed table kept from its hidden_user_ids (never its own
    // author); reviewed diaries counted per author (user 0: all of them) and per hidden-from user
    // and author, so a feed's total takes a few lookups however many diaries there are.
    version: 4,
    sql: `
CREATE TABLE diary_hidden (user_id INTEGER NOT NULL, diary_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, diary_id)) WITHOUT ROWID;
CREATE INDEX diary_hidden_diary ON diary_hidden (diary_id);
CREATE TABLE diary_tallies (user_id INTEGER PRIMARY KEY, reviewed INTEGER NOT NULL);
CREATE TABLE diary_hidden_tallies (user_id INTEGER NOT NULL, author_id INTEGER NOT NULL,
  reviewed INTEGER NOT NULL, PRIMARY KEY (user_id, author_id)) WITHOUT ROWID;

CREATE TRIGGER hidden_tally_add AFTER INSERT ON diary_hidden BEGIN
  INSERT INTO diary_hidden_tallies
    SELECT NEW.user_id, d.user_id, 1 FROM diaries d WHERE d.id = NEW.diary_id AND d.status = 1
    ON CONFLICT (user_id, author_id) DO UPDATE SET reviewed = reviewed + 1;
END;
CREATE TRIGGER hidden_tally_drop AFTER DELETE ON diary_hidden BEGIN
  UPDATE diary_hidden_tallies SET reviewed = reviewed - 1 WHERE user_id = OLD.user_id
    AND author_id = (SELECT user_id FROM diaries WHERE id = OLD.diary_id AND status = 1);
END;

CREATE TRIGGER diary_hidden_add AFTER INSERT ON diaries BEGIN
  INSERT OR IGNORE INTO diary_hidden SELECT value, NEW.id FROM json_each(NEW.hidden_user_ids)
    WHERE type = 'integer' AND value <> NEW.user_id;
END;
CREATE TRIGGER diary_hidden_change AFTER UPDATE OF hidden_user_ids ON diaries BEGIN
  DELETE FROM diary_hidden WHERE diary_id = OLD.id;
  INSERT OR IGNORE INTO diary_hidden SELECT value, NEW.id FROM json_each(NEW.hidden_user_ids)
    WHERE type = 'integer' AND value <> NEW.user_id;
END;
-- Before the row goes, while the tallies can still read whose it was.
CREATE TRIGGER diary_hidden_drop BEFORE DELETE ON diaries BEGIN
  DELETE FROM diary_hidden WHERE diary_id = OLD.id;
END;

CREATE TRIGGER diary_tally_add AFTER INSERT ON diaries WHEN NEW.status = 1 BEGIN
  INSERT INTO diary_tallies VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET reviewed = reviewed + 1;
  UPDATE diary_tallies SET reviewed = reviewed + 1 WHERE user_id = 0;
END;
CREATE TRIGGER diary_tally_drop AFTER DELETE ON diaries WHEN OLD.status = 1 BEGIN
  UPDATE diary_tallies SET reviewed = reviewed - 1 WHERE user_id IN (0, OLD.user_id);
END;
CREATE TRIGGER diary_tally_change AFTER UPDATE OF status, user_id ON diaries BEGIN
  UPDATE diary_tallies SET reviewed = reviewed - 1
    WHERE OLD.status = 1 AND user_id IN (0, OLD.user_id);
  INSERT INTO diary_tallies SELECT NEW.user_id, 1 WHERE NEW.status = 1
    ON CONFLICT (user_id) DO UPDATE SET reviewed = reviewed + 1;
  UPDATE diary_tallies SET reviewed = reviewed + 1 WHERE NEW.status = 1 AND user_id = 0;
  UPDATE diary_hidden_tallies SET reviewed = reviewed - 1 WHERE OLD.status = 1
    AND author_id = OLD.user_id
    AND user_id IN (SELECT user_id FROM diary_hidden WHERE diary_id = OLD.id);
  INSERT INTO diary_hidden_tallies
    SELECT h.user_id, NEW.user_id, 1 FROM diary_hidden h WHERE NEW.status = 1 AND h.diary_id = NEW.id
    ON CONFLICT (user_id, author_id) DO UPDATE SET reviewed = reviewed + 1;
END;

INSERT INTO diary_tallies SELECT 0, COUNT(*) FROM diaries WHERE status = 1;
INSERT INTO diary_tallies SELECT user_id, COUNT(*) FROM diaries WHERE status = 1 GROUP BY user_id;
INSERT OR IGNORE INTO diary_hidden SELECT h.value, d.id FROM diaries d, json_each(d.hidden_user_ids) h
  WHERE h.type = 'integer' AND h.value <> d.user_id;

CREATE INDEX diaries_feed ON diaries (create_time, id);
CREATE INDEX diaries_author ON diaries (user_id, status);
CREATE INDEX approvals_diary ON diary_approvals (diary_id);
`,
  },
  {
    // Wrong passwords per account and per client address (see SignInGuard).
    version: 5,
    sql: `
CREATE TABLE sign_in_strikes (kind TEXT NOT NULL, key TEXT NOT NULL, failures INTEGER NOT NULL,
  last_failure INTEGER NOT NULL, locked_until INTEGER NOT NULL, PRIMARY KEY (kind, key))
  WITHOUT ROWID;
`,
  },
  {
    // Every list a user pages through reads its rows in the order shown from an index, so a deep
    // page skips index entries instead of sorting all of the user's rows first: an author's
    // diaries, fans and follows (and the fans count), likes and comments given, points, balance,
    // share records, orders, and an order's lines and after-sale requests. Where a list orders by
    // time alone, the index is kept newest first and then in the order the rows were found in
    // before (the table's, or its key's), so rows of the same second keep their order. The feed's
    // own index also holds what its visibility test reads, so the rows a deep page skips are
    // never read from the table.
    version: 6,
    sql: `
CREATE INDEX diaries_feed_visible ON diaries (create_time DESC, id DESC, user_id, status);
CREATE INDEX diaries_author_feed ON diaries (user_id, create_time, id);
CREATE INDEX relations_fans ON relations (relate_user, relation_type, create_time DESC);
CREATE INDEX relations_follows ON relations (user_id, relation_type, create_time DESC, relate_user);
CREATE INDEX approvals_user ON diary_approvals (user_id, create_time DESC, diary_id);
CREATE INDEX comments_user ON diary_comments (user_id);
CREATE INDEX integral_user ON integral_records (user_id, create_time, id);
CREATE INDEX balance_user ON balance_records (user_id, create_time, id);
CREATE INDEX shares_user ON share_records (user_id, create_time, id);
CREATE INDEX orders_user_time ON orders (user_id, create_time, id);
CREATE INDEX order_lines_order ON order_lines (order_id, position);
CREATE INDEX after_sales_order ON after_sales (order_id);
`,
  },
  {
    // A page's cost stays that of its ten rows however deep it lies. The feed picks a page's ids
    // from an index that holds only what the visibility test reads, reviewed diaries apart (the
    // only ones a viewer without failed diaries of their own sees), and reads the rest for those
    // ten rows alone; their likes are counted on the row, kept by triggers, instead of counted
    // anew for each diary shown. Lists ordered by time alone get an index in that order, and a
    // thread's top-level comments one that needs no table row to be filtered.
    version: 7,
    sql: `
ALTER TABLE diaries ADD COLUMN approval_num INTEGER NOT NULL DEFAULT 0;
UPDATE diaries SET approval_num =
  (SELECT COUNT(*) FROM diary_approvals a WHERE a.diary_id = diaries.id);
CREATE TRIGGER approval_count_add AFTER INSERT ON diary_approvals BEGIN
  UPDATE diaries SET approval_num = approval_num + 1 WHERE id = NEW.diary_id;
END;
CREATE TRIGGER approval_count_drop AFTER DELETE ON diary_approvals BEGIN
  UPDATE diaries SET approval_num = approval_num - 1 WHERE id = OLD.diary_id;
END;
CREATE TRIGGER approval_count_move AFTER UPDATE OF diary_id ON diary_approvals BEGIN
  UPDATE diaries SET approval_num = approval_num - 1 WHERE id = OLD.diary_id;
  UPDATE diaries SET approval_num = approval_num + 1 WHERE id = NEW.diary_id;
END;

CREATE INDEX diaries_feed_reviewed ON diaries (create_time DESC, id DESC, user_id)
  WHERE status = 1;
CREATE INDEX comments_thread ON diary_comments (diary_id, pid, id DESC, user_id);
CREATE INDEX activity_comments_thread ON activity_comments (activity_id, pid, id DESC, user_id);
CREATE INDEX articles_feed ON articles (create_time DESC, id DESC);
CREATE INDEX articles_class_feed ON articles (classification, create_time DESC, id DESC);
CREATE INDEX activities_feed ON activities (create_time DESC, id DESC);
CREATE INDEX messages_feed ON messages (type, create_time DESC, id DESC);
`,
  },
];

/**
 * Opens the database file, sets the connection up and migrates it, in that order. The handle is
 * returned only after every version has been applied, so callers may rely on the full schema. If a
 * version fails, the error goes to the caller instead of a handle; versions committed before it
 * stay applied, and the next start resumes with the failed one. An up-to-date file passes through
 * with no schema change.
 */
export function openDb(file: string): Db {
  // A missing file is created empty, and migrate then builds the whole schema in it, so a first
  // start needs no separate setup. The folder must already exist, or the driver throws.
  const db = new Database(file);
  // With write-ahead logging, readers go on while a write is under way. SQLite then keeps "-wal"
  // and "-shm" files beside the database, and recent commits may still sit in the first of them,
  // so a copy of the main file alone, taken while it is open, can lack the latest data.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and ignores a change to it inside a
  // transaction, so it is set on each open and before migrate starts its transactions. In this
  // schema only third_bindings.user_id declares a reference: a binding to a missing user is
  // refused, and so is deleting a user who still has one. The other user, diary and order ids are
  // plain integers that SQLite does not check, so the code that deletes such rows has to look
  // after what points to them.
  db.pragma('foreign_keys = ON');
  // Runs before the handle is handed out because later queries depend on what it builds. The row
  // of user 0 in diary_tallies, for instance, is inserted once by version 4; after that the
  // triggers only update it, so without that row the total over all authors would silently stay
  // uncounted.
  migrate(db);
  return db;
}

/**
 * Reads which versions the database already has and applies the others one by one. A new database
 * gets all of them; one that has recorded 1 to 5 gets 6 and then 7. A version counts as done by
 * its number alone: its SQL is not compared with what ran before, so editing an applied entry
 * would change new databases and leave existing ones as they were.
 */
function migrate(db: Db): void {
  // This table is created outside the versions because it has to be readable before the first of
  // them runs. On later starts IF NOT EXISTS makes the statement do nothing.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied TEXT)',
  );
  // The set is read once, before the loop, and not updated while versions are applied. That
  // suffices as long as the numbers in the list are unique; a number used twice would fail on a
  // new database, at the latest when it is recorded a second time, since version is the primary
  // key.
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  // The list is followed as written, not sorted by number, and later entries build on earlier
  // ones: version 4 counts rows in the diaries table of version 1, and version 7 adds a column to
  // it. New entries therefore belong at the end.
  for (const m of MIGRATIONS) {
    // Each number is looked up by itself instead of being compared with the highest one recorded.
    // An entry slipped in between older ones would still run on an existing database, but after
    // the later versions it was placed before.
    if (done.has(m.version)) continue;
    // One transaction per version. SQLite's schema changes are transactional, so an error halfway
    // through takes back the tables, indexes and copied rows of that version together.
    db.transaction(() => {
      // Statement order inside a version matters. Version 4 creates its triggers before it fills
      // diary_hidden from existing diaries, because that fill makes hidden_tally_add count
      // diary_hidden_tallies; diary_tallies is filled by its own two counts. Version 7 counts
      // existing likes into approval_num before its triggers exist, and from then on they move it
      // by one: 3 likes give 3, and removing one gives 2. Those updates do not disturb the diary
      // tallies, whose triggers watch only status, user_id and hidden_user_ids.
      db.exec(m.sql);
      // Recorded in the same transaction as the SQL, so a stop in between cannot leave a changed
      // schema without its record. Otherwise the next start would repeat the version and fail on
      // the first CREATE of something that exists. The time is UTC, and nothing here reads it
      // back.
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(
        m.version,
        new Date().toISOString(),
      );
    })();
  }
}
