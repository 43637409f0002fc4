/** An item as the reader gives it, before the app tags its source. */
export interface RawFeedItem {
  title?: string;
  link?: string;
  description?: string;
  content?: string;
  id?: string;
  /** Publication time in milliseconds. */
  published?: number;
}

/** One news item as the home screen uses it; `source` names the feed it came from. */
export interface FeedItem extends RawFeedItem {
  source: FeedSource;
  [other: string]: unknown;
}

export type FeedSource = 'selvo' | 'facebook' | 'selvo-blog';

export interface FeedRecord {
  selvoFeed: FeedItem[];
  fbFeed: FeedItem[];
  blogFeed: FeedItem[];
}
