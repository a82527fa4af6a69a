// Countdown arithmetic of the timer, from its held state and the current time.

export type CountdownState = {
  running: boolean;
  /** When a running countdown reaches zero, in milliseconds since the epoch. */
  deadline?: number;
  /** The length the countdown was started with, in whole seconds; 0 when there is none. */
  duration: number;
  /** When the countdown was paused, in milliseconds since the epoch. */
  pausedAt?: number;
};

/** Milliseconds left: counting down while running, frozen at the pause while paused. */
export function leftTime({ running, deadline, pausedAt }: CountdownState, now: number): number {
  if (!deadline) return 0;
  if (running) return Math.max(deadline - now, 0);
  if (pausedAt) return Math.max(deadline - pausedAt, 0);
  return 0;
}

/**
 * The fraction of the countdown left, from 1 at the start to 0 at the end. Kept within those
 * bounds: a clock set back after the start would otherwise leave more than the whole duration.
 */
export function leftInPercents(state: CountdownState, now: number): number {
  if (state.duration === 0) return 0;
  return Math.min(1, Math.max(0, leftTime(state, now) / (state.duration * 1000)));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "MM:SS", both floored; minutes are not capped at 59. */
export function formatLeftTime(milliseconds: number): string {
  const minutes = Math.floor(milliseconds / 60_000);
  const seconds = Math.floor((milliseconds % 60_000) / 1000);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
