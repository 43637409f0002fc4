import { fetched, fetching, notFetched, errorFetching } from '../stores/fetchState';
import { mayBeChapterLink, mayEnter, tabBarHeight, topScreen } from './rules';

describe('top stack', () => {
  it.each([
    [true, true, true, 'ToS'],
    [true, true, false, 'ToS'],
    [true, false, true, 'Main'],
    [true, false, false, 'Auth'],
    [false, true, true, 'Main'],
    [false, false, false, 'Auth'],
  ] as const)('initialized %s, terms due %s, may enter %s: %s', (initialized, terms, canEnter, screen) => {
    expect(topScreen(initialized, terms, canEnter)).toBe(screen);
  });

  // The guess draws the terms only while start-up runs; its answer then decides.
  it.each([
    [false, true, true, 'ToS'],
    [false, true, false, 'ToS'],
    [true, false, true, 'Main'],
    [true, false, false, 'Auth'],
    [true, true, false, 'ToS'],
  ] as const)(
    'terms expected, initialized %s, terms due %s, may enter %s: %s',
    (initialized, terms, canEnter, screen) => {
      expect(topScreen(initialized, terms, canEnter, true)).toBe(screen);
    },
  );

  it.each([
    ['signed in', fetched(true), false, true],
    ['signed out', fetched(false), false, false],
    ['signing in', fetching<boolean>(), false, false],
    ['failed sign-in', errorFetching<boolean>(), false, false],
    ['not yet known but skipping', notFetched<boolean>(), true, true],
  ])('%s: may enter %s', (_case, authed, skipped, expected) => {
    expect(mayEnter(authed, skipped)).toBe(expected);
  });
});

it.each([
  [390, 0, 60],
  [700, 34, 94],
  [701, 0, 70],
  [1024, 20, 90],
])('a window %s wide with inset %s has a tab bar %s high', (width, inset, height) => {
  expect(tabBarHeight(width, inset)).toBe(height);
});

it.each([
  ['http://localhost:8081/', false],
  ['durerad://Token=abc', false],
  ['http://localhost:8081/?id=998&ts=125.7', true],
])('%s may be a chapter link: %s', (url, expected) => {
  expect(mayBeChapterLink(url)).toBe(expected);
});
