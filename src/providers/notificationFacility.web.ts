import type { AppSound } from '@/utils/sounds';

// The browser has no local notifications: nothing is ever authorised, so nothing is scheduled.
export type NotificationRequest = {
  id: string;
  text: string;
  fire?: number;
  ios: { sound: string };
  android: { channelId: string; color: string };
};

export const notificationFacility = {
  createChannel: async (_id: string, _name: string, _sound: AppSound) => null,
  readPermission: async () => false,
  requestPermission: async () => false,
  schedule: async (_request: NotificationRequest) => {},
  cancel: async (_id: string) => {},
  cancelAll: async () => {},
};
