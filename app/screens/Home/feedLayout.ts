export const FEED_CARD_GAP = 16;

/** Card width and strip height in points for a window `windowWidth` points wide. */
export function feedSizes(windowWidth: number): {
  cardWidth: number;
  stripHeight: number;
} {
  const cardWidth = Math.min(windowWidth, 750) - 50;
  const stripHeight = windowWidth < 380 ? cardWidth / 2 - 30 : cardWidth / 2 - 15;
  return { cardWidth, stripHeight };
}
