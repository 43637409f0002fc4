import Share from 'react-native-share';

import { settings } from '../../config/settings';
import { copyToClipboard } from './clipboard';
import { createLinkSharer } from './createLinkSharer';
import { createNativeShareSheet } from './nativeShareSheet';
import { postJsonWithFetch } from './shortLink';

export type * from './types';
export { linkReceiver } from './linkReceiver';

export const linkSharer = createLinkSharer({
  webPlayerUrl: settings.webPlayerUrl,
  shortLinkEndpoint: settings.shortLinkEndpoint,
  postJson: postJsonWithFetch,
  openShareSheet: createNativeShareSheet((options) => Share.open(options)),
  copyToClipboard,
});
