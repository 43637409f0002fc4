/*
 * Checks that statistics are fetched only when the screen is focused, sign-in is confirmed and the
 * fetch is not skipped.
 */
import { errorFetching, fetched, fetching, notFetched } from '../../stores/fetchState';
import { shouldFetchStatistics } from './shouldFetchStatistics';

describe('shouldFetchStatistics', () => {
  // fetched(false) is a known "not signed in"; the fetching, error and not-fetched states hold no
  // answer yet. All four must block the fetch.
  it.each([
    [true, fetched(true), false, true],
    [false, fetched(true), false, false],
    [true, fetched(false), false, false],
    [true, fetched(true), true, false],
    [true, fetching<boolean>(), false, false],
    [true, errorFetching<boolean>(), false, false],
    [true, notFetched<boolean>(), false, false],
  ])('focused %s, authed %o, skipped %s: %s', (focused, authed, skipped, expected) => {
    expect(shouldFetchStatistics(focused, authed, skipped)).toBe(expected);
  });
});
