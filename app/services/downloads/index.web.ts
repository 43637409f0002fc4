/*
 * Joins the same download rules to the browser's Cache Storage.
 */
import { createCacheFiles } from './cacheFiles';
import { createDownloadService } from './downloader';
import { fetchRange } from './httpRange';

export const downloadService = createDownloadService(createCacheFiles(), fetchRange);
