import type { DownloadNotice, NotificationService, PlanReminder } from '../../app/services/notifications/types';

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
  canRemind: boolean;
  /** The plan reminders scheduled now, as the last `scheduleReminders` left them. */
  reminders: readonly PlanReminder[];
  /** How many times the reminders were replaced. */
  reminderWrites: number;
  /** The listener taps a reminder. */
  tapReminder(): void;
}

export function createFakeNotifications(): FakeNotifications {
  const openHandlers = new Set<() => void>();
  const fake: FakeNotifications = {
    granted: false,
    answer: true,
    requests: 0,
    log: [],
    current: null,
    canRemind: true,
    reminders: [],
    reminderWrites: 0,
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
    scheduleReminders: async (reminders) => {
      fake.reminderWrites++;
      fake.reminders = [...reminders];
    },
    onReminderOpened: (handler) => {
      openHandlers.add(handler);
      return { remove: () => void openHandlers.delete(handler) };
    },
    tapReminder: () => {
      for (const handler of [...openHandlers]) handler();
    },
  };
  return fake;
}
