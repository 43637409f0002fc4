import { loadChunkOnce } from '../../navigation/loadChunk.web';

/** The feed reader: a chunk of its own, which the start-up bundle leaves out (fetched ahead in startUpChunks). */
export const loadFeedReader = loadChunkOnce(() => import('./newsFeeds'));
