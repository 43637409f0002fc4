import type { DownloadNotice, NotificationService } from '../../app/services/notifications/types';

/** The system's notifications as a record of what was shown, with the listener's answer to the prompt. */
export interface FakeNotifications extends NotificationService {
  /** Whether notices are allowed before anyone asks. */
  granted: boolean;
  /** What the listener answers when asked. */
  answer: boolean;
  requests: number;
  /** Every notice shown and every clear, in order. */
  log: (DownloadNotice | 'cleared')[];
  /** The notice on the screen now, or null. */
  current: DownloadNotice | null;
}

export function createFakeNotifications(): FakeNotifications {
  const fake: FakeNotifications = {
    granted: false,
    answer: true,
    requests: 0,
    log: [],
    current: null,
    permitted: async () => fake.granted,
    requestPermission: async () => {
      fake.requests++;
      if (!fake.granted) fake.granted = fake.answer;
      return fake.granted;
    },
    showDownloads: async (notice) => {
      fake.log.push(notice);
      fake.current = notice;
    },
    clearDownloads: async () => {
      fake.log.push('cleared');
      fake.current = null;
    },
  };
  return fake;
}
