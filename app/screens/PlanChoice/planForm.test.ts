/*
 * Checks the pure functions behind the own plan's form against a fixed today, with no stores or
 * rendering. The tables cover both edges of the accepted lengths as well as text that does not
 * parse.
 */
import { lengthSummary, parseTypedDay, readLength } from './planForm';

const TODAY = '2027-03-01';

describe('the own plan’s length as typed', () => {
  // Both ends count: 1 March is a plan of one day, whereas 1 March 2037 would make 3654 days, over
  // the limit of 3650.
  it.each([
    ['days', '30', { by: 'days', days: 30 }],
    ['days', ' 7 ', { by: 'days', days: 7 }],
    ['days', '0', null],
    ['days', '3651', null],
    ['days', '2,5', null],
    ['days', '', null],
    ['perDay', '3', { by: 'perDay', perDay: 3 }],
    ['perDay', '0', null],
    ['perDay', 'kolme', null],
    ['endDay', '31.3.2027', { by: 'endDay', day: '2027-03-31' }],
    ['endDay', '1.3.2027', { by: 'endDay', day: '2027-03-01' }], // today: one day
    ['endDay', '28.2.2027', null], // yesterday
    ['endDay', '29.2.2027', null], // no such day
    ['endDay', '2027-03-31', null],
    ['endDay', '1.3.2037', null], // past ten years
  ] as const)('%s "%s" is %j', (by, text, expected) => {
    expect(readLength(by, text, TODAY)).toEqual(expected);
  });

  it.each([
    ['2.3.2027', '2027-03-02'],
    ['02.03.2027', '2027-03-02'],
    ['31.4.2027', null],
  ])('"%s" is the day %s', (text, day) => {
    expect(parseTypedDay(text)).toBe(day);
  });

  // 89 chapters at 3 a day fill 29 days and leave 2 for a 30th. The last day is 29 days after
  // today, as today is day one.
  it.each([
    [89, { by: 'days', days: 30 } as const, { days: 30, lastDay: '2027-03-30' }],
    [89, { by: 'perDay', perDay: 3 } as const, { days: 30, lastDay: '2027-03-30' }],
    [10, { by: 'endDay', day: '2027-03-05' } as const, { days: 5, lastDay: '2027-03-05' }],
  ])('%i chapters by %j run %j', (chapters, length, expected) => {
    expect(lengthSummary(chapters, length, TODAY)).toEqual(expected);
  });
});
