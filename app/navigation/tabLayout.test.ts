/*
 * Checks when tab labels stand beside their icons, by window size and number of tabs.
 */
import { tabLabelsBeside } from './tabLayout';

describe('tabLabelsBeside', () => {
  it.each<[string, number, number, boolean]>([
    ['a phone upright', 412, 915, false],
    ['a phone on its side', 915, 412, true],
    ['a square window', 600, 600, false],
    ['a wide window with room for the tabs', 1280, 800, true],
    ['a wide window upright', 800, 1280, true],
    ['a window just under the wide width, upright', 767, 1024, false],
  ])('%s', (_case, width, height, beside) => {
    expect(tabLabelsBeside(width, height, 3)).toBe(beside);
  });

  it('keeps labels under the icons in a wide window without room for every tab', () => {
    // Seven tabs at 125 each need 875, more than the 800 there is; three need 375 and fit.
    expect(tabLabelsBeside(800, 1280, 7)).toBe(false);
  });
});
