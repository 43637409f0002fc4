import { loadChunkOnce } from '../../navigation/loadChunk.web';

/**
 * The terms text with the HTML renderer and its parser: a chunk the start-up bundle leaves out
 * (fetched ahead in startUpChunks while the terms are due).
 */
export const loadTermsText = loadChunkOnce(
  () => import('./TermsText').then((module) => ({ default: module.TermsText })),
  { retryWhenOnline: true },
);
