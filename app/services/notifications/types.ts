/** The one notice of the download queue, in the texts the listener reads. */
export interface DownloadNotice {
  title: string;
  body: string;
  /** True while downloads run: the notice stays in place; false for the finished or failed word. */
  ongoing: boolean;
}

/**
 * The system's notifications, for the download queue's progress: phones show
 * it in the notification shade, the browser in the page's title.
 */
export interface NotificationService {
  /** Whether notices may be shown now, without asking the listener. */
  permitted(): Promise<boolean>;
  /** Asks the listener where the system asks; resolves to whether notices may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows the downloads notice, replacing the one shown before. */
  showDownloads(notice: DownloadNotice): Promise<void>;
  /** Removes the downloads notice, if one is shown. */
  clearDownloads(): Promise<void>;
}
