import type { FeedRecord } from '../feeds/types';
import { getAccessToken } from '../storage';
import { createHttpClient } from './client';
import { config } from './config';
import { createBackendOperations } from './operations';

export { config } from './config';
export { PATHS } from './paths';
export type * from './types';
export type { BackendOperations } from './operations';
export { createBackendOperations } from './operations';
export { createHttpClient } from './client';

/** The one HTTP client bound to the backend. */
export const apiClient = createHttpClient({ ...config, getToken: getAccessToken });

// The feed reader (an XML parser and our layer over it) is fetched when start-up first reads the
// feeds, so the browser's start-up bundle leaves it out.
const getRssFeed = async (): Promise<FeedRecord> => (await import('../feeds/newsFeeds')).getRssFeed();

export const api = {
  ...createBackendOperations(apiClient),
  getRssFeed,
  config,
};

export type Api = typeof api;
