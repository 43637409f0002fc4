import { config } from '../api/config';
import { parseFeed, type RawFeedItem } from './parseFeed';

/** The part of a `fetch` answer the reader uses; `body` where the transport streams it (all of ours do). */
export interface FeedResponse {
  ok: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/** The part of `fetch` the reader uses, so tests can hand in their own. */
export type FetchText = (url: string, init: { signal: AbortSignal }) => Promise<FeedResponse>;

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
    what: 'answer' | 'body',
  ) {
    super(`Feed ${url}: its ${what} did not arrive within ${ms} ms`);
    this.name = 'FeedTimeoutError';
  }
}

export class FeedTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limit: number,
  ) {
    super(`Feed ${url} is larger than ${limit} bytes`);
    this.name = 'FeedTooLargeError';
  }
}

/** The backend client's time-out, for the answer: a feed that never answers must not hold the news back for ever. */
export const FEED_TIMEOUT_MS = config.timeout;
/** A feed's body may take longer: a large feed on a slow connection still arrives. */
export const FEED_BODY_TIMEOUT_MS = 30_000;
/** Far above any news feed; a larger body is refused as it arrives rather than read and kept. */
export const MAX_FEED_BYTES = 2 * 1024 * 1024;

export interface FeedReaderLimits {
  answerMs: number;
  bodyMs: number;
  maxBytes: number;
}

const LIMITS: FeedReaderLimits = {
  answerMs: FEED_TIMEOUT_MS,
  bodyMs: FEED_BODY_TIMEOUT_MS,
  maxBytes: MAX_FEED_BYTES,
};

/** `work`, or `timedOut` once `ms` have passed first (and the request is aborted). */
async function within<T>(work: Promise<T>, ms: number, abort: AbortController, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Settled first, so the request's own abort error is not the one raised.
      reject(timedOut());
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, counted as it arrives so an endless or huge one is cut off at the limit. */
async function readBody(url: string, response: FeedResponse, maxBytes: number, abort: AbortController) {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    abort.abort();
    throw new FeedTooLargeError(url, maxBytes);
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A transport that does not stream; its characters stand for bytes.
    const text = await response.text();
    if (text.length > maxBytes) throw new FeedTooLargeError(url, maxBytes);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let bytes = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      abort.abort();
      reader.cancel().catch(() => undefined);
      throw new FeedTooLargeError(url, maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export function createFeedReader(fetchText: FetchText, limits: Partial<FeedReaderLimits> = {}): FeedReader {
  const { answerMs, bodyMs, maxBytes } = { ...LIMITS, ...limits };
  return async (url) => {
    if (!/^https?:\/\//i.test(url)) return null;
    // A plain GET, no headers of our own.
    const abort = new AbortController();
    const response = await within(
      fetchText(url, { signal: abort.signal }),
      answerMs,
      abort,
      () => new FeedTimeoutError(url, answerMs, 'answer'),
    );
    if (!response.ok) {
      abort.abort();
      throw new FeedFetchError(url, response.status);
    }
    const text = await within(
      readBody(url, response, maxBytes, abort),
      bodyMs,
      abort,
      () => new FeedTimeoutError(url, bodyMs, 'body'),
    );
    return () => parseFeed(text);
  };
}
