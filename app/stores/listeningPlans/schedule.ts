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

/** How long a plan runs: so many days, up to an end day, or so many chapters a day. */
export type PlanLength =
  | { by: 'days'; days: number }
  | { by: 'endDay'; day: LocalDay }
  | { by: 'perDay'; perDay: number };

/** `chapterIds` laid out by `length` from `firstDay` on; an end day before `firstDay` gives one day. */
export function spreadByLength(chapterIds: readonly number[], length: PlanLength, firstDay: LocalDay): number[][] {
  if (length.by === 'perDay') return spreadByDailyCount(chapterIds, length.perDay);
  const days = length.by === 'days' ? length.days : daysBetween(firstDay, length.day) + 1;
  return spreadEvenly(chapterIds, Math.max(1, days));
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
 * A schedule whose days before `today` keep only what was heard of them (of `chapterIds`), and whose
 * other chapters of `chapterIds`, in their order, `spread` lays out from today on. The start day stays,
 * so what was heard since the plan began still counts.
 */
export function rescheduleFrom(
  schedule: PlanSchedule,
  heard: HeardChapters,
  today: LocalDay,
  chapterIds: readonly number[],
  spread: (rest: number[]) => number[][],
): PlanSchedule {
  const dayIndex = Math.max(0, daysBetween(schedule.startDay, today));
  const inPlan = new Set(chapterIds);
  const isHeard = (chapterId: number): boolean =>
    inPlan.has(chapterId) && heardForPlan(schedule, heard, chapterId) !== undefined;
  const kept = schedule.days.slice(0, dayIndex).map((chapters) => chapters.filter(isHeard));
  while (kept.length < dayIndex) kept.push([]);
  const keptIds = new Set(kept.flat());
  const rest = chapterIds.filter((chapterId) => !keptIds.has(chapterId));
  return { startDay: schedule.startDay, days: [...kept, ...spread(rest)] };
}

/**
 * Spreads what is not yet heard over the days left, today included: the days before keep only what was
 * heard of them, so the schedule no longer shows anything missing. With no day left, today takes the rest.
 */
export function evenOut(schedule: PlanSchedule, heard: HeardChapters, today: LocalDay): PlanSchedule {
  const dayIndex = Math.max(0, daysBetween(schedule.startDay, today));
  const daysLeft = Math.max(1, schedule.days.length - dayIndex);
  return rescheduleFrom(schedule, heard, today, chaptersOf(schedule), (rest) => spreadEvenly(rest, daysLeft));
}

/** The schedule without the chapters the catalogue no longer has, which could never be heard. */
export function withinCatalogue(schedule: PlanSchedule, known: ReadonlySet<number>): PlanSchedule {
  if (schedule.days.every((chapters) => chapters.every((chapterId) => known.has(chapterId)))) return schedule;
  return {
    startDay: schedule.startDay,
    days: schedule.days.map((chapters) => chapters.filter((chapterId) => known.has(chapterId))),
  };
}

/** How one day of the schedule went: heard, missed, today's, still to come, or a day with nothing to hear. */
export type DayState = 'heard' | 'missed' | 'today' | 'coming' | 'free';

export interface ScheduleDay {
  index: number;
  day: LocalDay;
  chapters: readonly number[];
  /** How many of the day's chapters were heard for the plan, on whatever day. */
  heard: number;
  state: DayState;
}

/** Every day of the schedule as the plan's own screen lists it. */
export function scheduleDays(schedule: PlanSchedule, heard: HeardChapters, today: LocalDay): ScheduleDay[] {
  const dayIndex = Math.max(0, daysBetween(schedule.startDay, today));
  return schedule.days.map((chapters, index) => {
    const heardCount = chapters.filter((chapterId) => heardForPlan(schedule, heard, chapterId) !== undefined).length;
    let state: DayState;
    if (chapters.length === 0) state = 'free';
    else if (heardCount === chapters.length) state = 'heard';
    else if (index < dayIndex) state = 'missed';
    else if (index === dayIndex) state = 'today';
    else state = 'coming';
    return { index, day: addDays(schedule.startDay, index), chapters, heard: heardCount, state };
  });
}

/**
 * What a reminder on each of the `count` days from `today` would ask for: the portion of that day as it
 * stands with what is heard now (empty for a day whose portion is already heard).
 */
export function portionsAhead(
  schedule: PlanSchedule,
  heard: HeardChapters,
  today: LocalDay,
  count: number,
): { day: LocalDay; portion: number[] }[] {
  return Array.from({ length: count }, (_, offset) => {
    const day = addDays(today, offset);
    return { day, portion: standingOf(schedule, heard, day).portion };
  });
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
