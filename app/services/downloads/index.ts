/*
 * Joins the download rules to files on the phone's disk.
 */
import { createDownloadService } from './downloader';
import { fetchRange } from './httpRange';
import { createPhoneFiles } from './phoneFiles';

export const downloadService = createDownloadService(createPhoneFiles(), fetchRange);
