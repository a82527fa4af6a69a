import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { TimerView } from '@/components/TimerView';
import '@/localization/i18n';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider, useTimer, type TimerControls } from '@/providers/TimerProvider';

const T0 = new Date('2027-05-10T08:00:00Z').getTime();

const controls: { current?: TimerControls } = {};

// Shows the strip as a framed screen does: only while the countdown is active.
function Frame({ startWith }: { startWith?: number }) {
  const { timer, isTimerActive } = useTimer();
  useEffect(() => {
    controls.current = timer;
  });
  useEffect(() => {
    if (startWith) timer.start(startWith);
  }, [startWith, timer]);
  return isTimerActive ? <TimerView /> : null;
}

function renderStrip(seconds = 300) {
  render(
    <NotificationProvider>
      <TimerProvider>
        <Frame startWith={seconds} />
      </TimerProvider>
    </NotificationProvider>,
  );
}

const shown = () => screen.getByTestId('timer-view-time').props.children;
/** Moves the clock and runs the timers due on the way. */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('TimerView', () => {
  it('shows the time left at once and refreshes it every second while running', async () => {
    renderStrip(300);
    await act(async () => {});
    expect(shown()).toBe('05:00');
    pass(999);
    expect(shown()).toBe('05:00');
    pass(1);
    expect(shown()).toBe('04:59');
    pass(2000);
    expect(shown()).toBe('04:57');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('stops refreshing when paused, turns pause into start, and resumes from there', async () => {
    renderStrip(300);
    await act(async () => {});
    pass(10_500);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => {});
    const pausedAt = shown();
    expect(pausedAt).toBe('04:49');
    pass(60_000);
    expect(shown()).toBe(pausedAt);

    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await act(async () => {});
    expect(shown()).toBe('04:49');
    pass(1000);
    expect(shown()).toBe('04:48');
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  it('stops the countdown, so the frame takes the strip away', async () => {
    renderStrip(300);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await act(async () => {});
    expect(screen.queryByTestId('timer-view')).toBeNull();
    act(() => controls.current?.start(60));
    expect(shown()).toBe('01:00');
  });
});
