import { termsMayBeDue } from './hooks/termsMayBeDue.web';
import { loadTermsText } from './screens/ToS/loadTermsText';
import { loadFeedReader } from './services/feeds/loadFeedReader';
import { startWebFonts } from './static/startWebFonts.web';

// Runs early (index.ts: once expo has set up chunk loading), before the app. On a slow connection
// what start-up needs is fetched in the order it needs it, each not sharing the line with what comes
// later: the feed reader first (read right after the user record's answer), then the fonts and the
// terms when due (drawn when start-up ends). The other screens come once start-up is over
// (preloadScreens). A fetch that failed is made again where the chunk is used.
loadFeedReader()
  .catch(() => undefined)
  .then(() => {
    startWebFonts();
    if (termsMayBeDue()) loadTermsText().catch(() => undefined);
  });

export {};
