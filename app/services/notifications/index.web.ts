import { createTitleNotifications } from './titleNotifications';
import type { NotificationService } from './types';

export type * from './types';

const noNotifications: NotificationService = {
  permitted: async () => false,
  requestPermission: async () => false,
  showDownloads: async () => undefined,
  clearDownloads: async () => undefined,
};

export const notificationService: NotificationService =
  typeof document === 'undefined' || typeof MutationObserver === 'undefined'
    ? noNotifications
    : createTitleNotifications();
