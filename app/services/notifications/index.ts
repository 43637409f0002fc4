import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { t } from '../../i18n';
import type { NotificationService } from './types';

export type * from './types';

/** The same identifier each time, so the system replaces the notice in place. */
const DOWNLOADS_ID = 'kuvela-downloads';
const DOWNLOADS_CHANNEL = 'downloads';

/** The notice over expo-notifications; set up on first use. */
export function createPhoneNotifications(): NotificationService {
  let prepared: Promise<void> | null = null;

  /**
   * Sets up once what the notice needs: Android 13 shows the permission prompt
   * only once a channel exists, and a notice posted while the app is open shows
   * nothing unless a handler says so.
   */
  function prepare(): Promise<void> {
    prepared ??= (async () => {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => {
          const ours = notification.request.identifier === DOWNLOADS_ID;
          // In the shade only: no banner or sound at each update while the listener is in the app.
          return { shouldShowBanner: !ours, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
        },
      });
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(DOWNLOADS_CHANNEL, {
          name: t('downloads.notification.channel'),
          description: t('downloads.notification.channelDescription'),
          importance: Notifications.AndroidImportance.LOW,
          sound: null,
          enableVibrate: false,
          vibrationPattern: null,
          showBadge: false,
        });
      }
    })().catch((error: unknown) => {
      prepared = null;
      throw error;
    });
    return prepared;
  }

  async function permitted(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  return {
    permitted,
    async requestPermission() {
      await prepare();
      const current = await Notifications.getPermissionsAsync();
      if (current.granted || !current.canAskAgain) return current.granted;
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: false },
      });
      return answer.granted;
    },
    async showDownloads({ title, body, ongoing }) {
      await prepare();
      await Notifications.scheduleNotificationAsync({
        identifier: DOWNLOADS_ID,
        content: {
          title,
          body,
          sound: false,
          // Android: a running queue cannot be swiped away; its end goes when tapped.
          sticky: ongoing,
          autoDismiss: !ongoing,
          priority: Notifications.AndroidNotificationPriority.LOW,
          // iOS: updates go quietly into the list; the end is said once.
          interruptionLevel: ongoing ? 'passive' : 'active',
        },
        trigger: Platform.OS === 'android' ? { channelId: DOWNLOADS_CHANNEL } : null,
      });
    },
    async clearDownloads() {
      await Notifications.dismissNotificationAsync(DOWNLOADS_ID);
    },
  };
}

export const notificationService: NotificationService = createPhoneNotifications();
