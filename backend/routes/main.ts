import { seedFixture } from '../fixtures';
import fixture from '../fixtures/main.json';
import type { Route } from '../types';
import { readEvents } from './calendar';

const seedMain = () => seedFixture(fixture);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/main',
    // The events are the calendar's own, so a change there shows in the next main record.
    handler: ({ state }) => ({ status: 200, body: { ...state.slice('main', seedMain), events: readEvents(state) } }),
  },
];
