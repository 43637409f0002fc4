import { loadChunkOnce } from '../../navigation/loadChunk.web';

/**
 * The feed reader: a chunk of its own, which the start-up bundle leaves out (fetched ahead in
 * startUpChunks). Start-up reads the feeds with it, so a load that fails (offline, and not kept by
 * the offline copy) fails the feed step at once rather than holding start-up until the network returns.
 */
export const loadFeedReader = loadChunkOnce(() => import('./newsFeeds'), { retryWhenOnline: false });
