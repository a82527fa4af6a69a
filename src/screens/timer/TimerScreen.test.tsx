import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/localization/i18n';
import { TimerCircle } from '@/components/TimerCircle';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';
import { TimerScreen } from '@/screens/timer/TimerScreen';
import { mmkv } from '@/utils/storage';

const T0 = new Date('2027-05-12T07:00:00Z').getTime();

// The frame's navbar asks for a navigation object; nothing here navigates.
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => false) };

async function renderTimer() {
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <NotificationProvider>
        <TimerProvider>
          <OnboardingProvider>
            <TimerScreen />
          </OnboardingProvider>
        </TimerProvider>
      </NotificationProvider>
    </NavigationContext.Provider>,
  );
  // The notification provider reads the permission as it mounts.
  await act(async () => {});
}

const time = () => screen.getByTestId('timer-screen-time').props.children as string;
const ring = () => screen.UNSAFE_getByType(TimerCircle).props.leftPercent as number;
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('TimerScreen', () => {
  it('offers the three lengths, and a start shows the full ring that shrinks every second', async () => {
    await renderTimer();
    expect(['5 min', '10 min', '15 min'].map((name) => screen.getByRole('button', { name }))).toHaveLength(3);
    expect(screen.queryByTestId('timer-screen-time')).toBeNull();

    await press('timer-start-10');
    expect(screen.queryByRole('button', { name: '5 min' })).toBeNull();
    expect(ring()).toBe(1);
    expect(time()).toBe('10:00');
    // The frame's own strip stays away: this screen shows the countdown itself.
    expect(screen.queryByTestId('timer-view')).toBeNull();

    pass(1000);
    expect(time()).toBe('09:59');
    pass(1000);
    expect(time()).toBe('09:58');
    expect(ring()).toBeCloseTo(598 / 600, 5);
    expect(mmkv.getNumber('timerDuration')).toBe(600);
  });

  it('freezes ring and time while paused, shows play, and resumes from the same time left', async () => {
    await renderTimer();
    await press('timer-start-5');
    pass(10_000);
    expect(time()).toBe('04:50');

    await press('timer-screen-pause');
    expect(screen.getByTestId('timer-screen-resume')).toBeTruthy();
    const frozen = ring();
    pass(60_000);
    expect(time()).toBe('04:50');
    expect(ring()).toBe(frozen);

    await press('timer-screen-resume');
    expect(screen.getByTestId('timer-screen-pause')).toBeTruthy();
    pass(1000);
    expect(time()).toBe('04:49');
  });

  it('brings the three buttons back when stopped and when the countdown runs out', async () => {
    await renderTimer();
    await press('timer-start-5');
    await press('timer-screen-stop');
    expect(screen.getByRole('button', { name: '5 min' })).toBeTruthy();
    expect(mmkv.getNumber('timerDeadline')).toBeUndefined();

    await press('timer-start-5');
    pass(300_000);
    expect(screen.queryByTestId('timer-screen-time')).toBeNull();
    expect(screen.getByRole('button', { name: '15 min' })).toBeTruthy();
  });

  it('shows a countdown restored from the store as the ring at once', async () => {
    mmkv.set('timerDeadline', T0 + 120_000);
    mmkv.set('timerDuration', 300);
    await renderTimer();
    expect(time()).toBe('02:00');
    expect(ring()).toBeCloseTo(0.4, 5);
    expect(screen.getByTestId('timer-screen-pause')).toBeTruthy();
  });
});
