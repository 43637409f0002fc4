import type { FacebookSdk } from './types';

export type * from './types';

// The Facebook SDK exists only in the phone apps; the browser build has nothing to start.
export const facebookSdk: FacebookSdk = {
  initialize: () => undefined,
};
