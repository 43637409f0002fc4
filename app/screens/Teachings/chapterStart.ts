import type { ProgressEntry } from '../../services/api/types';

/**
 * Where a tapped chapter starts: where the listener left off, unless the
 * chapter was completed or the saved place is at or past its end.
 */
export function chapterStartPosition(
  entry: ProgressEntry | undefined,
  duration: number | undefined,
): number {
  if (!entry || entry.completed) return 0;
  const reached = entry.progressSeconds ?? 0;
  if (reached >= (duration ?? 0)) return 0;
  return reached;
}
