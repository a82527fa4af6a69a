import type { Route } from '../types';
import { routes as mainRoutes } from './main';
import { routes as zoneRoutes } from './zones';
import { routes as listRoutes } from './lists';
import { routes as resetRoutes } from './reset';
import { routes as calendarRoutes } from './calendar';
import { routes as newsletterRoutes } from './newsletter';
import { routes as weekdayRoutes } from './weekdays';
import { routes as grassRoutes } from './grass';
import { routes as ritualRoutes } from './rituals';
import { routes as accountRoutes } from './account';

// Every domain's routes. A domain adds its module with one import line and one spread.
export const routes: Route[] = [...mainRoutes, ...zoneRoutes, ...listRoutes, ...resetRoutes, ...calendarRoutes, ...newsletterRoutes, ...weekdayRoutes, ...grassRoutes, ...ritualRoutes, ...accountRoutes];
