import { loadChunkOnce } from '../../navigation/loadChunk.web';

// A chunk of its own, so the start-up bundle leaves it out. Start-up reads the feeds right after the
// user record: its fetch starts as soon as the start-up scripts run, beside that request, and a fetch
// that failed is made again when the feeds are read.
export const loadFeedReader = loadChunkOnce(() => import('./newsFeeds'));
loadFeedReader().catch(() => undefined);
