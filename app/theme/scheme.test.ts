/*
 * Checks how the scheme is resolved and how a change of it reaches readers of `colors` and of
 * themed styles. The cases share one observable source, bound to the module-wide state in
 * `scheme.ts` and unbound after each case, so none inherits the choice of the one before.
 */
import { autorun, observable, runInAction } from 'mobx';

import { colors } from './colors';
import {
  activeScheme,
  followAppearance,
  resolveScheme,
  unfollowAppearance,
  withScheme,
  type AppearanceChoice,
  type AppearanceSource,
  type ColorScheme,
} from './scheme';
import { themedStyles } from './themedStyles';

describe('resolveScheme', () => {
  it.each<[ColorScheme | 'unspecified' | null, AppearanceChoice, ColorScheme]>([
    ['light', 'system', 'light'],
    ['dark', 'system', 'dark'],
    [null, 'system', 'light'],
    ['unspecified', 'system', 'light'],
    ['light', 'dark', 'dark'],
    ['dark', 'dark', 'dark'],
    [null, 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['dark', 'light', 'light'],
    [null, 'light', 'light'],
  ])('system %s with choice %s draws %s', (system, choice, expected) => {
    expect(resolveScheme(system, choice)).toBe(expected);
  });
});

describe('the active scheme', () => {
  const source = observable({ choice: 'light' as AppearanceChoice });
  // Once the source is bound, `followAppearance` leaves it in place; a later switch arrives
  // through the observable `choice` alone.
  const follow = (choice: AppearanceChoice): AppearanceSource => {
    runInAction(() => (source.choice = choice));
    followAppearance(source);
    return source;
  };
  afterEach(() => unfollowAppearance(source));

  it('is light while no store is bound', () => {
    expect(activeScheme()).toBe('light');
  });

  it('tells whoever read a colour that it changed, so an observer draws again', () => {
    follow('light');
    const seen: string[] = [];
    // `autorun` runs once at once and again per change, so light, dark, light leaves three
    // entries.
    const stop = autorun(() => seen.push(colors.text));
    follow('dark');
    follow('light');
    stop();
    expect(seen).toEqual(['#1A1010', '#F2ECEB', '#1A1010']);
  });

  it('hands out the style of the scheme active when it is read, not when it was made', () => {
    // Made while light is active; the dark sheet is built at the first read under dark.
    const styles = themedStyles(() => ({ page: { backgroundColor: colors.background, padding: 4 } }));
    follow('dark');
    expect(styles.page).toEqual({ backgroundColor: '#141011', padding: 4 });
    follow('light');
    expect(styles.page).toEqual({ backgroundColor: '#F7F7F7', padding: 4 });
    // `withScheme` outranks the followed choice, so dark is read although the source still says
    // light.
    expect(withScheme('dark', () => styles.page.backgroundColor)).toBe('#141011');
  });
});
