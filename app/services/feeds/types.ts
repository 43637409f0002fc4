/** One news item as the home screen uses it; `source` names the feed it came from. */
export interface FeedItem {
  title?: string;
  link?: string;
  description?: string;
  content?: string;
  id?: string;
  /** Publication time in milliseconds. */
  published?: number;
  source: FeedSource;
  [other: string]: unknown;
}

export type FeedSource = 'selvo' | 'facebook' | 'selvo-blog';

export interface FeedRecord {
  selvoFeed: FeedItem[];
  fbFeed: FeedItem[];
  blogFeed: FeedItem[];
}
