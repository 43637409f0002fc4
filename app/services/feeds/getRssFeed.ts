import type { RawFeedItem } from './parseFeed';
import type { FeedReader } from './readFeed';
import type { FeedItem, FeedRecord, FeedSource } from './types';

export interface FeedAddresses {
  selvo: string;
  facebook: string;
  blog: string;
}

export class FeedRefusedError extends Error {
  constructor(readonly url: string) {
    super(`Feed address is not HTTP(S): ${url}`);
    this.name = 'FeedRefusedError';
  }
}

/**
 * Items sharing a title collapse into one: it stands where the first of them
 * stood and carries the last one's fields. Titles compare as exact texts, and
 * items without a title count as one title.
 */
export function collapseRepeatedTitles<T extends { title?: string }>(items: readonly T[]): T[] {
  const out: T[] = [];
  const slotOfTitle = new Map<string | undefined, number>();
  for (const item of items) {
    const slot = slotOfTitle.get(item.title);
    if (slot === undefined) {
      slotOfTitle.set(item.title, out.length);
      out.push(item);
    } else {
      out[slot] = item;
    }
  }
  return out;
}

const tagged = (items: readonly RawFeedItem[], source: FeedSource): FeedItem[] =>
  items.map((item) => ({ ...item, source }));

/**
 * Reads the three feeds, one request after the other; any failure fails the whole call. Each
 * request leaves once the one before has been answered, and that answer is read meanwhile.
 */
export function createGetRssFeed(read: FeedReader, addresses: FeedAddresses) {
  const fetchOrRaise = async (url: string): Promise<() => RawFeedItem[]> => {
    const parse = await read(url);
    if (parse === null) throw new FeedRefusedError(url);
    return parse;
  };
  /** Reads the answer in while `next` is on its way; when it fails, `next` is no longer waited for. */
  const readWhile = <T>(parse: () => RawFeedItem[], next: Promise<T>): RawFeedItem[] => {
    try {
      return parse();
    } catch (error) {
      next.catch(() => undefined);
      throw error;
    }
  };

  return async function getRssFeed(): Promise<FeedRecord> {
    const selvoAnswer = await fetchOrRaise(addresses.selvo);
    const facebookAnswer = fetchOrRaise(addresses.facebook);
    const selvo = readWhile(selvoAnswer, facebookAnswer);
    const facebookRead = await facebookAnswer;
    const blogAnswer = fetchOrRaise(addresses.blog);
    const facebook = readWhile(facebookRead, blogAnswer);
    const blog = (await blogAnswer)();
    return {
      selvoFeed: tagged(selvo, 'selvo'),
      fbFeed: tagged(collapseRepeatedTitles(facebook), 'facebook'),
      blogFeed: tagged(blog, 'selvo-blog'),
    };
  };
}
