/*
 * Checks how chapters are spread over days, how an instant becomes a listener's calendar day, and
 * what a schedule says about a plan on a given day. The cases build small schedules of made-up
 * chapter ids, pass in fixed days, instants and mostly explicit zones, and compare exact results.
 * The groups build on one another: spreading and calendar arithmetic come first, then the standing
 * derived from them, then the operations that rewrite a running schedule. Rewritten schedules are
 * often fed back into the standing, so a change in how chapters are counted can fail cases in
 * several groups.
 */
import type { BookRecord, ChapterRecord } from '../../services/api/types';
import { READY_PLANS, chapterIdsOfBooks } from './readyPlans';
import {
  addDays,
  daysBetween,
  instantAt,
  isLocalDay,
  localDayOf,
  nextDayStartsAt,
  weekdayOf,
  type LocalDay,
} from './localDays';
import {
  evenOut,
  heardChaptersOf,
  portionsAhead,
  rescheduleFrom,
  scheduleDays,
  spreadByDailyCount,
  spreadByLength,
  spreadEvenly,
  standingOf,
  withinCatalogue,
  withPause,
  type PlanLength,
  type PlanSchedule,
} from './schedule';

/**
 * Both ends are included, so ids(1, 3) is 1, 2, 3. With `to` one below `from` the length is 0 and
 * the list is empty, which the rows with zero chapters rely on.
 */
const ids = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Reduces a schedule to its chapter counts, so a case about evenness need not spell out ids. It
 * says nothing of which chapters a day holds or in what order.
 */
const sizes = (days: readonly (readonly number[])[]): number[] => days.map((day) => day.length);
const heardOn = (pairs: [number, LocalDay][]): Map<number, LocalDay> => new Map(pairs);

describe('spreading chapters over days', () => {
  // Day d ends at floor(chapters × (d + 1) / days). For 7 over 3 the ends are 2, 4 and 7, hence 2,
  // 2, 3. For 2 over 4 they are 0, 1, 1 and 2, so short plans get empty days between the full ones
  // instead of all at the end.
  it.each([
    // chapters, days, the chapters of each day
    [10, 5, [2, 2, 2, 2, 2]],
    [7, 3, [2, 2, 3]],
    [11, 4, [2, 3, 3, 3]],
    [2, 4, [0, 1, 0, 1]],
    [0, 2, [0, 0]],
  ])('%i chapters over %i days', (count, days, expected) => {
    const spread = spreadEvenly(ids(1, count), days);
    expect(sizes(spread)).toEqual(expected);
    // The sizes alone would still match if a chapter were repeated or swapped with another;
    // joining the days back together shows that none is lost, doubled or moved.
    expect(spread.flat()).toEqual(ids(1, count));
  });

  it('keeps the larger days apart over a long plan', () => {
    // The New Testament's 260 chapters in 90 days: 80 days of 3 and 10 of 2, never two short days together.
    const spread = sizes(spreadEvenly(ids(998, 1257), 90));
    expect(spread.filter((n) => n === 3)).toHaveLength(80);
    // The sizes become one string of digits, so two neighbouring days of 2 would show up as "22".
    // This works because the sizes here are single digits.
    expect(spread.join('')).not.toContain('22');
  });

  // Slices start at 0, 3, 6 and 9 for ten chapters, leaving one for the last day. No chapters
  // still give one empty day, so a schedule built this way has at least one day.
  it.each([
    [10, 3, [3, 3, 3, 1]],
    [9, 3, [3, 3, 3]],
    [0, 3, [0]],
  ])('%i chapters at %i a day', (count, perDay, expected) => {
    expect(sizes(spreadByDailyCount(ids(1, count), perDay))).toEqual(expected);
  });
});

