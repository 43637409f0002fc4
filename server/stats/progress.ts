import type { ProgressEntry } from '../../app/services/api/types';
import type { Db } from '../db';
import { monthOf } from './months';

/**
 * A report further on than the last one by at most this much counts as
 * heard; a larger jump is a seek. Generous, as the app reports every 5 s
 * and may play at 1.5x.
 */
const MAX_HEARD_PER_REPORT = 60;

interface ProgressRow {
  media_id: number;
  progress_seconds: number;
  completed: number;
  completed_at: string | null;
  updated_at: string;
}

const toEntry = (row: ProgressRow): ProgressEntry => ({
  mediaId: row.media_id,
  progressSeconds: row.progress_seconds,
  completed: row.completed === 1,
  updatedAt: row.updated_at,
});

/** Every second the listener has been counted as hearing, over all months. */
export function heardSeconds(db: Db, userId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(seconds), 0) AS total FROM listening WHERE user_id = ?').get(userId) as {
    total: number;
  };
  return row.total;
}

export function progressEntries(db: Db, userId: number): ProgressEntry[] {
  const rows = db
    .prepare('SELECT * FROM progress WHERE user_id = ? ORDER BY updated_at DESC, media_id')
    .all(userId) as ProgressRow[];
  return rows.map(toEntry);
}

/**
 * Stores the listener's position in a chapter. The position is capped at the
 * chapter's length; reaching the end marks it completed for good.
 */
export function recordProgress(
  db: Db,
  userId: number,
  mediaId: number,
  reportedSeconds: number,
  chapterSeconds: number,
  now: Date,
): ProgressEntry {
  const seconds = Math.min(reportedSeconds, chapterSeconds);
  return db.transaction(() => {
    const before = db.prepare('SELECT * FROM progress WHERE user_id = ? AND media_id = ?').get(userId, mediaId) as
      ProgressRow | undefined;
    const reachedEnd = seconds >= chapterSeconds;
    const completed = before?.completed === 1 || reachedEnd;
    const completedAt = before?.completed_at ?? (completed ? now.toISOString() : null);
    db.prepare(
      `INSERT INTO progress (user_id, media_id, progress_seconds, completed, completed_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, media_id) DO UPDATE SET
         progress_seconds = excluded.progress_seconds, completed = excluded.completed,
         completed_at = excluded.completed_at, updated_at = excluded.updated_at`,
    ).run(userId, mediaId, seconds, Number(completed), completedAt, now.toISOString());

    const heard = before ? seconds - before.progress_seconds : 0;
    if (heard > 0 && heard <= MAX_HEARD_PER_REPORT) {
      db.prepare(
        `INSERT INTO listening (user_id, month, seconds) VALUES (?, ?, ?)
         ON CONFLICT (user_id, month) DO UPDATE SET seconds = seconds + excluded.seconds`,
      ).run(userId, monthOf(now), heard);
    }
    return toEntry(
      db.prepare('SELECT * FROM progress WHERE user_id = ? AND media_id = ?').get(userId, mediaId) as ProgressRow,
    );
  })();
}
