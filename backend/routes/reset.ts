import { clearTicks, type ChecklistRecord } from './checklistRoutes';
import { routes as ritualRoutes } from './rituals';
import { readZonesSlice, writeZonesSlice } from './zones';
import { standInNow, toBackendDate } from '../fixtures';
import type { RequestContext, Route } from '../types';
import { arrayOf, obj, parseBody, str } from '../validate';

// The rituals are reached through their own endpoints, so the reset stores them exactly as a save
// from the app would.
async function callRitualRoute(ctx: RequestContext, method: Route['method'], path: string, body?: unknown) {
  const route = ritualRoutes.find((candidate) => candidate.method === method && candidate.path === path);
  if (!route) throw new Error(`the rituals have no ${method} ${path}`);
  return (await route.handler({ ...ctx, method, path, params: {}, body })).body;
}

const resetShape = obj({ zones: arrayOf(str), rituals: arrayOf(str) }, { new_zone: str });

// PATCH "/reset": clears the ticks of the listed rituals and zones and stamps their reset date,
// and makes `new_zone` the current zone with its change date, all with the time of the request.
// The app decides what is due from those dates, so they must show the day the request came.
// Ids the device holds no record for are passed over.
export const routes: Route[] = [
  {
    method: 'PATCH',
    path: '/reset',
    handler: async (ctx) => {
      const request = parseBody(resetShape, ctx.body);
      const now = toBackendDate(standInNow());
      const rituals = new Set(request.rituals);
      const zones = new Set(request.zones);

      const held = (await callRitualRoute(ctx, 'GET', '/ritual/all')) as ChecklistRecord[];
      for (const ritual of held.filter((each) => rituals.has(each.id))) {
        await callRitualRoute(ctx, 'POST', '/ritual', { ...clearTicks(ritual), last_reset_date: now });
      }

      const slice = readZonesSlice(ctx.state);
      const moves = request.new_zone !== undefined && slice.zones.some((zone) => zone.id === request.new_zone);
      writeZonesSlice(ctx.state, {
        ...slice,
        zones: slice.zones.map((zone) => {
          const cleared = zones.has(zone.id) ? { ...clearTicks(zone), last_reset_date: now } : zone;
          if (!moves) return cleared;
          return zone.id === request.new_zone
            ? { ...cleared, is_current: true, last_change_date: now }
            : { ...cleared, is_current: false };
        }),
      });
      return { status: 200, body: {} };
    },
  },
];
