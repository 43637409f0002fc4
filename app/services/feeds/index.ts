import type { FeedRecord } from './types';

export type { FeedItem, FeedRecord, FeedSource } from './types';

/** Reads the three news feeds. */
export async function getRssFeed(): Promise<FeedRecord> {
  throw new Error('News feeds are not wired yet');
}
