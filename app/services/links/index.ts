import { settings } from '../../config/settings';
import { copyToClipboard } from './clipboard';
import { createLinkSharer } from './createLinkSharer';
import { createNativeShareSheet, type OpenNativeShare } from './nativeShareSheet';
import { postJsonWithFetch } from './shortLink';

export type * from './types';

// Loaded on first use: the module raises at import where its native side is
// missing (Jest, Expo Go), which would take the whole app down with it.
const openNativeShare: OpenNativeShare = (options) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const share = require('react-native-share') as typeof import('react-native-share');
  return share.default.open(options);
};

export const linkSharer = createLinkSharer({
  webPlayerUrl: settings.webPlayerUrl,
  shortLinkEndpoint: settings.shortLinkEndpoint,
  postJson: postJsonWithFetch,
  openShareSheet: createNativeShareSheet(openNativeShare),
  copyToClipboard,
});
