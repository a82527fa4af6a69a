import { sortArray } from '@/utils/sorting';

it.each([
  ['ascending by sort', [3, 1, 2], [1, 2, 3]],
  ['numerically, not as texts', [10, 9, 100], [9, 10, 100]],
  ['negative and zero values', [0, -1, 5], [-1, 0, 5]],
  ['an empty list', [], []],
])('sortArray sorts %s, in place', (_case, sorts, expected) => {
  const records = sorts.map((sort) => ({ id: `r${sort}`, sort }));
  const result = sortArray(records);
  expect(result).toBe(records);
  expect(result.map((r) => r.sort)).toEqual(expected);
});
