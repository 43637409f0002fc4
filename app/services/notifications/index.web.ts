import { NO_REMINDERS } from './noReminders';
import { createTitleNotifications } from './titleNotifications';
import type { NotificationService } from './types';

export type * from './types';

const noNotifications: NotificationService = {
  permitted: async () => false,
  requestPermission: async () => false,
  showDownloads: async () => undefined,
  clearDownloads: async () => undefined,
  ...NO_REMINDERS,
};

export const notificationService: NotificationService =
  typeof document === 'undefined' || typeof MutationObserver === 'undefined'
    ? noNotifications
    : createTitleNotifications();
