import type { ListeningStatistics } from '../../services/api/types';

export type StatsMode = 'total' | 'month';

export interface StatsTexts {
  chapters: string;
  minutes: string;
  percentageCompleted: string;
}

export const INITIAL_STATS_TEXTS: StatsTexts = {
  chapters: '0',
  minutes: '0',
  percentageCompleted: '0%',
};

/** Missing, null, zero and non-numbers all count as 0. */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Rounds to `decimals` places, halves away from zero; toPrecision drops float noise like 2.45 * 10 = 24.500000000000004. */
function roundHalfAway(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

function whole(value: unknown): string {
  const rounded = roundHalfAway(numberOf(value), 0);
  return String(rounded === 0 ? 0 : rounded);
}

function oneDecimalPercent(value: unknown): string {
  const rounded = roundHalfAway(numberOf(value), 1);
  return `${(rounded === 0 ? 0 : rounded).toFixed(1)}%`;
}

function signedPercent(value: unknown): string {
  const n = numberOf(value);
  return `${n < 0 ? '-' : '+'}${roundHalfAway(Math.abs(n), 0)}%`;
}

/** The three texts of the statistics block for a fetched record in the given mode. */
export function formString(stats: Partial<ListeningStatistics> | null | undefined, mode: StatsMode): StatsTexts {
  if (mode === 'month') {
    const d = stats?.differences;
    return {
      chapters: signedPercent(d?.completedChapters),
      minutes: signedPercent(d?.listenedMinutes),
      percentageCompleted: signedPercent(d?.percentageListened),
    };
  }
  return {
    chapters: whole(stats?.completedChapters),
    minutes: whole(stats?.listenedMinutes),
    percentageCompleted: oneDecimalPercent(stats?.percentageListened),
  };
}
