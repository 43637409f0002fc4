/*
 * Checks the player's text formatting and seek arithmetic on plain values, without rendering a
 * component or setting up a store. Cases sit mostly in tables of inputs and expected results, so a
 * new edge case is usually one more row. The rows also record the helpers' contract on clamping,
 * unknown lengths and unfinished seeks, which the player's components rely on.
 */
import { formatCountdown, formatTime, positionLine, rateLabel, roundedFigure } from './playerFormat';
import {
  playedFraction,
  seekKeyTarget,
  skipBackTarget,
  skipForwardTarget,
  thumbPlace,
  timeLabels,
  dragTarget,
} from './seekMath';

describe('player texts', () => {
  // Minutes do not wrap into hours: 3725 seconds is 62 minutes (3720) and 5 seconds. Fractions are
  // cut, and a negative time is held at 0.
  it.each([
    [3725, '62:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [-3, '00:00'],
  ])('formatTime(%p) is %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // A countdown rounds up where formatTime rounds down: 299999 ms still reads 5:00 and 400 ms
  // reads 0:01, so 0:00 appears only once no time is left.
  it.each([
    [5 * 60_000, '5:00'],
    [5 * 60_000 - 1, '5:00'],
    [299_000, '4:59'],
    [60 * 60_000, '60:00'],
    [400, '0:01'],
    [0, '0:00'],
  ])('a countdown of %p ms reads %p', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });

  // 1 + 0.1 + 0.1 gives 1.2000000000000002 in floating point, so the last row fails without the
  // rounding.
  it.each([
    [1, '1X'],
    [1.1, '1.1X'],
    [0.9, '0.9X'],
    [1 + 0.1 + 0.1, '1.2X'],
  ])('rate %p reads %p', (rate, label) => {
    expect(rateLabel(rate)).toBe(label);
  });

  it.each([
    [12.5, '13'],
    [3, '3'],
    [undefined, '0'],
  ])('statistics figure %p shows as %p', (value, text) => {
    expect(roundedFigure(value)).toBe(text);
  });

  // Only the place is put in upper case; the name keeps its case and loses its backslashes. The
  // expected text is Finnish, so these rows depend on the language the translations run in.
  it.each([
    [3, 21, 'Luku \\"3\\"', 'OPETUS 3/21 - Luku "3"'],
    [0, 0, '', 'OPETUS -/- - '],
  ])('position line of %p/%p', (position, chapters, name, line) => {
    expect(positionLine(position, chapters, name)).toBe(line);
  });
});

describe('seeking', () => {
  // The helpers run while this table is built, so one that throws stops the file from loading
  // instead of failing a single row.
  it.each([
    ['back near the start stops at 0', skipBackTarget(5, null), 0],
    ['back from a seek in progress', skipBackTarget(5, 100), 85],
    ['forward near the end stops at the end', skipForwardTarget(290, null, 300), 300],
    ['forward from the position', skipForwardTarget(10, null, 300), 40],
    ['forward while the length is unknown does not jump to the start', skipForwardTarget(10, null, 0), 40],
    ['a drag past the right end seeks to the end', dragTarget(500, 200, 300), 300],
    ['a drag past the left end seeks to 0', dragTarget(-20, 200, 300), 0],
  ])('%s', (_case, target, expected) => {
    expect(target).toBe(expected);
  });

  // On a bar 200 wide, 10 of 100 seconds is place 20 and a seek to 50 is place 100. A drag from 20
  // by 500 stops at 200, and a duration of 0 gives 0 instead of a division by zero.
  it('shows a seek in progress instead of the old position', () => {
    expect(playedFraction(10, 100, 50)).toBe(0.5);
    expect(playedFraction(10, 0, null)).toBe(0);
    const readings = { position: 10, duration: 100, buffered: 0 };
    expect(thumbPlace(200, readings, 50, null)).toBe(100);
    expect(thumbPlace(200, readings, null, null)).toBe(20);
    expect(thumbPlace(200, readings, null, { base: 20, travel: 500 })).toBe(200);
  });
});

describe('time labels', () => {
  const readings = { position: 0, duration: 3725, buffered: 0 };
  const base = { hasTrack: true, playingAd: false, readings, seekingTo: null, drag: null };

  // In the drag row, 100 of 3725 seconds puts the thumb about 5.4 along a bar 200 wide; 400 more
  // passes the end, so the labels stop at 3725 and 0.
  it.each([
    ['a chapter at its start', base, { elapsed: 0, remaining: 3725 }],
    ['nothing loaded', { ...base, hasTrack: false }, { elapsed: null, remaining: null }],
    ['an ad break has no remaining time', { ...base, playingAd: true }, { elapsed: 0, remaining: null }],
    ['a seek shows its target', { ...base, seekingTo: 725 }, { elapsed: 725, remaining: 3000 }],
    [
      'a drag shows where it would land, clamped',
      { ...base, readings: { ...readings, position: 100 }, drag: { travel: 400, width: 200 } },
      { elapsed: 3725, remaining: 0 },
    ],
  ])('%s', (_case, input, expected) => {
    expect(timeLabels(input)).toEqual(expected);
  });
});

describe('seek bar keys', () => {
  // An expected null means the key makes no seek: Enter is not a seek key, and End has nowhere to
  // go while the length is 0. Steps are clamped, so 590 plus 30 stops at 600 and 10 minus 15 at 0.
  it.each<[string, number, number | null, number, number | null]>([
    ['ArrowRight', 100, null, 600, 130],
    ['ArrowUp', 590, null, 600, 600],
    ['ArrowLeft', 100, null, 600, 85],
    ['ArrowDown', 10, null, 600, 0],
    // A seek still under way counts from its target, so quick presses add up.
    ['ArrowRight', 100, 200, 600, 230],
    ['Home', 100, null, 600, 0],
    ['End', 100, null, 600, 600],
    ['End', 100, null, 0, null],
    ['Enter', 100, null, 600, null],
  ])('%s at %p (seeking to %p) of %p goes to %p', (key, position, seekingTo, duration, expected) => {
    expect(seekKeyTarget(key, position, seekingTo, duration)).toBe(expected);
  });
});
