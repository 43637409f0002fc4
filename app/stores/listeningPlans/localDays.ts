/**
 * Calendar days as the listener lives them: "YYYY-MM-DD" in the phone's own time zone. Day arithmetic runs
 * on the calendar (day numbers from the date's parts), never on 24-hour steps, so a day across a
 * daylight-saving change is still one day.
 */
export type LocalDay = string;

const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function fromParts(year: number, month: number, day: number): LocalDay {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** A well-formed calendar day (a real date of the years 1970–9999). */
export function isLocalDay(value: unknown): value is LocalDay {
  if (typeof value !== 'string') return false;
  const match = LOCAL_DAY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1970) return false;
  return dayFromNumber(Date.UTC(year, month - 1, day) / MS_PER_DAY) === value;
}

/** A moment as the clock on the wall shows it in some zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

/** The zone's format, or null when the engine does not know the zone (then the engine's local time counts). */
function zoneFormat(timeZone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      if (typeof format.formatToParts !== 'function') format = null;
    } catch {
      format = null;
    }
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function engineWallClock(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * The wall clock of an instant: in `timeZone` when given (an IANA name), else in the zone the engine
 * keeps, so a listener who travels keeps the days of wherever they are.
 */
export function wallClockOf(instant: Date | number, timeZone?: string): WallClock {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  const format = timeZone === undefined ? null : zoneFormat(timeZone);
  if (!format) return engineWallClock(date);
  const parts = format.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  const clock = {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    // Some engines write midnight as 24 even in the 23-hour cycle.
    hour: part('hour') % 24,
    minute: part('minute'),
    second: part('second'),
  };
  return Object.values(clock).every(Number.isFinite) ? clock : engineWallClock(date);
}

/** The calendar day of an instant, in `timeZone` or the engine's own zone. */
export function localDayOf(instant: Date | number, timeZone?: string): LocalDay {
  const { year, month, day } = wallClockOf(instant, timeZone);
  return fromParts(year, month, day);
}

/**
 * The instant the wall clock shows `minuteOfDay` (minutes after midnight) on `day` in `timeZone`. A time
 * the clocks skip (the hour lost in spring) comes out an hour later, as the phone itself would show it.
 */
export function instantAt(day: LocalDay, minuteOfDay: number, timeZone?: string): number {
  const match = LOCAL_DAY.exec(day);
  if (!match) throw new Error(`not a calendar day: ${day}`);
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  if (timeZone === undefined || !zoneFormat(timeZone)) return new Date(year, month, date, hour, minute).getTime();
  const wanted = Date.UTC(year, month, date, hour, minute);
  // The zone's offset at a guess, and again at the instant it gives, which differs across a change.
  const offsetAt = (instant: number): number => {
    const c = wallClockOf(instant, timeZone);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - Math.floor(instant / 1000) * 1000;
  };
  const first = wanted - offsetAt(wanted);
  const second = wanted - offsetAt(first);
  return second === first ? first : Math.max(first, second);
}

/** The first instant after `now` that lies on another calendar day: the coming midnight, to the millisecond. */
export function nextDayStartsAt(now: number, timeZone?: string): number {
  const today = localDayOf(now, timeZone);
  // No day lasts longer than 27 hours, whatever a zone's changes do.
  let before = now;
  let after = now + 27 * 3_600_000;
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (localDayOf(middle, timeZone) === today) before = middle;
    else after = middle;
  }
  return after;
}

/** Days since 1970-01-01 of a calendar day. */
export function dayNumber(day: LocalDay): number {
  const match = LOCAL_DAY.exec(day);
  if (!match) throw new Error(`not a calendar day: ${day}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / MS_PER_DAY;
}

export function dayFromNumber(days: number): LocalDay {
  const date = new Date(days * MS_PER_DAY);
  return fromParts(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function addDays(day: LocalDay, count: number): LocalDay {
  return dayFromNumber(dayNumber(day) + count);
}

/** Calendar days from `from` to `to`: 0 for the same day, negative when `to` comes first. */
export function daysBetween(from: LocalDay, to: LocalDay): number {
  return dayNumber(to) - dayNumber(from);
}

/** The weekday of a calendar day: 0 for Monday to 6 for Sunday. */
export function weekdayOf(day: LocalDay): number {
  // 1 January 1970 was a Thursday.
  return (((dayNumber(day) + 3) % 7) + 7) % 7;
}

/** The parts of a calendar day. */
export function partsOf(day: LocalDay): { year: number; month: number; day: number } {
  const match = LOCAL_DAY.exec(day);
  if (!match) throw new Error(`not a calendar day: ${day}`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The calendar day of the parts, or null when they name no real day. */
export function dayOfParts(year: number, month: number, day: number): LocalDay | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const candidate = fromParts(year, month, day);
  return isLocalDay(candidate) ? candidate : null;
}
