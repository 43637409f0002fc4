/*
 * Re-exports the feed types and functions and copies the three feed addresses from the settings
 * once, at load.
 */
import { settings } from '../../config/settings';

export type { FeedItem, FeedRecord, FeedSource } from './types';
export { createGetRssFeed, collapseRepeatedTitles } from './getRssFeed';
export { createFeedReader } from './readFeed';
export { parseFeed } from './parseFeed';

export const SELVO_RSS = settings.selvoRss;
export const FB_RSS = settings.fbRss;
export const SELVO_BLOG_RSS = settings.selvoBlogRss;
