import type { ProgressEntry } from '../../services/api/types';
import { addDays, daysBetween, localDayOf, type LocalDay } from './localDays';

/** A plan's chapters by day: `days[0]` is heard on `startDay`, `days[1]` the day after, and so on. */
export interface PlanSchedule {
  startDay: LocalDay;
  days: readonly (readonly number[])[];
}

/** Each chapter heard to the end, with the listener's day it was last reported on. */
export type HeardChapters = ReadonlyMap<number, LocalDay>;

/** Where a plan stands on a day. */
export interface PlanStanding {
  /** The day's place in the schedule, 0 on the start day; past the last day after the plan's end. */
  dayIndex: number;
  dayCount: number;
  total: number;
  /** Plan chapters heard to the end since the plan started, wherever they were heard. */
  heard: number;
  /** Chapters the schedule asks for up to the end of the day. */
  due: number;
  /** What the schedule asks for up to the day and is not yet heard, in schedule order. */
  portion: number[];
  /** The day's list as the listener follows it: the portion with what was heard of it that day. */
  todaysList: number[];
  /** How many of `todaysList` were heard that day. */
  todaysHeard: number;
  state: 'onSchedule' | 'ahead' | 'behind' | 'finished';
  /** Chapters missing from the days before this one. */
  behindBy: number;
  /** Chapters heard beyond what the schedule asks for up to the end of the day. */
  aheadBy: number;
  /** Days from this one to the last, this one included; 0 once the plan's days are over. */
  daysLeft: number;
  /** Days in a row, ending this day or the day before, on which a plan chapter was heard to the end. */
  streak: number;
  /** The first chapter of the schedule not yet heard, today's or a later day's; undefined when all are. */
  nextUnheard: number | undefined;
}

/** Splits `chapterIds` over `dayCount` days as evenly as whole chapters allow, the larger days spread out. */
export function spreadEvenly(chapterIds: readonly number[], dayCount: number): number[][] {
  const count = Math.max(1, Math.floor(dayCount));
  const days: number[][] = [];
  let from = 0;
  for (let day = 0; day < count; day++) {
    const to = Math.floor((chapterIds.length * (day + 1)) / count);
    days.push(chapterIds.slice(from, to));
    from = to;
  }
  return days;
}

/** `perDay` chapters a day, the last day taking what is left. */
export function spreadByDailyCount(chapterIds: readonly number[], perDay: number): number[][] {
  const size = Math.max(1, Math.floor(perDay));
  const days: number[][] = [];
  for (let from = 0; from < chapterIds.length; from += size) days.push(chapterIds.slice(from, from + size));
  return days.length > 0 ? days : [[]];
}

/** The plan's chapters in schedule order. */
export function chaptersOf(schedule: PlanSchedule): number[] {
  return schedule.days.flat();
}

/**
 * The chapters heard to the end, by the listener's day of their last report. An entry whose time cannot
 * be read counts as heard on no day, so it never counts for a plan.
 */
export function heardChaptersOf(entries: readonly ProgressEntry[], timeZone?: string): Map<number, LocalDay> {
  const heard = new Map<number, LocalDay>();
  for (const entry of entries) {
    if (!entry.completed) continue;
    const instant = Date.parse(entry.updatedAt);
    if (Number.isFinite(instant)) heard.set(entry.mediaId, localDayOf(instant, timeZone));
  }
  return heard;
}

/** Heard for the plan: heard to the end on the plan's start day or later. */
function heardForPlan(schedule: PlanSchedule, heard: HeardChapters, chapterId: number): LocalDay | undefined {
  const day = heard.get(chapterId);
  return day !== undefined && day >= schedule.startDay ? day : undefined;
}

function streakOf(days: ReadonlySet<LocalDay>, today: LocalDay): number {
  let day = days.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

export function standingOf(schedule: PlanSchedule, heard: HeardChapters, today: LocalDay): PlanStanding {
  const dayCount = schedule.days.length;
  // A phone moved to a zone behind the one the plan began in may see the day before the start: day 0 then.
  const dayIndex = Math.max(0, daysBetween(schedule.startDay, today));
  let total = 0;
  let due = 0;
  let dueBefore = 0;
  let heardCount = 0;
  const portion: number[] = [];
  const todaysList: number[] = [];
  let todaysHeard = 0;
  let nextUnheard: number | undefined;
  const listeningDays = new Set<LocalDay>();

  schedule.days.forEach((chapters, index) => {
    for (const chapterId of chapters) {
      total++;
      const heardOn = heardForPlan(schedule, heard, chapterId);
      const isDue = index <= dayIndex;
      if (isDue) due++;
      if (index < dayIndex) dueBefore++;
      if (heardOn !== undefined) {
        heardCount++;
        listeningDays.add(heardOn);
        if (heardOn === today) {
          todaysList.push(chapterId);
          todaysHeard++;
        }
      } else {
        nextUnheard ??= chapterId;
        if (isDue) {
          portion.push(chapterId);
          todaysList.push(chapterId);
        }
      }
    }
  });

  const behindBy = Math.max(0, dueBefore - heardCount);
  const aheadBy = Math.max(0, heardCount - due);
  const state = heardCount === total ? 'finished' : behindBy > 0 ? 'behind' : aheadBy > 0 ? 'ahead' : 'onSchedule';
  return {
    dayIndex,
    dayCount,
    total,
    heard: heardCount,
    due,
    portion,
    todaysList,
    todaysHeard,
    state,
    behindBy,
    aheadBy,
    daysLeft: Math.max(0, dayCount - dayIndex),
    streak: streakOf(listeningDays, today),
    nextUnheard,
  };
}

/**
 * Spreads what is not yet heard over the days left, today included: the days before keep only what was
 * heard of them, so the schedule no longer shows anything missing. With no day left, today takes the rest.
 */
export function evenOut(schedule: PlanSchedule, heard: HeardChapters, today: LocalDay): PlanSchedule {
  const dayIndex = Math.max(0, daysBetween(schedule.startDay, today));
  const isHeard = (chapterId: number): boolean => heardForPlan(schedule, heard, chapterId) !== undefined;
  const kept = schedule.days.slice(0, dayIndex).map((chapters) => chapters.filter(isHeard));
  while (kept.length < dayIndex) kept.push([]);
  const keptIds = new Set(kept.flat());
  const rest = chaptersOf(schedule).filter((chapterId) => !keptIds.has(chapterId));
  const daysLeft = Math.max(1, schedule.days.length - dayIndex);
  return { startDay: schedule.startDay, days: [...kept, ...spreadEvenly(rest, daysLeft)] };
}

/**
 * The schedule after a pause from `pausedOn` to `resumedOn`: the days from the pause on move later by the
 * days paused, so the pause costs the listener nothing.
 */
export function withPause(schedule: PlanSchedule, pausedOn: LocalDay, resumedOn: LocalDay): PlanSchedule {
  const paused = daysBetween(pausedOn, resumedOn);
  if (paused <= 0) return schedule;
  const at = Math.min(schedule.days.length, Math.max(0, daysBetween(schedule.startDay, pausedOn)));
  const empty = Array.from({ length: paused }, () => [] as number[]);
  return {
    startDay: schedule.startDay,
    days: [...schedule.days.slice(0, at), ...empty, ...schedule.days.slice(at)],
  };
}
