import { useTimeZone } from '@test/timeZone';

import {
  ALL_DAYS,
  AllMonths,
  type DayOfWeek,
  type Month,
  type Ritual,
  createEmptyRitual,
} from '@/models/records';
import {
  filterRitualsForToday,
  isTodayInDayOfWeek,
  isTodayInMonth,
  showRitualToday,
} from '@/models/ritualDays';

type Wall = [year: number, month: number, day: number, hour: number, min: number, sec: number];
const local = ([y, mo, d, h, mi, s]: Wall) => new Date(y, mo - 1, d, h, mi, s);

const ritual = (
  name: string,
  schedule: Partial<Ritual['schedule']>,
): Ritual => {
  const made = createEmptyRitual();
  return { ...made, name, schedule: { ...made.schedule, ...schedule } };
};

const everyDayBut = (day: DayOfWeek) => ALL_DAYS.filter((d) => d !== day);
const everyMonthBut = (month: Month) => AllMonths.filter((m) => m !== month);

afterEach(() => jest.useRealTimers());

// Each moment sits a second away from a day or month change in local time; in at least one of
// the zones the UTC day or month differs, so reading UTC instead of local time fails a case.
describe.each(['America/New_York', 'Pacific/Auckland', 'Europe/Moscow', 'Europe/Berlin'])(
  'in %s',
  (zone) => {
    useTimeZone(zone);

    it.each<[Wall, DayOfWeek, Month]>([
      [[2024, 3, 3, 23, 59, 59], 'sunday', 'march'],
      [[2024, 3, 4, 0, 0, 1], 'monday', 'march'],
      [[2024, 1, 31, 23, 59, 59], 'wednesday', 'january'],
      [[2024, 2, 1, 0, 0, 1], 'thursday', 'february'],
      [[2024, 2, 29, 12, 0, 0], 'thursday', 'february'],
      [[2024, 3, 31, 3, 0, 1], 'sunday', 'march'],
      [[2024, 12, 31, 23, 59, 59], 'tuesday', 'december'],
    ])('at %j it is %s in %s', (wall, day, month) => {
      const date = local(wall);
      expect(isTodayInDayOfWeek([day], date)).toBe(true);
      expect(isTodayInDayOfWeek(everyDayBut(day), date)).toBe(false);
      expect(isTodayInMonth([month], date)).toBe(true);
      expect(isTodayInMonth(everyMonthBut(month), date)).toBe(false);

      // Without a date the same rules read the clock.
      jest.useFakeTimers({ now: date });
      expect(isTodayInDayOfWeek([day])).toBe(true);
      expect(isTodayInMonth([month])).toBe(true);
    });

    it.each<[string, Partial<Ritual['schedule']>, boolean]>([
      ['every month and day', {}, true],
      ['this month missing', { months: everyMonthBut('february') }, false],
      ['only this month', { months: ['february'] }, true],
      ['today missing', { day_of_week: everyDayBut('thursday') }, false],
      ['this month, other days only', { months: ['february'], day_of_week: ['friday'] }, false],
      // Reset days only say when ticks are cleared.
      ['not reset today', { reset: everyDayBut('thursday') }, true],
      ['never reset', { reset: [] }, true],
      ['no show days', { day_of_week: [] }, false],
      ['no months', { months: [] }, false],
    ])('on the leap day a ritual with %s is shown: %s', (_case, schedule, shown) => {
      jest.useFakeTimers({ now: local([2024, 2, 29, 23, 59, 59]) });
      expect(showRitualToday(ritual('r', schedule))).toBe(shown);
    });
  },
);

describe('the rituals of today', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 4, 9, 0, 0) })); // a Monday in March

  it('keeps the shown rituals in the given order, as received', () => {
    const late = { ...ritual('late', { day_of_week: ['monday'] }), sort: 9, extra: { kept: 1 } };
    const list = [
      late,
      ritual('hidden by day', { day_of_week: ['tuesday'] }),
      ritual('early', { months: ['march'] }),
      ritual('hidden by month', { months: ['april'] }),
      ritual('not reset today', { reset: ['sunday'] }),
    ];
    const today = filterRitualsForToday(list);
    expect(today.map((r) => r.name)).toEqual(['late', 'early', 'not reset today']);
    expect(today[0]).toBe(late);
  });

  it.each([
    ['an empty list', [], []],
    ['no list', undefined, undefined],
  ])('of %s is %j', (_case, list, expected) => {
    expect(filterRitualsForToday(list)).toEqual(expected);
  });
});
