export { ChapterDownloadButton, type ChapterDownloadButtonProps } from './ChapterDownloadButton';
export { BookDownloadControl } from './BookDownloadControl';
export { NextChaptersDownload } from './NextChaptersDownload';
export { DownloadGlyph, ProgressRing } from './DownloadGlyph';
export { formatBytes } from './formatBytes';
export { OfflineNotice } from './OfflineNotice';
export { DownloadNotice } from './DownloadNotice';
export { pill } from './pill';
