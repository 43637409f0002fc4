import { parseFeed, type RawFeedItem } from './parseFeed';

/** The part of `fetch` the reader uses, so tests can hand in their own. */
export type FetchText = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** Reads one feed: null for an address that is not HTTP(S); raises when it cannot be read. */
export type FeedReader = (url: string) => Promise<RawFeedItem[] | null>;

export class FeedFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Feed ${url} answered with status ${status}`);
    this.name = 'FeedFetchError';
  }
}

export function createFeedReader(fetchText: FetchText): FeedReader {
  return async (url) => {
    if (!/^https?:\/\//i.test(url)) return null;
    // A plain GET: no headers or time-out of our own.
    const response = await fetchText(url);
    if (!response.ok) throw new FeedFetchError(url, response.status);
    return parseFeed(await response.text());
  };
}
