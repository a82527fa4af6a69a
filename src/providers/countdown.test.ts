import { type CountdownState, formatLeftTime, leftInPercents, leftTime } from '@/providers/countdown';

const T = 1_800_000_000_000;
const running = (deadline: number, duration = 300): CountdownState => ({ running: true, deadline, duration });
const paused = (deadline: number, pausedAt: number, duration = 300): CountdownState => ({ running: false, deadline, duration, pausedAt });
const none: CountdownState = { running: false, duration: 0 };

describe('time left', () => {
  it.each([
    ['no countdown', none, T, 0],
    ['running, ahead of the deadline', running(T + 300_000), T + 1, 299_999],
    ['running, past the deadline', running(T), T + 5000, 0],
    ['paused: frozen at the pause, whatever the clock says', paused(T + 250_500, T), T + 3_600_000, 250_500],
    ['paused after the deadline had passed', paused(T, T + 10), T + 20, 0],
    ['stopped running without a pause time', { running: false, deadline: T + 1000, duration: 300 }, T, 0],
  ])('%s', (_case, state, now, expected) => {
    expect(leftTime(state, now)).toBe(expected);
  });
});

describe('fraction left', () => {
  it.each([
    ['no duration', { ...running(T + 1000), duration: 0 }, T, 0],
    ['at the start', running(T + 300_000), T, 1],
    ['half way', running(T + 150_000), T, 0.5],
    ['past the end', running(T), T + 1, 0],
    // The clock was set back an hour after the start: more than the whole duration seems left.
    ['a clock set back', running(T + 300_000), T - 3_600_000, 1],
  ])('%s', (_case, state, now, expected) => {
    expect(leftInPercents(state, now)).toBe(expected);
  });
});

describe('"MM:SS"', () => {
  it.each([
    [300_000, '05:00'],
    [299_999, '04:59'],
    [250_500, '04:10'],
    [59_999, '00:59'],
    [999, '00:00'],
    [0, '00:00'],
    // Minutes are not capped at 59.
    [6_000_000, '100:00'],
  ])('%i ms shows %s', (milliseconds, shown) => {
    expect(formatLeftTime(milliseconds)).toBe(shown);
  });
});
