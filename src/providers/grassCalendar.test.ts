import { convertGrass, convertGrassForCurrentMonth } from '@/providers/grassCalendar';

const cellCounts = (now: Date) => Object.values(convertGrass([], now)).map((month) => month.length);

describe('the activity year', () => {
  it.each([
    ['a common year', new Date(2027, 5, 15), [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]],
    ['a leap year', new Date(2028, 0, 1), [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]],
  ])('of %s has one zero cell per day, months in order', (_case, now, counts) => {
    const year = convertGrass([], now);
    expect(Object.keys(year)[0]).toBe('january');
    expect(Object.keys(year)[11]).toBe('december');
    expect(cellCounts(now)).toEqual(counts);
    expect(year.march.slice(0, 2)).toEqual([
      { day: 1, value: 0 },
      { day: 2, value: 0 },
    ]);
  });

  const NOW = new Date(2027, 5, 15, 12);
  it.each([
    ['a record fills its day', [{ date: '2027-03-04T10:00:00', value: 0.4 }], 'march', 4, 0.4],
    ['the last day of a month', [{ date: '2027-01-31T23:59:00', value: 1 }], 'january', 31, 1],
    [
      'two records of one day: the later wins',
      [
        { date: '2027-06-01T08:00:00', value: 0.2 },
        { date: '2027-06-01T20:00:00', value: 0.9 },
      ],
      'june',
      1,
      0.9,
    ],
    ['a record of last year is left out', [{ date: '2026-03-04T10:00:00', value: 0.7 }], 'march', 4, 0],
    ['29 February in a common year finds no cell', [{ date: '2028-02-29T10:00:00', value: 0.5 }], 'february', 28, 0],
    ['an unreadable date is left out', [{ date: 'yesterday', value: 0.5 }], 'june', 15, 0],
  ])('%s', (_case, records, month, day, value) => {
    const year = convertGrass(records, NOW);
    expect(year[month as 'march'][day - 1]).toEqual({ day, value });
    const filled = Object.values(year).flat().filter((cell) => cell.value !== 0);
    expect(filled).toHaveLength(value === 0 ? 0 : 1);
  });
});

describe("this month's activity", () => {
  it('keeps one cell per day of this month and only its own records', () => {
    const now = new Date(2028, 1, 10);
    const cells = convertGrassForCurrentMonth(
      [
        { date: '2028-02-29T09:00:00', value: 0.3 },
        { date: '2028-03-01T09:00:00', value: 0.8 },
        { date: '2028-01-29T09:00:00', value: 0.6 },
      ],
      now,
    );
    expect(cells).toHaveLength(29);
    expect(cells.filter((cell) => cell.value !== 0)).toEqual([{ day: 29, value: 0.3 }]);
  });
});
