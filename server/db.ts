import Database from 'better-sqlite3';

import { foldEmail } from './http/validate';

export type Db = Database.Database;

/**
 * Accounts and everything hanging off them. Every child table cascades from
 * `users`, so deleting the user row removes the whole account.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  additional_info_requested INTEGER NOT NULL DEFAULT 0,
  group_ids TEXT,
  created_at TEXT NOT NULL,
  email_confirmed_at TEXT
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  media_id INTEGER NOT NULL,
  progress_seconds INTEGER NOT NULL,
  completed INTEGER NOT NULL DEFAULT 0,
  completed_at TEXT,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, media_id)
);
CREATE TABLE IF NOT EXISTS listening (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  seconds INTEGER NOT NULL,
  PRIMARY KEY (user_id, month)
);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS request_counts (
  key_digest TEXT PRIMARY KEY,
  window_ends_at INTEGER NOT NULL,
  hits INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS request_counts_window ON request_counts (window_ends_at);
`;

/** Columns added after the first databases were made; each is NULL for the accounts that were there. */
const ADDED_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'users', column: 'email_confirmed_at', definition: 'TEXT' },
];

function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Addresses are kept folded (NFC, lower case in every script) since schema
 * version 1; rows from before are folded once. Where folding would make two
 * accounts one address, neither can be chosen for the other: both stay as
 * they were, and the log names them for a person to merge.
 */
function foldStoredAddresses(db: Db): void {
  if ((db.pragma('user_version', { simple: true }) as number) >= 1) return;
  const clashing: number[] = [];
  db.transaction(() => {
    const rows = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
    const owners = new Map<string, number>();
    for (const row of rows) owners.set(foldEmail(row.email), (owners.get(foldEmail(row.email)) ?? 0) + 1);
    for (const row of rows) {
      const folded = foldEmail(row.email);
      if (owners.get(folded)! > 1) clashing.push(row.id);
      else if (folded !== row.email) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(folded, row.id);
    }
    db.pragma('user_version = 1');
  })();
  if (clashing.length > 0) {
    console.warn(
      `Kuvela stand-in: accounts ${clashing.join(', ')} have addresses that differ only in letter case or Unicode form; they were left as they are, to be merged by hand`,
    );
  }
}

/** Opens (and creates when missing) the database; ":memory:" for tests. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  foldStoredAddresses(db);
  return db;
}

/** Rows of every account (the outbox is kept apart as it is addressed, not owned), and the request counts. */
export function wipeAccounts(db: Db): void {
  db.exec('DELETE FROM users; DELETE FROM outbox; DELETE FROM request_counts;');
}
