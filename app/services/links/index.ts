import type { LinkReceiver, LinkSharer } from './types';

export type * from './types';

export const linkSharer: LinkSharer = {
  createLinkAndShare: async () => false,
};

export const linkReceiver: LinkReceiver = {
  getInitialLink: async () => null,
  onLink: () => ({ remove: () => undefined }),
};
