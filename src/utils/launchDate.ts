import { requestReview } from 'expo-store-review';

import { mmkv } from '@/utils/storage';

const FIRST_LAUNCH_KEY = 'firstLaunchDate';
const DAY_MS = 86_400_000;
// The review prompt is asked for from the eighth whole day after the first launch on.
const RATE_AFTER_DAYS = 7;

/** Stores the time of the first launch (ISO 8601, UTC) unless one is stored already. */
export function setInitialLaunchDateIfNeeded() {
  if (mmkv.getString(FIRST_LAUNCH_KEY)) {
    console.log('Initial launch date already set');
    return;
  }
  mmkv.set(FIRST_LAUNCH_KEY, new Date().toISOString());
}

/** Whole days since the first launch; 0 when none is stored or the stored text is not a date. */
export function getDaysSinceInitialLaunch(): number {
  const stored = mmkv.getString(FIRST_LAUNCH_KEY);
  if (!stored) return 0;
  const timeDifference = Date.now() - new Date(stored).getTime();
  if (Number.isNaN(timeDifference)) return 0;
  const days = Math.floor(timeDifference / DAY_MS);
  console.log('days passed', days);
  console.log('timeDifference', timeDifference);
  return days;
}

export function hasExceededDaysSinceInitialLaunch(days: number): boolean {
  return getDaysSinceInitialLaunch() > days;
}

/**
 * Asks for the store's review prompt once the app has been in use for more than a week. Nothing
 * is recorded: every later call asks again and the platform decides whether it really shows.
 */
export function showRateAppIfNeeded() {
  if (!hasExceededDaysSinceInitialLaunch(RATE_AFTER_DAYS)) return;
  console.log('Showing rate app');
  requestReview().catch(() => {});
}
