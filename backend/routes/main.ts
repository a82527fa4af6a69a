import { seedFixture } from '../fixtures';
import fixture from '../fixtures/main.json';
import type { Route } from '../types';

const seedMain = () => seedFixture(fixture);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/main',
    handler: ({ state }) => ({ status: 200, body: state.slice('main', seedMain) }),
  },
];
