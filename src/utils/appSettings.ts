import { Linking } from 'react-native';

import { isIos } from '@/utils/platform';

/** Opens this app's page in the system settings. Not waited for; a refusal changes nothing. */
export function openAppSettings() {
  const request = isIos() ? Linking.openURL('app-settings:') : Linking.openSettings();
  request.catch(() => {});
}
