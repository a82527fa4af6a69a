import { deviceUses24HourClock } from '@/utils/clock.web';

// Browsers give no clock setting through the locale service; the hour cycle of their own time
// formatting decides.
it.each([
  ['h23', true],
  ['h24', true],
  ['h12', false],
  ['h11', false],
])('hour cycle %s is a 24-hour clock: %s', (hourCycle, expected) => {
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), hourCycle } as Intl.ResolvedDateTimeFormatOptions;
    });
  expect(deviceUses24HourClock()).toBe(expected);
});
