import { Platform, Vibration } from 'react-native';

import { impactVibration, type HapticKind } from '@/utils/haptics';

// The handle of the native haptics module that the library calls into.
const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

let impact: jest.SpyInstance;
let vibrate: jest.SpyInstance;
beforeEach(() => {
  impact = jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});

const onIos = Platform.OS === 'ios';

it.each([
  ['super-heavy', 'heavy'],
  ['heavy', 'rigid'],
  ['medium', 'medium'],
  ['light', 'light'],
  ['strong', undefined],
  ['constructor', undefined],
])('%s gives %s on iOS and nothing on Android', (kind, style) => {
  impactVibration(kind as HapticKind);
  expect(impact.mock.calls).toEqual(onIos && style ? [[style]] : []);
});

it('falls back to a plain vibration where the haptic cannot be given', async () => {
  impact.mockRejectedValue(new Error('no haptic engine'));
  impactVibration('medium');
  await Promise.resolve();
  await Promise.resolve();
  expect(vibrate).toHaveBeenCalledTimes(onIos ? 1 : 0);
});