describe('calendar days', () => {
  it.each([
    // The instant, the zone, its day there.
    ['2027-03-27T22:30:00Z', 'Europe/Helsinki', '2027-03-28'], // 00:30 on the night the clocks go forward
    ['2027-03-28T20:59:00Z', 'Europe/Helsinki', '2027-03-28'], // 23:59 summer time, the short day's end
    ['2027-03-28T21:01:00Z', 'Europe/Helsinki', '2027-03-29'],
    ['2027-10-30T21:30:00Z', 'Europe/Helsinki', '2027-10-31'], // 00:30 on the night the clocks go back
    ['2027-10-31T21:30:00Z', 'Europe/Helsinki', '2027-10-31'], // 23:30 winter time, the long day's end
    ['2027-01-02T23:30:00Z', 'America/New_York', '2027-01-02'],
    ['2027-01-02T23:30:00Z', 'Asia/Tokyo', '2027-01-03'],
  ])('%s in %s is %s', (instant, zone, day) => {
    expect(localDayOf(Date.parse(instant), zone)).toBe(day);
  });

  // In a zone such as Helsinki the first span lasts 47 hours and the second 49, yet both must
  // count as 2. Whole 24-hour blocks of elapsed time would make the first one only 1. The last two
  // lines cross a year's end and a leap day.
  it('counts the days across the daylight-saving changes as days', () => {
    expect(daysBetween('2027-03-27', '2027-03-29')).toBe(2);
    expect(daysBetween('2027-10-30', '2027-11-01')).toBe(2);
    expect(addDays('2027-12-31', 1)).toBe('2028-01-01');
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
  });

  // The expected instants are in UTC, so the offset can be read off: 20.00 is 18:00Z at +2 and
  // 17:00Z at +3. New York's clocks go forward on 14 March 2027, so 8.00 there is already at −4
  // and gives 12:00Z.
  it.each([
    // The day, the zone, the minute of the day, the instant it shows.
    ['2027-03-27', 'Europe/Helsinki', 20 * 60, '2027-03-27T18:00:00.000Z'], // winter time, +2
    ['2027-03-28', 'Europe/Helsinki', 20 * 60, '2027-03-28T17:00:00.000Z'], // the clocks went forward at 3.00
    ['2027-03-28', 'Europe/Helsinki', 3 * 60 + 30, '2027-03-28T01:30:00.000Z'], // 3.30 does not exist: 4.30
    ['2027-10-31', 'Europe/Helsinki', 20 * 60, '2027-10-31T18:00:00.000Z'], // back to +2
    ['2027-10-31', 'Europe/Helsinki', 3 * 60 + 30, '2027-10-31T01:30:00.000Z'], // 3.30 twice: the later one
    ['2027-03-14', 'America/New_York', 8 * 60, '2027-03-14T12:00:00.000Z'],
    ['2027-03-14', 'Asia/Tokyo', 0, '2027-03-13T15:00:00.000Z'],
  ])('%s in %s at minute %i is %s', (day, zone, minute, instant) => {
    expect(new Date(instantAt(day, minute, zone)).toISOString()).toBe(instant);
  });

  // The next midnight has to be found on the zone's calendar. The Helsinki day of 28 March starts
  // at 22:00Z and ends at 21:00Z, so adding 24 hours to its start would land an hour into the
  // following day.
  it.each([
    // Now, the zone, the first instant of the next day there.
    ['2027-03-01T10:00:00Z', 'Europe/Helsinki', '2027-03-01T22:00:00.000Z'],
    ['2027-03-27T21:30:00Z', 'Europe/Helsinki', '2027-03-27T22:00:00.000Z'], // the short day follows
    ['2027-03-28T12:00:00Z', 'Europe/Helsinki', '2027-03-28T21:00:00.000Z'], // the short day's end: 23 hours
    ['2027-10-31T12:00:00Z', 'Europe/Helsinki', '2027-10-31T22:00:00.000Z'], // the long day's end: 25 hours
    ['2027-03-01T23:59:59.999Z', 'Europe/London', '2027-03-02T00:00:00.000Z'],
  ])('after %s in %s the next day begins at %s', (now, zone, next) => {
    expect(new Date(nextDayStartsAt(Date.parse(now), zone)).toISOString()).toBe(next);
  });

  // The expected value comes from the same call without a zone, not from a fixed date, so the case
  // holds in whatever zone the tests run.
  it('falls back to the engine’s own zone for a zone it does not know', () => {
    const now = Date.parse('2027-03-01T10:00:00Z');
    expect(localDayOf(now, 'Not/A_Zone')).toBe(localDayOf(now));
  });

  // Monday is 0 and Sunday 6, unlike JavaScript's own getDay, where Sunday is 0. 1 January 1970
  // was a Thursday, hence 3.
  it.each([
    ['2027-03-01', 0], // a Monday
    ['2027-03-07', 6],
    ['1970-01-01', 3],
  ])('%s is weekday %i counted from Monday', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });

  // The right shape is not enough: 29 February 2027 is refused because 2027 is no leap year. Days
  // before 1970 are refused too, although they exist, and so is a number whose digits look like a
  // date.
  it.each([
    ['2027-01-02', true],
    ['2027-02-29', false],
    ['2027-13-01', false],
    ['27-01-02', false],
    ['1969-12-31', false],
    [20270102, false],
  ])('%s is a calendar day: %s', (value, expected) => {
    expect(isLocalDay(value)).toBe(expected);
  });
});

