/*
 * Checks that unsent listening is added to the totals while the month differences stay untouched.
 */
import type { ListeningStatistics } from '../../services/api/types';
import { withUnsent } from './withUnsent';

const STATS: ListeningStatistics = {
  completedChapters: 10,
  listenedMinutes: 100,
  percentageListened: 0.8,
  differences: { completedChapters: 50, listenedMinutes: 20, percentageListened: 50 },
};

describe('the totals with the unsent listening', () => {
  // Minutes are floored after adding: 100 + 90 / 60 = 101.5 shows as 101, and 59 seconds add
  // nothing. One chapter of 1189 adds 100 / 1189, about 0.084 percentage points.
  it.each([
    ['nothing unsent', { completedChapters: 0, heardSeconds: 0 }, [10, 100, 0.8]],
    ['a chapter and 90 s', { completedChapters: 1, heardSeconds: 90 }, [11, 101, 0.8 + 100 / 1189]],
    ['59 s', { completedChapters: 0, heardSeconds: 59 }, [10, 100, 0.8]],
  ])('%s', (_case, unsent, [chapters, minutes, share]) => {
    const shown = withUnsent(STATS, unsent, 1189);
    expect([shown.completedChapters, shown.listenedMinutes]).toEqual([chapters, minutes]);
    // The share is a float sum, so it is compared to six decimals.
    expect(shown.percentageListened).toBeCloseTo(share, 6);
    expect(shown.differences).toEqual(STATS.differences);
  });
});
