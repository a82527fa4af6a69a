import type { Route } from '../types';
import { routes as mainRoutes } from './main';
import { routes as zoneRoutes } from './zones';
import { routes as listRoutes } from './lists';

// Every domain's routes. A domain adds its module with one import line and one spread.
export const routes: Route[] = [...mainRoutes, ...zoneRoutes, ...listRoutes];
