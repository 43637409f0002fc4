/*
 * Checks the statistics texts in both modes: plain rounded totals for "total", signed percentages
 * taken from the differences for "month". Numbers that are absent or null must come out as zero in
 * the format of their mode.
 */
import type { ListeningStatistics } from '../../services/api/types';
import { formString, type StatsMode, type StatsTexts } from './formString';

describe('formString', () => {
  // -2.5 is rounded by its size to 3 and then gets its sign back, where Math.round alone would
  // give -2. 2.45 scales to 24.5 once the float noise is cut, rounds to 25 and prints as 2.5%.
  it.each<[string, StatsMode, Partial<ListeningStatistics>, StatsTexts]>([
    [
      'total',
      'total',
      {
        completedChapters: 12.4,
        listenedMinutes: 340.5,
        percentageListened: 3.25,
      },
      { chapters: '12', minutes: '341', percentageCompleted: '3.3%' },
    ],
    ['total, missing numbers', 'total', {}, { chapters: '0', minutes: '0', percentageCompleted: '0.0%' }],
    [
      'total, halves away from zero without float noise',
      'total',
      {
        completedChapters: -2.5,
        listenedMinutes: 0.49,
        percentageListened: 2.45,
      },
      { chapters: '-3', minutes: '0', percentageCompleted: '2.5%' },
    ],
    [
      'month',
      'month',
      {
        differences: {
          completedChapters: 25,
          listenedMinutes: -7.6,
          percentageListened: 0,
        },
      },
      { chapters: '+25%', minutes: '-8%', percentageCompleted: '+0%' },
    ],
    [
      'month, missing differences',
      'month',
      { completedChapters: 4 },
      { chapters: '+0%', minutes: '+0%', percentageCompleted: '+0%' },
    ],
  ])('%s', (_name, mode, stats, texts) => {
    expect(formString(stats, mode)).toEqual(texts);
  });

  it('counts null numbers as 0', () => {
    // JSON.parse returns any, which lets nulls through where the record type would not necessarily
    // allow them.
    const stats = JSON.parse(
      '{"completedChapters":null,"listenedMinutes":null,"percentageListened":null,"differences":{"completedChapters":null}}',
    );
    expect(formString(stats, 'total')).toEqual({
      chapters: '0',
      minutes: '0',
      percentageCompleted: '0.0%',
    });
    // Zero is not below zero, so it takes the plus sign.
    expect(formString(stats, 'month').chapters).toBe('+0%');
  });
});
