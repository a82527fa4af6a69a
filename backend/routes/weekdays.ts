import type { Route } from '../types';
import { arrayOf, obj, oneOf, parseBody, str } from '../validate';
import { seedMain } from './main';

// The named days live in the main record, so a save shows in the next GET "/main".

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
const checkBody = obj({ items: arrayOf(obj({ day: oneOf(...DAYS), content: str })) });

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/weekdays',
    handler: ({ body, state }) => {
      const { items } = parseBody(checkBody, body);
      const main = state.slice('main', seedMain);
      state.setSlice('main', { ...main, weekdays: items });
      return { status: 200, body: { items } };
    },
  },
];
