import {
  getDaysSinceInitialLaunch,
  setInitialLaunchDateIfNeeded,
  showRateAppIfNeeded,
} from '@/utils/launchDate';
import { mmkv } from '@/utils/storage';

// The handle of the native store-review module that the library calls into.
const storeReview: { requestReview: () => Promise<void> } = require('expo-store-review/build/ExpoStoreReview').default;

const FIRST_LAUNCH = new Date('2026-03-01T09:30:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let requestReview: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: FIRST_LAUNCH });
  requestReview = jest.spyOn(storeReview, 'requestReview').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const logged = () => jest.mocked(console.log).mock.calls;

describe('first launch date', () => {
  it('is stored once, as an ISO text in UTC with milliseconds, and kept on later launches', () => {
    setInitialLaunchDateIfNeeded();
    expect(mmkv.getString('firstLaunchDate')).toBe('2026-03-01T09:30:00.000Z');
    jest.setSystemTime(FIRST_LAUNCH.getTime() + 3 * DAY);
    setInitialLaunchDateIfNeeded();
    expect(mmkv.getString('firstLaunchDate')).toBe('2026-03-01T09:30:00.000Z');
    expect(logged()).toEqual([['Initial launch date already set']]);
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['an unreadable text', 'soon', 0],
    ['an empty text', '', 0],
  ])('counts 0 days with %s', (_case, stored, days) => {
    if (stored !== undefined) mmkv.set('firstLaunchDate', stored);
    expect(getDaysSinceInitialLaunch()).toBe(days);
  });
});

describe('showRateAppIfNeeded', () => {
  it.each([
    ['7 days 23 hours after the first launch', 7 * DAY + 23 * HOUR, false],
    ['8 whole days after it', 8 * DAY, true],
    ['a month after it', 30 * DAY, true],
  ])('%s asks: %s', (_case, elapsed, asks) => {
    setInitialLaunchDateIfNeeded();
    jest.setSystemTime(FIRST_LAUNCH.getTime() + elapsed);
    showRateAppIfNeeded();
    expect(requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(logged()).toContainEqual(['days passed', Math.floor(elapsed / DAY)]);
    expect(logged()).toContainEqual(['timeDifference', elapsed]);
    expect(logged().some(([line]) => line === 'Showing rate app')).toBe(asks);
  });

  it('asks again on every later call once the week has passed', () => {
    setInitialLaunchDateIfNeeded();
    jest.setSystemTime(FIRST_LAUNCH.getTime() + 8 * DAY);
    showRateAppIfNeeded();
    showRateAppIfNeeded();
    showRateAppIfNeeded();
    expect(requestReview).toHaveBeenCalledTimes(3);
  });

  it('never asks when the stored date cannot be read', () => {
    mmkv.set('firstLaunchDate', 'not a date');
    jest.setSystemTime(FIRST_LAUNCH.getTime() + 100 * DAY);
    showRateAppIfNeeded();
    expect(requestReview).not.toHaveBeenCalled();
  });

  it('ignores a prompt the platform refuses', async () => {
    requestReview.mockRejectedValue(new Error('not available'));
    setInitialLaunchDateIfNeeded();
    jest.setSystemTime(FIRST_LAUNCH.getTime() + 9 * DAY);
    expect(() => showRateAppIfNeeded()).not.toThrow();
    await Promise.resolve();
  });
});
