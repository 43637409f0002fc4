import { loadFeedReader } from '../feeds/loadFeedReader';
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

const getRssFeed = async (): Promise<FeedRecord> => (await loadFeedReader()).getRssFeed();

export const api = {
  ...createBackendOperations(apiClient),
  getRssFeed,
  config,
};

export type Api = typeof api;
