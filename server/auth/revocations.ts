import Database from 'better-sqlite3';

import type { Db } from '../db';
import { tokenDigest } from './tokens';

const RETRY_MS = 1000;

/**
 * Ends sessions even when the database cannot take the write (a full disk).
 * The client forgets its token whatever the logout answers, so a session left
 * valid would live on unseen: one whose row could not be removed is refused
 * from that moment by this process, and its removal is tried again until it
 * is written.
 */
export class Revocations {
  private readonly unwritten = new Set<string>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly db: Db) {}

  isRevoked(token: string): boolean {
    return this.unwritten.size > 0 && this.unwritten.has(tokenDigest(token));
  }

  revoke(token: string): void {
    const digest = tokenDigest(token);
    try {
      this.remove(digest);
    } catch (error) {
      if (!(error instanceof Database.SqliteError)) throw error;
      console.error(`A session could not be removed (${error.code}); it is refused meanwhile and removal is retried`);
      this.unwritten.add(digest);
      this.retryLater();
    }
  }

  /** Stops the retries (the server is closing). */
  close(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private remove(digest: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest);
  }

  private retryLater(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        for (const digest of this.unwritten) {
          this.remove(digest);
          this.unwritten.delete(digest);
        }
      } catch {
        // Still full.
      }
      if (this.unwritten.size > 0) this.retryLater();
    }, RETRY_MS);
    this.timer.unref();
  }
}
