import { termsMayBeDue } from './hooks/termsMayBeDue.web';
import { loadTermsText } from './screens/ToS/loadTermsText';
import { loadFeedReader } from './services/feeds/loadFeedReader';

// Runs early (index.ts: after the fonts are asked for and expo has set up chunk loading), before the app: the
// chunks start-up needs next (the feed reader; the terms when due) are fetched beside the fonts and
// the evaluation of the start-up bundle, ahead of the user record. A fetch that failed is made again
// where the chunk is used.
loadFeedReader().catch(() => undefined);
if (termsMayBeDue()) loadTermsText().catch(() => undefined);

export {};
