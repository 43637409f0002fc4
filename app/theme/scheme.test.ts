/*
 * Tests how the drawn scheme is chosen and how themed styles follow it. The first table crosses
 * system values with the listener's choices; the second part switches the active scheme between
 * reads.
 */
import { resolveScheme, type AppearanceChoice, type ColorScheme } from './scheme';
import { colors } from './colors';
import { themedStyles } from './themedStyles';
import { setActiveScheme } from './scheme';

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

describe('themedStyles', () => {
  // The active scheme is module state, so it is put back for whatever test runs next.
  afterEach(() => setActiveScheme('light'));

  it('hands out the style of the scheme active when it is read, not when it was made', () => {
    const styles = themedStyles(() => ({ page: { backgroundColor: colors.background, padding: 4 } }));
    setActiveScheme('dark');
    // The getter runs here, so `dark` keeps the dark values even after the switch back.
    const dark = styles.page;
    setActiveScheme('light');
    expect(dark).toEqual({ backgroundColor: '#141011', padding: 4 });
    expect(styles.page).toEqual({ backgroundColor: '#F7F7F7', padding: 4 });
  });
});
