// The database file and its migrations. Every migration runs once, in order, inside a
// transaction; the schema_version table remembers how far a file has come.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export type Db = Database.Database;

const migrations: string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    realname TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    id_card TEXT NOT NULL DEFAULT '',
    addr TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    photo TEXT NOT NULL DEFAULT '',
    people_id TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_member ON sessions(member_id);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    type TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    type_id TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '',
    open_status TEXT NOT NULL DEFAULT '0',
    source_info TEXT NOT NULL DEFAULT '',
    cpt_files TEXT NOT NULL DEFAULT '',
    cpt_time TEXT NOT NULL,
    gd_time TEXT NOT NULL DEFAULT '',
    state_name TEXT NOT NULL,
    dept_name TEXT NOT NULL DEFAULT '',
    jiben_info TEXT,
    jiancha_info TEXT,
    chuli_info TEXT,
    people_id TEXT
  );
  CREATE INDEX orders_category ON orders(category, cpt_time);
  CREATE INDEX orders_people ON orders(people_id, cpt_time);
  CREATE TABLE articles (
    remote_id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    publish_date TEXT NOT NULL,
    imgs TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    plain TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX articles_category ON articles(category, publish_date);
  CREATE TABLE sliders (
    id INTEGER PRIMARY KEY,
    grp TEXT NOT NULL,
    images TEXT NOT NULL
  );
  CREATE TABLE stats_counts (pos INTEGER PRIMARY KEY, label TEXT NOT NULL, column1 INTEGER NOT NULL);
  CREATE TABLE stats_shares (id INTEGER PRIMARY KEY, name TEXT NOT NULL, value INTEGER NOT NULL);
  CREATE TABLE stats_ranking (id INTEGER PRIMARY KEY, area TEXT NOT NULL, zj INTEGER NOT NULL, zb INTEGER NOT NULL);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    send_time TEXT NOT NULL
  );
  CREATE TABLE scores (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    score INTEGER NOT NULL,
    create_time TEXT NOT NULL
  );
  CREATE TABLE collects (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    ref_type TEXT NOT NULL,
    ref_id TEXT NOT NULL,
    title TEXT NOT NULL,
    option_date TEXT NOT NULL,
    UNIQUE (member_id, ref_type, ref_id)
  );
  CREATE TABLE views (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    ref_type TEXT NOT NULL,
    ref_id TEXT NOT NULL,
    viewed_at INTEGER NOT NULL
  );
  CREATE TABLE feedbacks (
    id INTEGER PRIMARY KEY,
    member_id INTEGER,
    title TEXT NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    path TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // The hourly upload cap counts a member's recent uploads.
  `CREATE INDEX uploads_member_time ON uploads(member_id, created_at);`,
  // A channel's list filtered by class reads its page off one index, and the totals of every
  // list page are kept per channel and class, in the transaction of each write, so no page
  // counts the table.
  `
  CREATE INDEX orders_category_type ON orders(category, type_id, cpt_time);
  CREATE TABLE order_counts (
    category TEXT NOT NULL,
    type_id TEXT NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (category, type_id)
  ) WITHOUT ROWID;
  INSERT INTO order_counts (category, type_id, n)
    SELECT category, type_id, COUNT(*) FROM orders GROUP BY category, type_id;
  CREATE TRIGGER orders_counted AFTER INSERT ON orders BEGIN
    INSERT INTO order_counts (category, type_id, n) VALUES (NEW.category, NEW.type_id, 1)
      ON CONFLICT (category, type_id) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER orders_uncounted AFTER DELETE ON orders BEGIN
    UPDATE order_counts SET n = n - 1 WHERE category = OLD.category AND type_id = OLD.type_id;
  END;
  CREATE TRIGGER orders_recounted AFTER UPDATE OF category, type_id ON orders BEGIN
    UPDATE order_counts SET n = n - 1 WHERE category = OLD.category AND type_id = OLD.type_id;
    INSERT INTO order_counts (category, type_id, n) VALUES (NEW.category, NEW.type_id, 1)
      ON CONFLICT (category, type_id) DO UPDATE SET n = n + 1;
  END;
  `,
  // The appeal search reads appeals newest first and stops at a page's worth of matches.
  `CREATE INDEX orders_time ON orders(cpt_time);`,
];

export const SCHEMA_VERSION = migrations.length;

/** A data folder the server cannot use; its message names the folder and the reason, on one line. */
export class DataDirUnusable extends Error {}

/** Creates the folder and proves it takes a file, so a read-only or foreign folder is named at once. */
export function ensureWritableDir(dir: string): void {
  const probe = join(dir, `.write-test-${process.pid}`);
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe, { force: true });
  } catch (e) {
    const code = (e as { code?: string }).code ?? '';
    const why: Record<string, string> = {
      EROFS: 'it is on a read-only file system',
      EACCES: 'permission denied',
      EPERM: 'permission denied',
      ENOTDIR: 'a part of the path is a file, not a folder',
      EEXIST: 'a file of that name is in the way',
      ENOSPC: 'the disk is full',
    };
    throw new DataDirUnusable(
      `DATA_DIR ${resolve(dir)} cannot be written: ${why[code] ?? (code || String(e))}`,
    );
  }
}

/** Opens (creating when needed) and migrates the database; ':memory:' gives a private one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') ensureWritableDir(dirname(file));
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`database ${file} has schema ${version}, newer than this server (${SCHEMA_VERSION})`);
  }
  while (version < SCHEMA_VERSION) {
    const sql = migrations[version];
    if (sql === undefined) throw new Error(`no migration from schema ${version}`);
    const next = version + 1;
    db.transaction(() => {
      db.exec(sql);
      db.prepare('UPDATE schema_version SET version = ?').run(next);
    })();
    version = next;
  }
  return db;
}

/** The escape for LIKE patterns: the keyword matches as plain text. Use with ESCAPE '\'. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
