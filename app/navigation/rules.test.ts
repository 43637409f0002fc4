/*
 * Checks the rules of navigation as tables of inputs and expected results: which screen the top
 * stack holds, when the app may be entered, how high the tab bar stands and which addresses could
 * be chapter links. The functions tested keep no state, so the cases do not depend on their order.
 */
import { fetched, fetching, notFetched, errorFetching } from '../stores/fetchState';
import { mayBeChapterLink, mayEnter, tabBarHeight, topScreen } from './rules';

describe('top stack', () => {
  // A guess that the terms are due draws them only while start-up runs; then start-up's answer decides.
  it.each([
    [true, true, true, false, 'ToS'],
    [true, true, false, false, 'ToS'],
    [true, false, true, false, 'Main'],
    [true, false, false, false, 'Auth'],
    [false, true, true, false, 'Main'],
    [false, false, false, false, 'Auth'],
    [false, true, true, true, 'ToS'],
    [false, false, false, true, 'ToS'],
    [true, false, true, true, 'Main'],
    [true, false, false, true, 'Auth'],
    [true, true, false, true, 'ToS'],
  ] as const)(
    'initialized %s, terms due %s, may enter %s, terms expected %s: %s',
    (initialized, terms, canEnter, expected, screen) => {
      // `initialized` picks which terms flag counts: `expected` before start-up ends, `terms`
      // after. So false, true, true, false gives Main although `terms` is set.
      expect(topScreen(initialized, terms, canEnter, expected)).toBe(screen);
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
  // The width limit is exclusive: 700 still gets 60, plus the inset of 34 makes 94, while 701 gets
  // 70.
  expect(tabBarHeight(width, inset)).toBe(height);
});

it.each([
  ['http://localhost:8081/', false],
  ['durerad://Token=abc', false],
  ['http://localhost:8081/?id=998&ts=125.7', true],
])('%s may be a chapter link: %s', (url, expected) => {
  expect(mayBeChapterLink(url)).toBe(expected);
});
