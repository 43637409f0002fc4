import type { Db } from '../db';
import { newToken, tokenDigest } from './tokens';

const LIFETIME_MS = 60 * 60 * 1000;

/** A single-use reset token valid for an hour; earlier unused ones of the account stop working. */
export function createResetToken(db: Db, userId: number, now: Date): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL').run(userId);
    db.prepare('INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenDigest(token),
      userId,
      new Date(now.getTime() + LIFETIME_MS).toISOString(),
    );
  })();
  return token;
}

/** The account the token belongs to when it is known, unused and not expired. */
export function validResetTokenUser(db: Db, token: string, now: Date): number | undefined {
  const row = db
    .prepare('SELECT user_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?')
    .get(tokenDigest(token)) as { user_id: number; expires_at: string; used_at: string | null } | undefined;
  if (!row || row.used_at !== null || Date.parse(row.expires_at) <= now.getTime()) return undefined;
  return row.user_id;
}

export function markResetTokenUsed(db: Db, token: string, now: Date): void {
  db.prepare('UPDATE reset_tokens SET used_at = ? WHERE token_hash = ?').run(now.toISOString(), tokenDigest(token));
}
