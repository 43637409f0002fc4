import { settings } from '../../config/settings';
import { createGetRssFeed } from './getRssFeed';
import { createFeedReader } from './readFeed';

/** Reads the three news feeds of the home screen. */
export const getRssFeed = createGetRssFeed(
  createFeedReader((url, init) => fetch(url, init)),
  { selvo: settings.selvoRss, facebook: settings.fbRss, blog: settings.selvoBlogRss },
);
