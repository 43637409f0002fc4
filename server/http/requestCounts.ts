import { createHash } from 'node:crypto';

import type { Db } from '../db';

/** A counter's hits in its current window, and when that window ends (ms since the epoch). */
export interface Count {
  hits: number;
  endsAt: number;
}

/**
 * Fixed-window counters kept in the database: none is ever evicted while its
 * window runs, however many others are made, and they outlive a restart.
 * Keys are stored as digests, so the table keeps no typed address.
 */
export class RequestCounts {
  private lastPruned = 0;

  constructor(private readonly db: Db) {}

  private static digest(key: string): string {
    return createHash('sha256').update(key, 'utf8').digest('hex');
  }

  /** The counter as it stands; nothing while its window has ended or it was never hit. */
  peek(key: string, now: number): Count {
    const row = this.db
      .prepare('SELECT hits, window_ends_at AS endsAt FROM request_counts WHERE key_digest = ?')
      .get(RequestCounts.digest(key)) as Count | undefined;
    return row && row.endsAt > now ? row : { hits: 0, endsAt: now };
  }

  /** Counts one hit, opening a window of `windowMs` when none runs. */
  hit(key: string, now: number, windowMs: number): Count {
    this.prune(now);
    return this.db
      .prepare(
        `INSERT INTO request_counts (key_digest, window_ends_at, hits) VALUES (?, ?, 1)
         ON CONFLICT (key_digest) DO UPDATE SET
           hits = CASE WHEN window_ends_at > ? THEN hits + 1 ELSE 1 END,
           window_ends_at = CASE WHEN window_ends_at > ? THEN window_ends_at ELSE excluded.window_ends_at END
         RETURNING hits, window_ends_at AS endsAt`,
      )
      .get(RequestCounts.digest(key), now + windowMs, now, now) as Count;
  }

  /** Takes back a hit counted in the window that ends at `endsAt`; a later window is left alone. */
  undo(key: string, endsAt: number): void {
    this.db
      .prepare('UPDATE request_counts SET hits = hits - 1 WHERE key_digest = ? AND window_ends_at = ? AND hits > 0')
      .run(RequestCounts.digest(key), endsAt);
  }

  /** Ended windows go, at most once a second. */
  private prune(now: number): void {
    if (now - this.lastPruned < 1000 && now >= this.lastPruned) return;
    this.lastPruned = now;
    this.db.prepare('DELETE FROM request_counts WHERE window_ends_at <= ?').run(now);
  }
}
