import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { t } from '../../i18n';
import type { NotificationService, PlanReminder } from './types';

export type * from './types';

/** The same identifier each time, so the system replaces the notice in place. */
const DOWNLOADS_ID = 'kuvela-downloads';
const DOWNLOADS_CHANNEL = 'downloads';
/** One reminder per day, named by the day, so the plan's reminders are told from anything else scheduled. */
const REMINDER_PREFIX = 'kuvela-plan-';
const REMINDERS_CHANNEL = 'plan-reminders';

const isReminder = (identifier: string): boolean => identifier.startsWith(REMINDER_PREFIX);

/** A tap on a plan reminder itself (not on an action button, not a dismissal). */
function isReminderTap(response: Notifications.NotificationResponse): boolean {
  return (
    isReminder(response.notification.request.identifier) &&
    response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER
  );
}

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

  let remindersPrepared: Promise<void> | null = null;

  /** The reminders' own channel, so a listener can silence the downloads and keep the reminder, or the other way. */
  function prepareReminders(): Promise<void> {
    remindersPrepared ??= (async () => {
      await prepare();
      if (Platform.OS !== 'android') return;
      await Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL, {
        name: t('plans.reminder.channel'),
        description: t('plans.reminder.channelDescription'),
        importance: Notifications.AndroidImportance.DEFAULT,
        showBadge: false,
      });
    })().catch((error: unknown) => {
      remindersPrepared = null;
      throw error;
    });
    return remindersPrepared;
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
    canRemind: true,
    async scheduleReminders(reminders: readonly PlanReminder[]) {
      await prepareReminders();
      const scheduled = await Notifications.getAllScheduledNotificationsAsync();
      for (const request of scheduled) {
        if (isReminder(request.identifier)) await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
      for (const reminder of reminders) {
        await Notifications.scheduleNotificationAsync({
          identifier: REMINDER_PREFIX + reminder.day,
          content: { title: reminder.title, body: reminder.body, data: { kind: 'planReminder', day: reminder.day } },
          // A date, once: each day's reminder says that day's portion, and a day already heard has none.
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.at,
            channelId: REMINDERS_CHANNEL,
          },
        });
      }
    },
    onReminderOpened(handler) {
      const handled = new Set<string>();
      const take = (response: Notifications.NotificationResponse | null) => {
        if (!response || !isReminderTap(response)) return;
        const key = `${response.notification.request.identifier}@${response.notification.date}`;
        if (handled.has(key)) return;
        handled.add(key);
        // Handled here: a later look at the last response must not open the player again.
        Notifications.clearLastNotificationResponse();
        handler();
      };
      const subscription = Notifications.addNotificationResponseReceivedListener(take);
      // The tap that launched the app came before anyone listened: the module keeps it as the last response.
      try {
        take(Notifications.getLastNotificationResponse());
      } catch (error) {
        console.warn('Notifications: the tap that opened the app could not be read:', error);
      }
      return { remove: () => subscription.remove() };
    },
  };
}

export const notificationService: NotificationService = createPhoneNotifications();
