import AppMetrica from '@appmetrica/react-native-analytics';

import { APP_METRICA_KEY } from '@/utils/constants';
import { isDebug } from '@/utils/platform';

// Visits end after two minutes in the background.
const SESSION_TIMEOUT_SECONDS = 120;

// The service's own log lines name the user's profile id and events: development builds only.
export const activateAnalytics = () =>
  AppMetrica.activate({ apiKey: APP_METRICA_KEY, sessionTimeout: SESSION_TIMEOUT_SECONDS, logs: isDebug() });

export const setAnalyticsUserId = (userId: string) => AppMetrica.setUserProfileID(userId);
