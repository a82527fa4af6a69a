import AppMetrica from '@appmetrica/react-native-analytics';

import { APP_METRICA_KEY } from '@/utils/constants';

// Visits end after two minutes in the background.
const SESSION_TIMEOUT_SECONDS = 120;

export const activateAnalytics = () =>
  AppMetrica.activate({ apiKey: APP_METRICA_KEY, sessionTimeout: SESSION_TIMEOUT_SECONDS, logs: true });

export const setAnalyticsUserId = (userId: string) => AppMetrica.setUserProfileID(userId);
