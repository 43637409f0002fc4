import type { Db } from '../db';
import { newToken, tokenDigest } from './tokens';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  additional_info_requested: number;
  group_ids: string | null;
  created_at: string;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Accounts made through Google sign-in have no password until one is set by reset. */
export function createUser(db: Db, email: string, passwordHash: string | null, now: Date): UserRow {
  const info = db
    .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
    .run(email, passwordHash, now.toISOString());
  return db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}

export interface ProfileChange {
  firstName: string;
  lastName: string;
  additionalInfoRequested?: boolean;
  groupIDs?: string;
}

export function updateProfile(db: Db, userId: number, change: ProfileChange): void {
  db.prepare(
    `UPDATE users SET first_name = ?, last_name = ?,
       additional_info_requested = COALESCE(?, additional_info_requested),
       group_ids = COALESCE(?, group_ids)
     WHERE id = ?`,
  ).run(
    change.firstName,
    change.lastName,
    change.additionalInfoRequested === undefined ? null : Number(change.additionalInfoRequested),
    change.groupIDs ?? null,
    userId,
  );
}

/** Cascades to sessions, progress, listening and reset tokens. */
export function deleteUser(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}

/** A new bearer token; only its digest is kept. */
export function createSession(db: Db, userId: number, now: Date): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now.toISOString(),
  );
  return token;
}

export function userForToken(db: Db, token: string): UserRow | undefined {
  return db
    .prepare('SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?')
    .get(tokenDigest(token)) as UserRow | undefined;
}

export function revokeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

export function revokeAllSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
