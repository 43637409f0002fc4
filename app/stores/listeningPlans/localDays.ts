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

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/**
 * The calendar day of an instant: in `timeZone` when given (an IANA name), else in the zone the phone
 * is in now, so a listener who travels keeps the days of wherever they are.
 */
export function localDayOf(instant: Date | number, timeZone?: string): LocalDay {
  const date = typeof instant === 'number' ? new Date(instant) : instant;
  if (timeZone === undefined) return fromParts(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const parts = zoneFormat(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  return fromParts(part('year'), part('month'), part('day'));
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
