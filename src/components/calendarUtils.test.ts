import dayjs from 'dayjs';

import { useTimeZone } from '@test/timeZone';

import {
  dayAtTimeOf,
  getMonthDays,
  getMonthName,
  getMonthNames,
  getWeekdayNames,
  getYearRange,
  markedDaySet,
  shiftMonths,
  withMonth,
  withYear,
  type CalendarSlot,
} from '@/components/calendarUtils';

// Wall-clock time in the zone the test runs in, month counted from 1. Built inside each test: a
// date made while the table loads would belong to the zone of the loading, not the test's.
type Wall = [year: number, month: number, day: number, hour?: number, min?: number, sec?: number];
const local = ([y, mo, d, h = 0, mi = 0, s = 0]: Wall) => new Date(y, mo - 1, d, h, mi, s);

// A grid row as people read it: blanks as "", days of the neighbouring months in brackets.
const rows = (slots: CalendarSlot[]) => {
  const cells = slots.map((slot) => (slot === null ? '' : slot.isCurrentMonth ? slot.text : `(${slot.text})`));
  return Array.from({ length: Math.ceil(cells.length / 7) }, (_, row) => cells.slice(row * 7, row * 7 + 7).join(' '));
};

const MONDAY = 1;
const SUNDAY = 0;

// Auckland and New York put local midnight on another UTC day than Moscow; Sao Paulo's summer
// time of 2018 began at midnight, so 4 November 2018 had no 00:00 there.
const ZONES = ['Europe/Moscow', 'America/New_York', 'Pacific/Auckland', 'America/Sao_Paulo'];

