import type { NotificationService } from './types';

/** The browser has no reminders: nothing shows a notice at a set time while the page is closed. */
export const NO_REMINDERS: Pick<NotificationService, 'canRemind' | 'scheduleReminders' | 'onReminderOpened'> = {
  canRemind: false,
  scheduleReminders: async () => undefined,
  onReminderOpened: () => ({ remove: () => undefined }),
};
