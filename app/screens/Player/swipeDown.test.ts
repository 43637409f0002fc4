/*
 * Tries the two swipe rules on both sides of their limits. A drag down counts once it passes 8 px
 * and twice its sideways travel, so 40 across and 40 down stays unclaimed, while closing takes
 * more than 100 px.
 */
import { claimsDrag, closesSheet } from './swipeDown';

describe('swipe down', () => {
  it.each([
    ['a straight drag down', { dx: 0, dy: 40 }, true],
    ['a slightly slanted drag down', { dx: 10, dy: 40 }, true],
    ['a sideways drag (the seek thumb)', { dx: 120, dy: 4 }, false],
    ['a diagonal drag', { dx: 40, dy: 40 }, false],
    ['a drag up', { dx: 0, dy: -60 }, false],
    ['a tap that wobbles', { dx: 1, dy: 3 }, false],
  ])('%s: claimed %s', (_case, drag, claimed) => {
    expect(claimsDrag(drag)).toBe(claimed);
  });

  it.each([
    [60, false],
    [100, false],
    [101, true],
    [300, true],
  ])('a drag ending %i px down closes: %s', (dy, closes) => {
    expect(closesSheet({ dx: 0, dy })).toBe(closes);
  });
});
