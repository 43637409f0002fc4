/*
 * Pins feedSizes on both sides of the 380-point step and beyond the 750-point cap.
 */
import { feedSizes } from './feedLayout';

describe('feedSizes', () => {
  // At 379 the height is 329 / 2 - 30 = 134.5; at 1000 the width is 750 - 50 = 700.
  it.each([
    [360, 310, 125],
    [379, 329, 134.5],
    [380, 330, 150],
    [1000, 700, 335],
  ])('a window %i wide gives cards %i wide in a strip %d high', (w, cardWidth, stripHeight) => {
    expect(feedSizes(w)).toEqual({ cardWidth, stripHeight });
  });
});
