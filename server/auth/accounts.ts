import Database from 'better-sqlite3';

import type { Db } from '../db';
import { foldEmail } from '../http/validate';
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
  /** When the owner of the address was last shown to have it; null while never. */
  email_confirmed_at: string | null;
}

/** The account of the address in any letter case or Unicode form. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(foldEmail(email)) as UserRow | undefined;
}

/**
 * Accounts made through Google sign-in have no password until one is set by
 * reset; their address is confirmed by the sign-in itself.
 */
export function createUser(
  db: Db,
  email: string,
  passwordHash: string | null,
  now: Date,
  emailConfirmed = false,
): UserRow {
  const info = db
    .prepare('INSERT INTO users (email, password_hash, created_at, email_confirmed_at) VALUES (?, ?, ?, ?)')
    .run(foldEmail(email), passwordHash, now.toISOString(), emailConfirmed ? now.toISOString() : null);
  return db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
}

/** Kept at the first confirmation. */
export function confirmEmail(db: Db, userId: number, now: Date): void {
  db.prepare('UPDATE users SET email_confirmed_at = COALESCE(email_confirmed_at, ?) WHERE id = ?').run(
    now.toISOString(),
    userId,
  );
}

/**
 * An external sign-in has proved the address. A password set on an address
 * nobody had proved may be someone else's (registered before the owner came):
 * it goes, with every session it opened and the profile and listening made
 * under it, so the owner finds a fresh account. The owner can set a password by
 * reset link (the links go to the owner's mailbox, so they stay).
 */
export function joinConfirmedSignIn(db: Db, user: UserRow, now: Date): void {
  db.transaction(() => {
    if (user.password_hash !== null && user.email_confirmed_at === null) {
      db.prepare(
        `UPDATE users SET password_hash = NULL, first_name = NULL, last_name = NULL,
           additional_info_requested = 0, group_ids = NULL WHERE id = ?`,
      ).run(user.id);
      db.prepare('DELETE FROM progress WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM listening WHERE user_id = ?').run(user.id);
      revokeAllSessions(db, user.id);
    }
    confirmEmail(db, user.id, now);
  })();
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

/**
 * A session for a password check that passed against `checkedHash`, or none
 * when the account went or its password changed meanwhile (a reset, or a join
 * that took a squatter's password away): the check was made against
 * credentials that no longer open the account.
 */
export function createSessionIfUnchanged(
  db: Db,
  userId: number,
  checkedHash: string | null,
  now: Date,
): string | undefined {
  return db.transaction(() => {
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as
      Pick<UserRow, 'password_hash'> | undefined;
    return row && row.password_hash === checkedHash ? createSession(db, userId, now) : undefined;
  })();
}

/** The account of a token made less than `lifetimeMs` before `now`; an older one is removed. */
export function userForToken(db: Db, token: string, now: Date, lifetimeMs: number): UserRow | undefined {
  const digest = tokenDigest(token);
  const row = db
    .prepare(
      `SELECT users.*, sessions.created_at AS session_created_at
       FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    )
    .get(digest) as (UserRow & { session_created_at: string }) | undefined;
  if (!row) return undefined;
  const { session_created_at: createdAt, ...user } = row;
  if (now.getTime() - Date.parse(createdAt) >= lifetimeMs) {
    // Refused by its age whether or not its row can be removed now.
    try {
      revokeSession(db, token);
    } catch (error) {
      if (!(error instanceof Database.SqliteError)) throw error;
    }
    return undefined;
  }
  return user;
}

export function revokeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

export function revokeAllSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
