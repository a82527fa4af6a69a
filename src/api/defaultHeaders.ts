import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { DEFAULT_API_KEY } from '@/utils/constants';
import { platformValue } from '@/utils/platform';
import { OSVersion, currentLanguage, deviceModel, fullAppVersion } from '@/utils/systemInfo';

/** The headers every request carries, computed once when the client is built. */
export function buildDefaultHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'User-Agent': platformValue('Brumvel/ios', 'Brumvel/android'),
    'X-Language': currentLanguage(),
    'X-Model': deviceModel(),
    'X-Os': platformValue('ios', 'android'),
    'X-OsVersion': OSVersion(),
    // One value for the whole run of the app.
    'X-Trace-ID': Crypto.randomUUID(),
    'X-AppVersion': fullAppVersion(),
    'X-Api-Key': DEFAULT_API_KEY,
  };
  // Browsers refuse to let a page set the user agent and log an error for every request.
  if (Platform.OS === 'web') delete headers['User-Agent'];
  return headers;
}
