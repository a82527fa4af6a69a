import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { notificationsFake } from '@test/fakes/notifications';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider, useTimer } from '@/providers/TimerProvider';

// Runs under both phone presets: the end notification is an alarm at the deadline on each phone,
// and on Android it goes through the channel of the Timer sound.

const T0 = new Date('2027-05-10T08:00:00Z').getTime();

function Providers({ children }: { children: ReactNode }) {
  return (
    <NotificationProvider>
      <TimerProvider>{children}</TimerProvider>
    </NotificationProvider>
  );
}

/** Mounts the timer as a fresh app run would: from what the store holds. */
const launch = () => renderHook(() => useTimer(), { wrapper: Providers });
/** Lets the notification work started without waiting run to its end. */
const settle = () => act(async () => {});

const endNotification = (deadline: number) => ({
  content: Platform.OS === 'android' ? { body: 'Timer finished', color: '#FA6C7A' } : { body: 'Timer finished', sound: 'notification1.wav' },
  trigger:
    Platform.OS === 'android'
      ? { type: 'date', timestamp: deadline, channelId: 'tidywren_notification1' }
      : { type: 'date', timestamp: deadline },
});

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

it('schedules the end of a running countdown again at the stored deadline when the app starts, so a force-stopped app still rings', async () => {
  const first = launch();
  act(() => first.result.current.timer.start(300));
  await settle();
  expect(notificationsFake.get('timer-notification')).toEqual(endNotification(T0 + 300_000));
  first.unmount();

  // Force-stopping the app drops its pending alarms.
  notificationsFake.scheduled.clear();
  jest.setSystemTime(T0 + 120_000);
  const second = launch();
  await settle();
  expect(second.result.current.timerStatus).toBe('running');
  expect(notificationsFake.get('timer-notification')).toEqual(endNotification(T0 + 300_000));
  second.unmount();

  // A start whose alarm survived replaces it under the same id: still one, at the same moment.
  jest.setSystemTime(T0 + 180_000);
  launch();
  await settle();
  expect([...notificationsFake.scheduled.keys()]).toEqual(['timer-notification']);
  expect(notificationsFake.get('timer-notification')).toEqual(endNotification(T0 + 300_000));
});

it.each([
  ['paused', T0 + 120_000],
  ['past its deadline', T0 + 301_000],
])('schedules nothing at start for a countdown %s', async (_case, later) => {
  const first = launch();
  act(() => first.result.current.timer.start(300));
  await settle();
  if (later < T0 + 300_000) {
    jest.setSystemTime(later);
    act(() => first.result.current.timer.pause());
    await settle();
  }
  first.unmount();

  notificationsFake.scheduled.clear();
  jest.setSystemTime(later);
  launch();
  await settle();
  expect(notificationsFake.scheduled.size).toBe(0);
});
