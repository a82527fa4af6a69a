import { Linking, Platform } from 'react-native';

import { openAppSettings } from '@/utils/appSettings';

it('opens the app page of the system settings without waiting, ignoring a refusal', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('refused'));
  expect(openAppSettings()).toBeUndefined();
  if (Platform.OS === 'ios') {
    expect(openURL.mock.calls).toEqual([['app-settings:']]);
    expect(openSettings).not.toHaveBeenCalled();
  } else {
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  }
  await Promise.resolve();
});