describe('where a plan stands', () => {
  // Nine chapters over three days from 1 March: 1–3, 4–6, 7–9.
  const plan: PlanSchedule = { startDay: '2027-03-01', days: [ids(1, 3), ids(4, 6), ids(7, 9)] };

  // Only the fields a row names are compared. `behindBy` is the chapters due before today minus
  // those heard, so a missed first day gives 3 − 0 = 3, and the plan that is over gives 9 − 7 = 2.
  // `aheadBy` is those heard minus those due through today, 4 − 3 = 1 in the out-of-order row.
  // There `nextUnheard` is 4, since the search follows the schedule and not the latest chapter
  // heard.
  it.each<[string, LocalDay, [number, LocalDay][], Partial<ReturnType<typeof standingOf>>]>([
    ['a new plan', '2027-03-01', [], { dayIndex: 0, due: 3, portion: [1, 2, 3], state: 'onSchedule', daysLeft: 3 }],
    [
      'the first day half heard',
      '2027-03-01',
      [
        [1, '2027-03-01'],
        [2, '2027-03-01'],
      ],
      { portion: [3], todaysList: [1, 2, 3], todaysHeard: 2, state: 'onSchedule', streak: 1 },
    ],
    [
      'a day missed',
      '2027-03-02',
      [],
      { dayIndex: 1, due: 6, portion: ids(1, 6), state: 'behind', behindBy: 3, daysLeft: 2, streak: 0 },
    ],
    [
      'heard ahead, out of order',
      '2027-03-01',
      [
        [1, '2027-03-01'],
        [2, '2027-03-01'],
        [3, '2027-03-01'],
        [8, '2027-03-01'],
      ],
      { portion: [], todaysList: [1, 2, 3, 8], todaysHeard: 4, state: 'ahead', aheadBy: 1, nextUnheard: 4 },
    ],
    [
      'heard before the plan began: not counted',
      '2027-03-01',
      [
        [1, '2027-02-20'],
        [2, '2027-02-28'],
      ],
      { heard: 0, portion: [1, 2, 3], nextUnheard: 1 },
    ],
    ['a chapter outside the plan: not counted', '2027-03-01', [[500, '2027-03-01']], { heard: 0, todaysHeard: 0 }],
    [
      'three days in a row, the third not yet today',
      '2027-03-03',
      [
        [1, '2027-03-01'],
        [2, '2027-03-01'],
        [3, '2027-03-01'],
        [4, '2027-03-02'],
        [5, '2027-03-02'],
        [6, '2027-03-02'],
      ],
      { state: 'onSchedule', streak: 2, portion: [7, 8, 9], daysLeft: 1 },
    ],
    [
      'the days over, two chapters short',
      '2027-03-05',
      ids(1, 7).map((id): [number, LocalDay] => [id, '2027-03-02']),
      { dayIndex: 4, due: 9, portion: [8, 9], state: 'behind', behindBy: 2, daysLeft: 0, streak: 0 },
    ],
    [
      'every chapter heard',
      '2027-03-03',
      ids(1, 9).map((id): [number, LocalDay] => [id, '2027-03-03']),
      { state: 'finished', portion: [], nextUnheard: undefined, streak: 1 },
    ],
    ['the phone moved to a zone a day behind', '2027-02-28', [], { dayIndex: 0, portion: [1, 2, 3] }],
  ])('%s', (_, today, heard, expected) => {
    // For the phone a day behind, the distance from the start is −1 and is raised to 0, so the
    // listener still sees the first day's portion.
    expect(standingOf(plan, heardOn(heard), today)).toMatchObject(expected);
  });

  it('starts on the day it was made, however late, and the next day begins at midnight', () => {
    const madeAt = Date.parse('2027-03-01T21:55:00Z'); // 23:55 in Helsinki
    const started: PlanSchedule = { startDay: localDayOf(madeAt, 'Europe/Helsinki'), days: plan.days };
    const nextMorning = localDayOf(Date.parse('2027-03-01T22:05:00Z'), 'Europe/Helsinki');
    expect(started.startDay).toBe('2027-03-01');
    // The two instants are ten minutes apart, but midnight lies between them. The first day's
    // three chapters therefore count as missed at once, with no grace for a late start.
    expect(standingOf(started, new Map(), nextMorning)).toMatchObject({ dayIndex: 1, behindBy: 3 });
  });

  it('reads the listening record in the zone the phone is in now, so a listener who flew west hears on their own evening', () => {
    // 02:30 on 2 March in Helsinki is 20:30 on 1 March in New York.
    const entries = [{ mediaId: 1, progressSeconds: 600, completed: true, updatedAt: '2027-03-02T01:30:00Z' }];
    const inHelsinki = standingOf(plan, heardChaptersOf(entries, 'Europe/Helsinki'), '2027-03-02');
    const inNewYork = standingOf(plan, heardChaptersOf(entries, 'America/New_York'), '2027-03-01');
    // The same entry gives two standings. On 2 March three chapters were due before today and one
    // is heard, so the plan is 2 behind. On 1 March nothing was due before today, so it is on
    // schedule with two chapters left.
    expect(inHelsinki).toMatchObject({ todaysHeard: 1, state: 'behind', behindBy: 2 });
    expect(inNewYork).toMatchObject({ todaysHeard: 1, streak: 1, state: 'onSchedule', portion: [2, 3] });
  });

  it('reads the listening record: completed entries, on the day of their last report in the zone', () => {
    const heard = heardChaptersOf(
      [
        { mediaId: 1, progressSeconds: 600, completed: true, updatedAt: '2027-03-01T22:30:00Z' },
        { mediaId: 2, progressSeconds: 100, completed: false, updatedAt: '2027-03-01T10:00:00Z' },
        { mediaId: 3, progressSeconds: 600, completed: true, updatedAt: 'not a time' },
      ],
      'Europe/Helsinki',
    );
    // 22:30Z is 00.30 on 2 March in Helsinki, so chapter 1 falls on that day. Chapter 2 is dropped
    // as unfinished, and chapter 3 because its time does not parse.
    expect([...heard]).toEqual([[1, '2027-03-02']]);
  });
});

