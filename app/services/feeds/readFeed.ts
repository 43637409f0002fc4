import { config } from '../api/config';
import { parseFeed, type RawFeedItem } from './parseFeed';

/** The part of `fetch` the reader uses, so tests can hand in their own. */
export type FetchText = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * Fetches one feed: null for an address that is not HTTP(S); raises when it cannot be fetched.
 * Resolves as soon as the answer is in, with its reading (which raises for a text that is no feed)
 * left to the caller, so the next request need not wait for it.
 */
export type FeedReader = (url: string) => Promise<(() => RawFeedItem[]) | null>;

export class FeedFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Feed ${url} answered with status ${status}`);
    this.name = 'FeedFetchError';
  }
}

export class FeedTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly ms: number,
  ) {
    super(`Feed ${url} did not arrive within ${ms} ms`);
    this.name = 'FeedTimeoutError';
  }
}

/** The backend client's time-out: a feed that never answers must not hold the news back for ever. */
export const FEED_TIMEOUT_MS = config.timeout;

export function createFeedReader(fetchText: FetchText, timeoutMs: number = FEED_TIMEOUT_MS): FeedReader {
  return async (url) => {
    if (!/^https?:\/\//i.test(url)) return null;
    // A plain GET, no headers of our own; the time-out covers the body as well.
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FeedTimeoutError(url, timeoutMs));
      }, timeoutMs);
    });
    try {
      return await Promise.race([
        (async () => {
          const response = await fetchText(url, { signal: controller.signal });
          if (!response.ok) throw new FeedFetchError(url, response.status);
          const text = await response.text();
          return () => parseFeed(text);
        })(),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  };
}
