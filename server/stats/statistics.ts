import type { ListeningStatistics } from '../../app/services/api/types';
import type { Db } from '../db';
import { monthOf, percentChange, previousMonth } from './months';

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

/**
 * Totals over all time; `differences` compare what happened in the current
 * calendar month with the previous one (see percentChange). The share of the
 * Bible grows only by completing chapters, so its change follows theirs.
 */
export function listeningStatistics(db: Db, userId: number, chapterCount: number, now: Date): ListeningStatistics {
  const thisMonth = monthOf(now);
  const lastMonth = previousMonth(now);
  const completions = db
    .prepare(
      `SELECT COUNT(*) AS total,
         SUM(substr(completed_at, 1, 7) = ?) AS current,
         SUM(substr(completed_at, 1, 7) = ?) AS previous
       FROM progress WHERE user_id = ? AND completed = 1`,
    )
    .get(thisMonth, lastMonth, userId) as { total: number; current: number | null; previous: number | null };
  const listening = db
    .prepare(
      `SELECT COALESCE(SUM(seconds), 0) AS total,
         COALESCE(SUM(CASE WHEN month = ? THEN seconds END), 0) AS current,
         COALESCE(SUM(CASE WHEN month = ? THEN seconds END), 0) AS previous
       FROM listening WHERE user_id = ?`,
    )
    .get(thisMonth, lastMonth, userId) as { total: number; current: number; previous: number };

  const completedChange = percentChange(completions.current ?? 0, completions.previous ?? 0);
  return {
    completedChapters: completions.total,
    listenedMinutes: Math.floor(listening.total / 60),
    percentageListened: oneDecimal((completions.total / chapterCount) * 100),
    differences: {
      completedChapters: completedChange,
      listenedMinutes: percentChange(listening.current, listening.previous),
      percentageListened: completedChange,
    },
  };
}
