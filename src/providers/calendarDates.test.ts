import { monthRange, reminderFireDate } from '@/providers/calendarDates';

// The reminder table is written for a phone in Berlin, where summer time begins on 28 March 2027
// at 02:00 (+01:00 becomes +02:00). calendarDates.berlin.test.ts replays this file there; in any
// other zone that table is skipped.
const inBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin';

describe('the range of a month load', () => {
  it.each([
    ['any day of March', '2027-03-17T15:30:00', '2027-03-01T00:00:00', '2027-03-31T23:59:59', '2027-03'],
    ['the last moment of March', '2027-03-31T23:59:59', '2027-03-01T00:00:00', '2027-03-31T23:59:59', '2027-03'],
    ['February of a leap year', '2028-02-10T08:00:00', '2028-02-01T00:00:00', '2028-02-29T23:59:59', '2028-02'],
    ['February of a common year', '2027-02-10T08:00:00', '2027-02-01T00:00:00', '2027-02-28T23:59:59', '2027-02'],
  ])('%s', (_case, date, from, to, month) => {
    expect(monthRange(date)).toEqual({ month, from, to });
  });
});

(inBerlin ? describe : describe.skip)('reminder instants in Berlin across the change to summer time', () => {
  // An event at 09:00 on 29 March 2027 and one at 03:30 on 28 March, an hour and a half after the change.
  const AFTER = '2027-03-29T09:00:00+02:00';
  const NIGHT = '2027-03-28T03:30:00+02:00';
  it.each([
    ['day1: the same clock time the day before, in winter time', AFTER, 'day1', '2027-03-28T07:00:00.000Z'],
    ['days2', AFTER, 'days2', '2027-03-27T08:00:00.000Z'],
    ['week: seven calendar days, not 168 hours', AFTER, 'week', '2027-03-22T08:00:00.000Z'],
    ['hours2: an exact span over the lost hour', NIGHT, 'hours2', '2027-03-27T23:30:00.000Z'],
    ['mins30', AFTER, 'mins30', '2027-03-29T06:30:00.000Z'],
    ['ontime', AFTER, 'ontime', '2027-03-29T07:00:00.000Z'],
    ['an unknown value fires at the event', AFTER, 'fortnight', '2027-03-29T07:00:00.000Z'],
    ['a past instant is handed on unchanged', '2020-01-02T09:00:00+01:00', 'day1', '2020-01-01T08:00:00.000Z'],
  ])('%s', (_case, timestamp, reminder, fire) => {
    expect(reminderFireDate(timestamp, reminder)?.toISOString()).toBe(fire);
  });

  it.each([
    ['none', AFTER, 'none'],
    ['an unreadable timestamp', 'soon', 'day1'],
  ])('%s fires nothing', (_case, timestamp, reminder) => {
    expect(reminderFireDate(timestamp, reminder)).toBeUndefined();
  });
});
