import { seedFixture } from '../fixtures';
import fixture from '../fixtures/grass.json';
import mainFixture from '../fixtures/main.json';
import { HttpError, type Route } from '../types';

// Activity per day over the last half year, dated relative to the day of seeding, together with
// the activity the main record shows for this month.

type GrassRecord = { date: string; value: number };

const seed = (): GrassRecord[] => [...seedFixture(fixture).records, ...(seedFixture(mainFixture).grasses ?? [])];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/grass/:year',
    handler: ({ params, state }) => {
      if (!/^\d{4}$/.test(params.year)) throw new HttpError(400, 'path.year: expected four digits');
      const year = Number(params.year);
      const records = state.slice('grass', seed).filter((record) => new Date(record.date).getFullYear() === year);
      return { status: 200, body: records };
    },
  },
];
