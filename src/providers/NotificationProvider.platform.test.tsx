import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { notificationsFake } from '@test/fakes/notifications';
import { CategoryType, NotificationProvider, useNotification } from '@/providers/NotificationProvider';
import { appThemes, ColorScheme, ThemeType, updateTheme } from '@/theme/theme';
import { AllAppSounds } from '@/utils/sounds';
import { mmkv } from '@/utils/storage';

const NOW = new Date('2027-05-10T08:00:00Z').getTime();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const onAndroid = Platform.OS === 'android';

it('creates one channel per sound on every start (Android keeps them; iOS has no channels)', async () => {
  renderHook(() => useNotification(), { wrapper: NotificationProvider });
  await act(async () => {});
  const expected = onAndroid
    ? AllAppSounds.map((sound) => ({
        id: `tidywren_${sound}`,
        name: `Main channel for Tidywren ${sound}`,
        importance: 6,
        enableVibrate: true,
        sound: `${sound}.wav`,
      }))
    : [];
  expect([...notificationsFake.channels.values()]).toEqual(expected);
});

const EVERY_THEME = Object.values(ColorScheme).flatMap((scheme) => [ThemeType.light, ThemeType.dark].map((type) => ({ scheme, type })));

describe.each(EVERY_THEME)('under the $scheme $type theme', (theme) => {
  it.each([
    ['a timed notification', NOW + 90_000],
    ['a notification for now', undefined],
  ])('presents %s with the category sound on the phone at hand', async (_case, fire) => {
    updateTheme(theme);
    mmkv.set('notification_settings', '{"Timer": {"sound": "notification7"}}');
    const { result } = renderHook(() => useNotification(), { wrapper: NotificationProvider });
    await act(() => result.current.scheduleNotification({ id: 'timer-notification', text: 'Timer finished', fire, category: CategoryType.Timer }));

    const dateTrigger = fire === undefined ? undefined : { type: 'date', timestamp: fire };
    expect(notificationsFake.get('timer-notification')).toEqual(
      onAndroid
        ? {
            // The pink light brand colour, whatever colour scheme is chosen.
            content: { body: 'Timer finished', color: appThemes.lightPink.colors.brandPrimary },
            trigger: dateTrigger
              ? { ...dateTrigger, channelId: 'tidywren_notification7' }
              : { type: 'channel', channelId: 'tidywren_notification7' },
          }
        : { content: { body: 'Timer finished', sound: 'notification7.wav' }, trigger: dateTrigger ?? null },
    );
  });
});