describe.each(ZONES)('in %s', (zone) => {
  useTimeZone(zone);

  it.each<[string, Wall, number, boolean, string[]]>([
    [
      'March 2024 from Monday, completed: the 1st is a Friday',
      [2024, 3, 15],
      MONDAY,
      true,
      [
        '(26) (27) (28) (29) 1 2 3',
        '4 5 6 7 8 9 10',
        '11 12 13 14 15 16 17',
        '18 19 20 21 22 23 24',
        '25 26 27 28 29 30 31',
      ],
    ],
    [
      'March 2024 from Sunday, blanks: five blanks, no trailing slots',
      [2024, 3, 31, 23, 59],
      SUNDAY,
      false,
      [' '.repeat(5) + '1 2', '3 4 5 6 7 8 9', '10 11 12 13 14 15 16', '17 18 19 20 21 22 23', '24 25 26 27 28 29 30', '31'],
    ],
    [
      'September 2024 from Monday: the 1st is a Sunday, in the last column',
      [2024, 9, 1, 0, 0, 1],
      MONDAY,
      true,
      [
        '(26) (27) (28) (29) (30) (31) 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 (1) (2) (3) (4) (5) (6)',
      ],
    ],
    [
      'February 2021 from Monday: four full weeks, nothing added',
      [2021, 2, 10],
      MONDAY,
      true,
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
    [
      'leap February 2024 from Monday, completed into March',
      [2024, 2, 29],
      MONDAY,
      true,
      ['(29) (30) (31) 1 2 3 4', '5 6 7 8 9 10 11', '12 13 14 15 16 17 18', '19 20 21 22 23 24 25', '26 27 28 29 (1) (2) (3)'],
    ],
    [
      'November 2018 from Monday: the 4th exists even where its midnight was skipped',
      [2018, 11, 20],
      MONDAY,
      true,
      [
        '(29) (30) (31) 1 2 3 4',
        '5 6 7 8 9 10 11',
        '12 13 14 15 16 17 18',
        '19 20 21 22 23 24 25',
        '26 27 28 29 30 (1) (2)',
      ],
    ],
  ])('month grid: %s', (_case, date, first, full, expected) => {
    expect(rows(getMonthDays(local(date), { firstDayOfWeek: first, displayFullDays: full }))).toEqual(expected);
  });

  it('names each slot by its own local day, neighbours included', () => {
    const slots = getMonthDays(new Date(2018, 10, 1), { firstDayOfWeek: MONDAY, displayFullDays: true });
    const days = slots.filter((slot) => slot !== null).map((slot) => slot.date);
    expect(days.slice(0, 4)).toEqual(['2018-10-29', '2018-10-30', '2018-10-31', '2018-11-01']);
    expect(days).toContain('2018-11-04');
    expect(new Set(days).size).toBe(days.length);
    expect(days.at(-1)).toBe('2018-12-02');
  });

  it('disables the days outside the allowed range, by local day', () => {
    const slots = getMonthDays(new Date(2024, 2, 1), {
      firstDayOfWeek: MONDAY,
      minDate: new Date(2024, 2, 10, 23, 30),
      maxDate: dayjs(new Date(2024, 2, 12, 0, 15)),
    });
    const enabled = slots.filter((slot) => slot !== null && !slot.disabled).map((slot) => slot?.text);
    expect(enabled).toEqual(['10', '11', '12']);
  });

  it.each<[string, Wall, string]>([
    ['keeps the day and takes the hour and minute', [2024, 3, 5, 14, 7, 9], '2024-03-20 14:07'],
    ['midnight stays on the tapped day', [2024, 3, 5, 0, 0], '2024-03-20 00:00'],
    ['a minute before midnight stays on the tapped day', [2024, 1, 1, 23, 59], '2024-03-20 23:59'],
  ])('a tapped day %s', (_case, timeSource, expected) => {
    const text = dayAtTimeOf('2024-03-20', local(timeSource));
    expect(dayjs(text).format('YYYY-MM-DD HH:mm')).toBe(expected);
  });

  it('marks a day once, whatever form its dates come in', () => {
    const set = markedDaySet([
      '2024-03-05T09:00:00+00:00',
      new Date(2024, 2, 5, 18, 30),
      dayjs(new Date(2024, 2, 5, 23, 59)),
      dayjs(new Date(2024, 2, 6, 0, 0)),
      'not a date',
    ]);
    // The text with an offset is read as the instant it names, which is the 5th locally in
    // every zone here but Auckland.
    const fromText = dayjs('2024-03-05T09:00:00+00:00').format('YYYY-MM-DD');
    expect([...set].sort()).toEqual([...new Set([fromText, '2024-03-05', '2024-03-06'])].sort());
  });
});

it.each<[string, Date, (date: Date) => dayjs.Dayjs, string]>([
  ['a month on from 31 January is the end of February', new Date(2024, 0, 31), (d) => shiftMonths(d, 1), '2024-02-29'],
  ['a month back from 31 March is the end of February', new Date(2023, 2, 31), (d) => shiftMonths(d, -1), '2023-02-28'],
  ['back from January is December of the year before', new Date(2024, 0, 15), (d) => shiftMonths(d, -1), '2023-12-15'],
  ['February picked on 31 January stays in February', new Date(2024, 0, 31), (d) => withMonth(d, 1), '2024-02-29'],
  ['29 February in a common year is the 28th', new Date(2024, 1, 29), (d) => withYear(d, 2025), '2025-02-28'],
])('moving the month on show: %s', (_case, from, move, expected) => {
  expect(move(from).format('YYYY-MM-DD')).toBe(expected);
});

it.each<[number, number, number]>([
  [2027, 2016, 2027],
  [2028, 2028, 2039],
  [2024, 2016, 2027],
  [2016, 2016, 2027],
])('the year page of %i runs from %i to %i', (year, first, last) => {
  const range = getYearRange(year);
  expect(range).toHaveLength(12);
  expect([range[0], range.at(-1)]).toEqual([first, last]);
  expect(getYearRange(year + 12)[0]).toBe(first + 12);
});

it.each<[string, string, string[], string[]]>([
  ['en', 'March', ['January', 'December'], ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ['es', 'Marzo', ['Enero', 'Diciembre'], ['lu', 'ma', 'mi', 'ju', 'vi', 'sá', 'do']],
  ['ru', 'Март', ['Январь', 'Декабрь'], ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']],
  // A language without names of its own reads English, as the string tables do.
  ['de', 'March', ['January', 'December'], ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
])('names in %s', (locale, march, ends, weekdays) => {
  expect(getMonthName(new Date(2024, 2, 31), locale)).toBe(march);
  const months = getMonthNames(locale);
  expect(months).toHaveLength(12);
  expect([months[0], months[11]]).toEqual(ends);
  expect(getWeekdayNames(locale, MONDAY)).toEqual(weekdays);
  expect(getWeekdayNames(locale, SUNDAY)).toEqual([weekdays[6], ...weekdays.slice(0, 6)]);
});