describe('evening out a schedule', () => {
  const plan: PlanSchedule = { startDay: '2027-03-01', days: [ids(1, 4), ids(5, 8), ids(9, 12), ids(13, 16)] };

  it('spreads what is left over the days left and leaves nothing missing behind', () => {
    // Day 3 of 4 with only chapter 1 and 6 heard: 14 chapters over 2 days.
    const heard = heardOn([
      [1, '2027-03-01'],
      [6, '2027-03-02'],
    ]);
    // Today's index is 2, so days 1 and 2 keep only their heard chapters and the other 14 go over
    // 4 − 2 = 2 days.
    const evened = evenOut(plan, heard, '2027-03-03');
    expect(evened.days.slice(0, 2)).toEqual([[1], [6]]);
    expect(sizes(evened.days.slice(2))).toEqual([7, 7]);
    // Chapter 6 now stands before chapter 2, so the ids are sorted before comparing. The
    // comparator is needed because the default sort compares as text and would put 10 before 2.
    expect(evened.days.flat().sort((a, b) => a - b)).toEqual(ids(1, 16));
    expect(standingOf(evened, heard, '2027-03-03')).toMatchObject({ state: 'onSchedule', behindBy: 0, daysLeft: 2 });
  });

  it('gives today the rest when the days are over', () => {
    // 9 March has index 8, well past the four planned days. The gap is filled with empty days so
    // that today keeps its place, and the days left are raised from −4 to 1.
    const evened = evenOut(plan, new Map(), '2027-03-09');
    expect(evened.days).toHaveLength(9);
    expect(evened.days[8]).toEqual(ids(1, 16));
  });
});

