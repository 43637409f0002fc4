import { t, translations, txKeyIn } from '../../i18n';
import { partsOf, weekdayOf, type LocalDay } from './localDays';
import type { PlanStanding, ScheduleDay } from './schedule';

/** The short name a portion reads a book by ("Johannes"), or the catalogue's name for a book we have none for. */
export function shortBookName(bookNumber: string, catalogueName: string): string {
  return Object.prototype.hasOwnProperty.call(translations.plans.books, bookNumber)
    ? t(txKeyIn('plans.books', bookNumber))
    : catalogueName;
}

/** A day as the schedule lists it: "ma 2.3." */
export function formatDay(day: LocalDay): string {
  const { day: date, month } = partsOf(day);
  return t('plans.date', { weekday: t(txKeyIn('plans.weekday', weekdayOf(day))), day: date, month });
}

/** A day as a listener types it: "2.3.2027". */
export function formatLongDay(day: LocalDay): string {
  const { year, month, day: date } = partsOf(day);
  return `${date}.${month}.${year}`;
}

/** How many chapters a day the days hold: "3", or "2–3" when they differ; days with none are left out. */
export function perDayText(days: readonly (readonly number[])[]): string {
  const sizes = days.map((day) => day.length).filter((size) => size > 0);
  if (sizes.length === 0) return '0';
  const [low, high] = [Math.min(...sizes), Math.max(...sizes)];
  return low === high ? String(low) : `${low}–${high}`;
}

/** A time of day as Finns write it: "20.00", "8.05". */
export function formatTime(minuteOfDay: number): string {
  return `${Math.floor(minuteOfDay / 60)}.${String(minuteOfDay % 60).padStart(2, '0')}`;
}

const TIME = /^\s*(\d{1,2})(?:[.:](\d{2}))?\s*$/;

/** Minutes after midnight of a typed time ("20.00", "20:00", "8"), or null when it is none. */
export function parseTime(text: string): number | null {
  const match = TIME.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

/** Where the plan stands in words: "Aikataulussa", "4 opetusta jäljessä aikataulusta", … */
export function stateText(standing: Pick<PlanStanding, 'state' | 'aheadBy' | 'behindBy'>, paused: boolean): string {
  if (paused) return t('plans.state.paused');
  switch (standing.state) {
    case 'finished':
      return t('plans.state.finished');
    case 'behind':
      return standing.behindBy === 1 ? t('plans.state.behindOne') : t('plans.state.behind', { count: standing.behindBy });
    case 'ahead':
      return standing.aheadBy === 1 ? t('plans.state.aheadOne') : t('plans.state.ahead', { count: standing.aheadBy });
    default:
      return t('plans.state.onSchedule');
  }
}

/** "27 päivää jäljellä", or that the plan's days are over. */
export function daysLeftText(daysLeft: number): string {
  if (daysLeft <= 0) return t('plans.daysOver');
  return daysLeft === 1 ? t('plans.daysLeftOne') : t('plans.daysLeft', { count: daysLeft });
}

/** How a day of the schedule went, in words; empty for a day still to come. */
export function dayStateText(day: Pick<ScheduleDay, 'state' | 'heard' | 'chapters'>): string {
  const count = day.chapters.length;
  switch (day.state) {
    case 'heard':
      return t('plans.plan.dayState.heard');
    case 'missed':
      return t('plans.plan.dayState.missed', { count: count - day.heard });
    case 'today':
      return t('plans.plan.dayState.today', { heard: day.heard, count });
    default:
      return '';
  }
}
