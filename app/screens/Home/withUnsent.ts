import type { ListeningStatistics } from '../../services/api/types';
import type { UnsentListening } from '../../stores/player/progressOutbox';

/**
 * The backend's totals with the listener's unsent listening added, so what was
 * heard offline shows before it reaches the backend. The month comparison is
 * the backend's own reckoning and stays as it gave it.
 */
export function withUnsent(
  stats: ListeningStatistics,
  unsent: UnsentListening,
  chapterCount: number,
): ListeningStatistics {
  if (unsent.completedChapters === 0 && unsent.heardSeconds === 0) return stats;
  const completedChapters = (stats.completedChapters ?? 0) + unsent.completedChapters;
  const share = chapterCount > 0 ? (unsent.completedChapters / chapterCount) * 100 : 0;
  return {
    ...stats,
    completedChapters,
    listenedMinutes: Math.floor((stats.listenedMinutes ?? 0) + unsent.heardSeconds / 60),
    percentageListened: (stats.percentageListened ?? 0) + share,
  };
}
