import type { AppSound } from '@/utils/sounds';

// The browser build schedules nothing, but it reports the browser's own notification permission,
// so the settings screen behaves there as it does on a phone that allows or refuses notifications.
export type NotificationRequest = {
  id: string;
  text: string;
  fire?: number;
  ios: { sound: string };
  android: { channelId: string; color: string };
};

// Some browsers (and embedded views) have no Notification API at all.
const browserPermission = (): NotificationPermission | 'unsupported' =>
  typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;

export const notificationFacility = {
  createChannel: async (_id: string, _name: string, _sound: AppSound) => null,
  readPermission: async () => browserPermission() === 'granted',
  requestPermission: async () => {
    // Only an unanswered permission can be asked for; the browser keeps a refusal.
    if (browserPermission() === 'default') await Notification.requestPermission();
    return browserPermission() === 'granted';
  },
  schedule: async (_request: NotificationRequest) => {},
  cancel: async (_id: string) => {},
  cancelAll: async () => {},
};
