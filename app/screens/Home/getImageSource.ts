import type { FeedItem } from '../../services/feeds/types';

/** The text after the first `marker` up to the next double quote, or null. */
function quotedAfter(text: string | undefined, marker: string): string | null {
  if (!text) return null;
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const end = text.indexOf('"', from);
  // An unterminated attribute is a broken document, not an address.
  return end < 0 ? null : text.slice(from, end);
}

/**
 * The picture of a news card: for the organisation's own news the largest
 * candidate of the first srcset (WordPress lists them smallest first), for
 * the other feeds the first `src` in the description.
 */
export function getImageSource(item: Pick<FeedItem, 'source' | 'content' | 'description'>): string | undefined {
  if (item.source === 'selvo') {
    const srcset = quotedAfter(item.content, 'srcset="');
    if (srcset === null) return undefined;
    const pieces = srcset.split(', ');
    const last = pieces[pieces.length - 1];
    const address = last.split(' ')[0];
    return address || undefined;
  }
  return quotedAfter(item.description, 'src="') || undefined;
}
