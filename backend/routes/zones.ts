import { checklistMembers, checklistRoutes, type ChecklistRecord } from './checklistRoutes';
import { seedFixture, standInNow, toBackendDate } from '../fixtures';
import fixture from '../fixtures/zones.json';
import { HttpError, type DeviceState, type Route } from '../types';
import { bool, obj, oneOf, parseBody, str } from '../validate';

export type StoredZone = ChecklistRecord & {
  name: string;
  is_current: boolean;
  image: string;
  last_reset_date?: string;
  last_change_date?: string;
};

type ZoneSchedule = { reset: string; change: string };
type ZonesSlice = { zones: StoredZone[]; zone_schedule: ZoneSchedule };

const SLICE = 'zones';
const seedZones = () => seedFixture(fixture) as ZonesSlice;

export const readZonesSlice = (state: DeviceState): ZonesSlice => state.slice(SLICE, seedZones);
export const writeZonesSlice = (state: DeviceState, value: ZonesSlice) => state.setSlice(SLICE, value);

const zoneShape = obj(
  { ...checklistMembers, is_current: bool, image: str },
  { last_reset_date: str, last_change_date: str },
);

const scheduleShape = obj({
  reset: oneOf('manual', 'firstDayOfWeek', 'firstDayOfMonth'),
  change: oneOf('manual', 'everyday', 'everyweek'),
});

const withZones = (state: DeviceState, zones: StoredZone[]) => writeZonesSlice(state, { ...readZonesSlice(state), zones });

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/zone/settings',
    handler: ({ state }) => ({ status: 200, body: readZonesSlice(state).zone_schedule }),
  },
  {
    method: 'PATCH',
    path: '/zone/settings',
    handler: ({ state, body }) => {
      const { reset, change } = parseBody(scheduleShape, body);
      const zone_schedule = { reset, change };
      writeZonesSlice(state, { ...readZonesSlice(state), zone_schedule });
      return { status: 200, body: zone_schedule };
    },
  },
  {
    method: 'PATCH',
    path: '/zone/:id/makecurrent',
    handler: ({ state, params }) => {
      const { zones } = readZonesSlice(state);
      if (!zones.some((zone) => zone.id === params.id)) throw new HttpError(404, `no zone with id ${params.id}`);
      const now = toBackendDate(standInNow());
      withZones(
        state,
        zones.map((zone) =>
          zone.id === params.id ? { ...zone, is_current: true, last_change_date: now } : { ...zone, is_current: false },
        ),
      );
      return { status: 200, body: {} };
    },
  },
  ...checklistRoutes<StoredZone>({
    base: '/zone',
    read: ({ state }) => readZonesSlice(state).zones,
    write: ({ state }, zones) => withZones(state, zones),
    shape: zoneShape,
    allBody: ({ state }, zones) => ({ ...readZonesSlice(state), zones }),
  }),
];
