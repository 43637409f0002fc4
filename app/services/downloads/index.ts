import { fetchRange } from './httpRange';
import { createPhoneFiles } from './phoneFiles';
import { createPhoneTransfer } from './phoneTransfer';
import { createTransferDownloadService } from './transferDownloader';

export const downloadService = createTransferDownloadService(createPhoneFiles(), fetchRange, createPhoneTransfer());
