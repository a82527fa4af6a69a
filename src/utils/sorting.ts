/** Sorts the records in place by ascending `sort` and returns the same array. */
export function sortArray<T extends { sort: number }>(records: T[]): T[] {
  return records.sort((a, b) => a.sort - b.sort);
}