describe('changing a running plan', () => {
  const plan: PlanSchedule = { startDay: '2027-03-01', days: [ids(1, 4), ids(5, 8), ids(9, 12)] };
  // Day 2: chapter 1 heard on day 1, chapter 10 heard ahead on day 2.
  const heard = heardOn([
    [1, '2027-03-01'],
    [10, '2027-03-02'],
  ]);

  // Only days before today are kept, so chapter 10, heard today, is laid out again with the rest.
  // That leaves 11 chapters: over four days the ends are 2, 5, 8 and 11, giving 2, 3, 3, 3.
  // Chapter 1 stays on its day unless the new selection drops it.
  it.each<[string, number[], PlanLength, number[][]]>([
    [
      'the same chapters over four more days',
      ids(1, 12),
      { by: 'days', days: 4 },
      [[1], [2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12]],
    ],
    ['two a day', ids(1, 12), { by: 'perDay', perDay: 2 }, [[1], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [12]]],
    ['up to an end day', ids(1, 12), { by: 'endDay', day: '2027-03-03' }, [[1], ids(2, 6), ids(7, 12)]],
    ['another book added', [...ids(1, 12), 20, 21], { by: 'days', days: 2 }, [[1], ids(2, 7), [...ids(8, 12), 20, 21]]],
    ['chapter 1 taken out: the first day keeps nothing', ids(2, 12), { by: 'days', days: 1 }, [[], ids(2, 12)]],
  ])('%s', (_, chapters, length, expected) => {
    // The new length counts from today, not from the plan's start: an end day of 3 March means two
    // days here, 2 and 3 March.
    const changed = rescheduleFrom(plan, heard, '2027-03-02', chapters, (rest) =>
      spreadByLength(rest, length, '2027-03-02'),
    );
    // A later start day would shift the dates of the kept days and stop chapter 1, heard on 1
    // March, from counting.
    expect(changed.startDay).toBe('2027-03-01');
    expect(changed.days).toEqual(expected);
  });

  // An end day is included, so 1 to 2 March is 1 + 1 = 2 days. 20 February gives −9 + 1 = −8,
  // which is raised to 1.
  it.each<[PlanLength, number[]]>([
    [{ by: 'days', days: 3 }, [2, 2, 2]],
    [{ by: 'endDay', day: '2027-03-02' }, [3, 3]],
    [{ by: 'endDay', day: '2027-02-20' }, [6]], // an end before the start: one day
    [{ by: 'perDay', perDay: 4 }, [4, 2]],
  ])('lays six chapters out by %j', (length, expected) => {
    expect(sizes(spreadByLength(ids(1, 6), length, '2027-03-01'))).toEqual(expected);
  });
});

describe('a catalogue that lacks a chapter', () => {
  const plan: PlanSchedule = {
    startDay: '2027-03-01',
    days: [
      [1, 2],
      [3, 4],
    ],
  };

  it('leaves the missing chapter out, so the plan can still be heard to its end', () => {
    const known = new Set([1, 2, 4]);
    const heard = heardOn([1, 2, 4].map((id): [number, LocalDay] => [id, '2027-03-01']));
    // The state goes by counts, not by which chapters were heard: two were due before today and
    // three are heard, so nothing is behind although chapter 3 stays in the portion.
    expect(standingOf(plan, heard, '2027-03-02')).toMatchObject({ state: 'onSchedule', portion: [3] });
    expect(standingOf(withinCatalogue(plan, known), heard, '2027-03-02')).toMatchObject({
      state: 'finished',
      total: 3,
    });
    // When nothing has to be removed the very same object comes back, so code that compares by
    // reference sees no change.
    expect(withinCatalogue(plan, new Set([1, 2, 3, 4]))).toBe(plan);
  });
});

