/** The one notice of the download queue, in the texts the listener reads. */
export interface DownloadNotice {
  title: string;
  body: string;
  /** True while downloads run: the notice stays in place; false for the finished or failed word. */
  ongoing: boolean;
}

/** A reminder of the listening plan, shown by the system at `at` even while the app is closed. */
export interface PlanReminder {
  /** The calendar day it is for ("2027-03-02"): one reminder a day. */
  day: string;
  /** When it shows, in milliseconds since 1970. */
  at: number;
  title: string;
  body: string;
}

/**
 * The system's notifications: the download queue's progress (phones show it
 * in the notification shade, the browser in the page's title) and the
 * listening plan's daily reminders (phones only).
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
  /** Whether reminders can be scheduled here: the system shows them while the app is closed. */
  readonly canRemind: boolean;
  /** Replaces every scheduled plan reminder with these; an empty list cancels them all. */
  scheduleReminders(reminders: readonly PlanReminder[]): Promise<void>;
  /** Calls `handler` when the listener taps a plan reminder, the one that launched the app included. */
  onReminderOpened(handler: () => void): { remove(): void };
}
