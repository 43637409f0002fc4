import { settings } from '../../config/settings';
import { createGetRssFeed } from './getRssFeed';
import { createFeedReader } from './readFeed';

export type { FeedItem, FeedRecord, FeedSource } from './types';
export { createGetRssFeed, collapseRepeatedTitles } from './getRssFeed';
export { createFeedReader } from './readFeed';
export { parseFeed } from './parseFeed';

export const SELVO_RSS = settings.selvoRss;
export const FB_RSS = settings.fbRss;
export const SELVO_BLOG_RSS = settings.selvoBlogRss;

/** Reads the three news feeds of the home screen. */
export const getRssFeed = createGetRssFeed(
  createFeedReader((url, init) => fetch(url, init)),
  { selvo: SELVO_RSS, facebook: FB_RSS, blog: SELVO_BLOG_RSS },
);