describe('the schedule by day', () => {
  const plan: PlanSchedule = { startDay: '2027-03-01', days: [[1, 2], [3, 4], [], [5, 6], [7]] };
  const heard = heardOn([
    [1, '2027-03-01'],
    [2, '2027-03-01'],
    [3, '2027-03-02'],
    [7, '2027-03-04'],
  ]);

  // An empty day is tested for first, because 0 heard of 0 chapters would otherwise pass as heard.
  // A fully heard day comes next, ahead of any look at the date, which is why 5 March is already
  // heard on 4 March.
  it('tells each day heard, missed, today’s, coming or free, with its date', () => {
    expect(scheduleDays(plan, heard, '2027-03-04').map(({ day, state, heard: count }) => [day, state, count])).toEqual([
      ['2027-03-01', 'heard', 2],
      ['2027-03-02', 'missed', 1],
      ['2027-03-03', 'free', 0],
      ['2027-03-04', 'today', 0],
      ['2027-03-05', 'heard', 1], // heard ahead
    ]);
  });

  // Portions pile up, since each day is judged by what is heard now: 5 March asks for 5 and 6
  // again as well as its own 7.
  it('asks each coming day for what is due and unheard by then, and nothing of a day already heard', () => {
    const ahead = heardOn(ids(1, 4).map((id): [number, LocalDay] => [id, '2027-03-01']));
    expect(portionsAhead(plan, ahead, '2027-03-01', 5)).toEqual([
      { day: '2027-03-01', portion: [] },
      { day: '2027-03-02', portion: [] },
      { day: '2027-03-03', portion: [] },
      { day: '2027-03-04', portion: [5, 6] },
      { day: '2027-03-05', portion: [5, 6, 7] },
    ]);
  });
});

describe('a pause', () => {
  const plan: PlanSchedule = { startDay: '2027-03-01', days: [[1], [2], [3]] };

  // From 2 to 5 March is three days, so three empty days go in at index 1. Chapter 2 moves to
  // index 4, which is 5 March, the day of resuming. One chapter was due before then and one is
  // heard, so the plan is on schedule.
  it('moves the days from the pause on by the days paused', () => {
    const resumed = withPause(plan, '2027-03-02', '2027-03-05');
    expect(resumed.days).toEqual([[1], [], [], [], [2], [3]]);
    expect(standingOf(resumed, heardOn([[1, '2027-03-01']]), '2027-03-05')).toMatchObject({
      portion: [2],
      state: 'onSchedule',
    });
  });

  it('costs nothing when resumed the same day', () => {
    expect(withPause(plan, '2027-03-02', '2027-03-02')).toBe(plan);
  });
});

describe('ready plans from the catalogue', () => {
  // Only the fields the ready plans look at, and a few beside them, are filled in; the casts let
  // the rest of the record be left out.
  const book = (bookNumber: string, testament: string, chapterIds: number[]): BookRecord =>
    ({
      id: Number(bookNumber),
      name: `Kirja ${bookNumber}`,
      bookNumber,
      testament,
      chapters: chapterIds.map((id) => ({ id }) as ChapterRecord),
    }) as BookRecord;
  // A catalogue lacking Mark's chapter 2 (id 31) and with no Luke at all.
  const catalogue = [
    book('19', 'vanha', [10, 11]),
    book('40', 'uusi', [20, 21]),
    book('41', 'uusi', [30, 32]),
    book('43', 'uusi', [40]),
  ];
  // A mistyped plan id finds nothing and throws here instead of giving an empty list.
  const plan = (id: string): number[] => chapterIdsOfBooks(catalogue, READY_PLANS.find((p) => p.id === id)!.takes);

  // The first two plans choose differently, one by testament and the other by book number, but
  // agree here because the only 'uusi' books in this catalogue are gospels. The gaps at 31 and at
  // Luke raise no error: what is absent is simply not listed.
  it.each([
    ['newTestament90', [20, 21, 30, 32, 40]],
    ['gospels30', [20, 21, 30, 32, 40]],
    ['psalms30', [10, 11]],
    ['wholeBible365', [10, 11, 20, 21, 30, 32, 40]],
  ])('%s takes the chapters the catalogue has', (id, expected) => {
    expect(plan(id)).toEqual(expected);
  });
});
