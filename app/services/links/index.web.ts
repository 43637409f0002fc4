import { settings } from '../../config/settings';
import { copyToClipboard } from './clipboard';
import { createLinkSharer } from './createLinkSharer';
import { postJsonWithFetch } from './shortLink';
import { createWebShareSheet } from './webShareSheet';

export type * from './types';

export const linkSharer = createLinkSharer({
  webPlayerUrl: settings.webPlayerUrl,
  shortLinkEndpoint: settings.shortLinkEndpoint,
  postJson: postJsonWithFetch,
  openShareSheet: createWebShareSheet(typeof navigator === 'undefined' ? undefined : navigator, copyToClipboard),
  copyToClipboard,
});
