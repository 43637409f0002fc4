/*
 * Checks that hex, rgb(), rgba() and named colours take the given opacity in place of their own,
 * and that an unlisted name at 0 gives 'transparent'.
 */
import { colorWithAlpha } from './colorWithAlpha';

describe('colorWithAlpha', () => {
  it.each([
    ['#F7F7F7', 0, 'rgba(247, 247, 247, 0)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#1877F2cc', 0, 'rgba(24, 119, 242, 0)'],
    ['rgba(255, 255, 255, 0.5)', 0, 'rgba(255, 255, 255, 0)'],
    ['rgb(1,2,3)', 1, 'rgba(1, 2, 3, 1)'],
    ['black', 0, 'rgba(0, 0, 0, 0)'],
    ['rebeccapurple', 0, 'transparent'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(colorWithAlpha(color, alpha)).toBe(expected);
  });
});
