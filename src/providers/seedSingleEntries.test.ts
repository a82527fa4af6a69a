import { QueryClient } from '@tanstack/react-query';

import { seedSingleEntries } from '@/providers/optimisticList';

const keyOf = (id: string) => ['single', id];
const records = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `r${index}`, name: `Record ${index}` }));

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const seeded = (count: number) => records(count).filter((record) => client.getQueryData(keyOf(record.id)) !== undefined).length;

describe('seedSingleEntries', () => {
  it('writes a short list at once', () => {
    seedSingleEntries(client, keyOf, records(40));
    expect(seeded(40)).toBe(40);
  });

  it('writes the first records of a long list at once and the rest in later turns', () => {
    seedSingleEntries(client, keyOf, records(1200));
    expect(seeded(1200)).toBe(100);
    // The later turns, well before the unused entries are collected.
    jest.advanceTimersByTime(100);
    expect(seeded(1200)).toBe(1200);
  });

  it('leaves alone an entry that got newer data before its turn came', () => {
    seedSingleEntries(client, keyOf, records(300));
    client.setQueryData(keyOf('r250'), { id: 'r250', name: 'Saved meanwhile' });
    // The later turns, well before the unused entries are collected.
    jest.advanceTimersByTime(100);
    expect(client.getQueryData(keyOf('r250'))).toEqual({ id: 'r250', name: 'Saved meanwhile' });
    expect(client.getQueryData(keyOf('r251'))).toEqual({ id: 'r251', name: 'Record 251' });
  });

  it('writes nothing more once its load has been stopped', () => {
    const load = new AbortController();
    seedSingleEntries(client, keyOf, records(300), load.signal);
    load.abort();
    // The later turns, well before the unused entries are collected.
    jest.advanceTimersByTime(100);
    expect(seeded(300)).toBe(100);
  });
});
