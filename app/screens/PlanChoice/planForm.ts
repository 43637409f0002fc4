import { addDays, daysBetween, dayOfParts, type LocalDay } from '../../stores/listeningPlans/localDays';
import { spreadByLength, type PlanLength } from '../../stores/listeningPlans/schedule';
import { MAX_PLAN_DAYS } from '../../stores/listeningPlans/storedPlans';

export type LengthBy = PlanLength['by'];

const WHOLE_NUMBER = /^\s*(\d{1,5})\s*$/;
const TYPED_DAY = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/;

/** A day as a Finn types it, "2.3.2027", or null when it names none. */
export function parseTypedDay(text: string): LocalDay | null {
  const match = TYPED_DAY.exec(text);
  return match ? dayOfParts(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/**
 * The length the listener typed, checked: 1–3650 days; an end day from today up to ten years on; at
 * least one chapter a day. Null when it is none of these.
 */
export function readLength(by: LengthBy, text: string, today: LocalDay): PlanLength | null {
  if (by === 'endDay') {
    const day = parseTypedDay(text);
    if (!day) return null;
    const days = daysBetween(today, day) + 1;
    return days >= 1 && days <= MAX_PLAN_DAYS ? { by, day } : null;
  }
  const match = WHOLE_NUMBER.exec(text);
  const count = match ? Number(match[1]) : 0;
  if (count < 1) return null;
  if (by === 'days') return count <= MAX_PLAN_DAYS ? { by, days: count } : null;
  return { by, perDay: count };
}

/** What a length makes of so many chapters from today: the number of days and the last one. */
export function lengthSummary(chapterCount: number, length: PlanLength, today: LocalDay) {
  const placeholder = Array.from({ length: chapterCount }, (_, index) => index);
  const days = Math.min(MAX_PLAN_DAYS, spreadByLength(placeholder, length, today).length);
  return { days, lastDay: addDays(today, days - 1) };
}
