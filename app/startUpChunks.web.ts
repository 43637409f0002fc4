// Runs right after the fonts are asked for (index.ts), before the rest of the start-up bundle: each of
// these modules starts fetching a chunk start-up needs next (the feed reader; the terms when due), so
// the fetches run beside the fonts and the evaluation of the start-up bundle, ahead of the user record.
import './services/feeds/loadFeedReader';
import './screens/ToS/loadTermsText';
