import { ritualsDue, zonesDue } from '@/hooks/resetDecision';
import { dayOfWeek } from '@/utils/dates';
import { localeFake } from '@test/fakes/device';
import { useTimeZone } from '@test/timeZone';

import {
  ALL_DAYS,
  AllDaysOfWeek,
  AllMonths,
  createEmptyCalendarEvent,
  createEmptyCustomList,
  createEmptyRitual,
  createEmptyZone,
  emptyTask,
} from '@/models/records';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the week as the device counts it', () => {
  it.each([
    ['en-US', ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']],
    ['fa-IR', ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday']],
    ['de-DE', [...ALL_DAYS]],
    ['ru', [...ALL_DAYS]],
  ])('starts on the first weekday of %s', (tag, days) => {
    localeFake.set([tag]);
    expect(AllDaysOfWeek()).toEqual(days);
  });

  it('follows a change of country between calls', () => {
    localeFake.set(['de-DE']);
    expect(AllDaysOfWeek()[0]).toBe('monday');
    localeFake.set(['en-CA']);
    expect(AllDaysOfWeek()[0]).toBe('sunday');
  });
});

describe('a new ritual', () => {
  it.each([
    ['en-US', 'sunday'],
    ['de-DE', 'monday'],
    ['fa-AF', 'saturday'],
  ])('on a %s device shows and resets on every day from %s, in every month', (tag, first) => {
    localeFake.set([tag]);
    const { schedule } = createEmptyRitual();
    expect(schedule.day_of_week[0]).toBe(first);
    expect(schedule.reset).toEqual(schedule.day_of_week);
    expect([...schedule.day_of_week].sort()).toEqual([...ALL_DAYS].sort());
    expect(schedule.months).toEqual([...AllMonths]);
  });

  it('holds a blank name, the sun icon, zero counts and one empty task', () => {
    const ritual = createEmptyRitual(4);
    expect(ritual).toEqual({
      id: expect.stringMatching(UUID_V4),
      name: '',
      tasksCompleted: 0,
      numberOfTasks: 0,
      schedule: expect.any(Object),
      tasks: [{ id: expect.stringMatching(UUID_V4), name: '', is_completed: false, sort: 0 }],
      icon: 'sun',
      sort: 4,
      last_reset_date: expect.any(String),
    });
    expect(ritual.tasks[0].id).not.toBe(ritual.id);
    expect(createEmptyRitual().sort).toBe(0);
  });
});

describe('fresh records share nothing', () => {
  // An editor that changes one new record must not change another: every call needs its own
  // ids, its own task list and (for rituals) its own schedule lists.
  it.each([
    ['ritual', () => createEmptyRitual(3)],
    ['zone', () => createEmptyZone(3)],
    ['custom list', () => createEmptyCustomList(3)],
  ])('two new %s records', (_kind, make) => {
    const a = make();
    const b = make();
    expect(a.id).not.toBe(b.id);
    expect(a.tasks[0].id).not.toBe(b.tasks[0].id);
    expect(a.tasks).not.toBe(b.tasks);
    expect(a.sort).toBe(3);
    a.tasks.push(emptyTask());
    a.tasks[0].name = 'changed';
    expect(b.tasks).toEqual([{ id: b.tasks[0].id, name: '', is_completed: false, sort: 0 }]);
  });

  it('two new rituals have separate schedule lists', () => {
    const a = createEmptyRitual();
    const b = createEmptyRitual();
    a.schedule.months.pop();
    a.schedule.day_of_week.pop();
    a.schedule.reset.pop();
    expect(b.schedule.months).toHaveLength(12);
    expect(b.schedule.day_of_week).toHaveLength(7);
    expect(b.schedule.reset).toHaveLength(7);
    expect(AllMonths).toHaveLength(12);
  });

  it('a new zone is not current and shows the first preloaded picture', () => {
    expect(createEmptyZone()).toEqual({
      id: expect.stringMatching(UUID_V4),
      name: '',
      is_current: false,
      tasksCompleted: 0,
      numberOfTasks: 0,
      tasks: [expect.objectContaining({ name: '', is_completed: false })],
      sort: 0,
      image: 'zone_bathroom1',
      last_reset_date: expect.any(String),
    });
  });

  it('a new custom list holds one empty task', () => {
    expect(createEmptyCustomList()).toEqual({
      id: expect.stringMatching(UUID_V4),
      name: '',
      tasksCompleted: 0,
      numberOfTasks: 0,
      tasks: [expect.objectContaining({ name: '', is_completed: false, sort: 0 })],
      sort: 0,
    });
  });
});

describe.each([
  ['Europe/Moscow', '2024-03-05T14:07:09+03:00'],
  ['America/New_York', '2024-03-05T14:07:09-05:00'],
])('a new calendar event in %s', (zone, timestamp) => {
  useTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  it('is stamped with the current local time and its offset', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7, 9) });
    expect(createEmptyCalendarEvent()).toEqual({
      id: expect.stringMatching(UUID_V4),
      text: '',
      timestamp,
      reminder: 'none',
      repeat: 'none',
    });
  });

  it('is stamped with the given date', () => {
    expect(createEmptyCalendarEvent(new Date(2024, 2, 5, 14, 7, 9)).timestamp).toBe(timestamp);
    expect(createEmptyCalendarEvent().id).not.toBe(createEmptyCalendarEvent().id);
  });
});

describe.each([
  ['Europe/Moscow', [2024, 2, 5, 23, 59, 30], '2024-03-05T23:59:30+03:00'],
  ['America/New_York', [2024, 2, 5, 0, 0, 5], '2024-03-05T00:00:05-05:00'],
  ['Asia/Tokyo', [2024, 1, 29, 12, 0, 0], '2024-02-29T12:00:00+09:00'],
] as const)('a ritual or zone made on the device in %s', (zone, wallClock, stamp) => {
  useTimeZone(zone);
  afterEach(() => jest.useRealTimers());

  // The daily reset counts a record without a date as due: one made today would lose the day's
  // ticks at the next start of the app.
  it.each([
    ['ritual', () => createEmptyRitual().last_reset_date],
    ['zone', () => createEmptyZone().last_reset_date],
  ])('a %s carries the moment it was made as its last reset, and is not due that day', (_kind, stampOf) => {
    const [year, month, day, hour, minute, second] = wallClock;
    const now = new Date(year, month, day, hour, minute, second);
    jest.useFakeTimers({ now });
    const made = stampOf();
    expect(made).toBe(stamp);
    const ritual = { ...createEmptyRitual(), last_reset_date: made };
    const clock = { now, weekStart: dayOfWeek(now.getDay()) };
    expect(ritualsDue([ritual], clock)).toEqual([]);
    expect(zonesDue([{ ...createEmptyZone(), last_reset_date: made }], { reset: 'firstDayOfWeek', change: 'everyday' }, clock)).toEqual([]);
    // The next day it is due again.
    expect(ritualsDue([ritual], { ...clock, now: new Date(now.getTime() + 86_400_000) })).toHaveLength(1);
  });
});
