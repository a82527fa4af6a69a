import { seedFixture, standInNow } from '../fixtures';
import fixture from '../fixtures/grass.json';
import mainFixture from '../fixtures/main.json';
import { HttpError, type Route } from '../types';

// Activity per day over the last half year, dated relative to the day of seeding, together with
// the activity the main record shows for this month.

type GrassRecord = { date: string; value: number };

/** Activity is only ever recorded for days that have begun: records dated after today are left out. */
export function upToToday<T extends GrassRecord>(records: readonly T[], now: Date = standInNow()): T[] {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return records.filter((record) => new Date(record.date).getTime() < tomorrow);
}

const seed = (): GrassRecord[] => upToToday([...seedFixture(fixture).records, ...(seedFixture(mainFixture).grasses ?? [])]);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/grass/:year',
    handler: ({ params, state }) => {
      if (!/^\d{4}$/.test(params.year)) throw new HttpError(400, 'path.year: expected four digits');
      const year = Number(params.year);
      const records = upToToday(state.slice('grass', seed)).filter((record) => new Date(record.date).getFullYear() === year);
      return { status: 200, body: records };
    },
  },
];
