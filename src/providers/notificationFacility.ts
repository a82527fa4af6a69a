import * as Notifications from 'expo-notifications';

import { isIos } from '@/utils/platform';
import type { AppSound } from '@/utils/sounds';

// The phone's local-notification facility, as the notification provider uses it. The web build
// has a stand-in beside this file.

/** Notifications that arrive while the app is open are still shown and heard. */
export const foregroundBehaviour: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
};
Notifications.setNotificationHandler(foregroundBehaviour);

const isAuthorised = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

export type NotificationRequest = {
  id: string;
  text: string;
  /** Milliseconds since the epoch; absent shows the notification at once. */
  fire?: number;
  /** Platform-specific presentation: the iOS sound file, the Android channel and accent colour. */
  ios: { sound: string };
  android: { channelId: string; color: string };
};

export const notificationFacility = {
  createChannel: (id: string, name: string, sound: AppSound) =>
    Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      sound: `${sound}.wav`,
    }),

  readPermission: async () => isAuthorised(await Notifications.getPermissionsAsync()),

  requestPermission: async () => isAuthorised(await Notifications.requestPermissionsAsync()),

  // A timed notification is an alarm at its moment. On Android the library sets it exactly while
  // the app may schedule exact alarms (the manifest asks for SCHEDULE_EXACT_ALARM, which Android 14
  // and later leave to the user), and otherwise sets the same alarm inexactly: the notification is
  // never dropped for want of the permission, at worst it comes a little late.
  schedule: async ({ id, text, fire, ios, android }: NotificationRequest) => {
    const onIos = isIos();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: onIos ? { body: text, sound: ios.sound } : { body: text, color: android.color },
      trigger: onIos
        ? fire === undefined
          ? null
          : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fire }
        : fire === undefined
          ? { channelId: android.channelId }
          : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: fire, channelId: android.channelId },
    });
  },

  cancel: (id: string) => Notifications.cancelScheduledNotificationAsync(id),

  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
};
