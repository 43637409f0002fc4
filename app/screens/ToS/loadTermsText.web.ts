import { termsMayBeDue } from '../../hooks/termsMayBeDue.web';
import { loadChunkOnce } from '../../navigation/loadChunk.web';

/** The terms text with the HTML renderer and its parser: a chunk the start-up bundle leaves out. */
export const loadTermsText = loadChunkOnce(() =>
  import('./TermsText').then((module) => ({ default: module.TermsText })),
);

// When start-up may end on the terms, their chunk is fetched as soon as the start-up scripts run,
// beside start-up's first request; a fetch that failed is made again when the terms are drawn.
if (termsMayBeDue()) loadTermsText().catch(() => undefined);
