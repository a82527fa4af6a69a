import { deviceApi } from '../testDevice';
import { routes as resetRoutes } from './reset';
import { routes as ritualRoutes } from './rituals';
import { routes as zoneRoutes } from './zones';

const routes = [...ritualRoutes, ...zoneRoutes, ...resetRoutes];
const device = () => deviceApi(routes);

type Checklist = { id: string; is_current?: boolean; last_reset_date?: string; last_change_date?: string; tasksCompleted: number; tasks: { is_completed: boolean }[] };

const ticked = (record: Checklist) => record.tasks.filter((task) => task.is_completed).length;

beforeEach(() => {
  process.env.TIDYWREN_BACKEND_NOW = '2026-03-09T12:00:00Z';
});
afterEach(() => {
  delete process.env.TIDYWREN_BACKEND_NOW;
});

it('clears the listed ticks, stamps the reset dates, moves the current zone, and leaves the rest', async () => {
  const call = device();
  const rituals = (await call('GET', '/ritual/all')).body as Checklist[];
  const { zones } = (await call('GET', '/zone/all')).body as { zones: Checklist[] };
  const [resetRitual, keptRitual] = rituals;
  const [resetZone, keptZone, nextZone] = zones;
  // Ticks on both sides, so a clear that reaches too far shows.
  for (const [base, record] of [['/ritual', resetRitual], ['/ritual', keptRitual], ['/zone', resetZone], ['/zone', keptZone]] as const) {
    await call('POST', base, { ...record, tasks: record.tasks.map((task) => ({ ...task, is_completed: true })) });
  }

  expect(
    await call('PATCH', '/reset', { zones: [resetZone.id, 'unknown'], new_zone: nextZone.id, rituals: [resetRitual.id] }),
  ).toEqual({ status: 200, body: {} });

  const after = {
    rituals: (await call('GET', '/ritual/all')).body as Checklist[],
    zones: ((await call('GET', '/zone/all')).body as { zones: Checklist[] }).zones,
  };
  const byId = (list: Checklist[], id: string) => list.find((record) => record.id === id)!;
  const stamp = expect.stringMatching(/^2026-03-09T\d\d:\d\d:00[+-]\d\d:\d\d$/);

  expect(byId(after.rituals, resetRitual.id)).toMatchObject({ tasksCompleted: 0, last_reset_date: stamp });
  expect(ticked(byId(after.rituals, resetRitual.id))).toBe(0);
  expect(ticked(byId(after.rituals, keptRitual.id))).toBe(keptRitual.tasks.length);
  expect(byId(after.zones, resetZone.id)).toMatchObject({ tasksCompleted: 0, last_reset_date: stamp, is_current: false });
  expect(ticked(byId(after.zones, keptZone.id))).toBe(keptZone.tasks.length);
  expect(byId(after.zones, nextZone.id)).toMatchObject({ is_current: true, last_change_date: stamp });
  expect(after.zones.filter((zone) => zone.is_current)).toHaveLength(1);
});

it('without `new_zone` keeps the current zone', async () => {
  const call = device();
  const before = ((await call('GET', '/zone/all')).body as { zones: Checklist[] }).zones;
  await call('PATCH', '/reset', { zones: [], rituals: [] });
  const after = ((await call('GET', '/zone/all')).body as { zones: Checklist[] }).zones;
  expect(after.map((zone) => [zone.is_current, zone.last_change_date])).toEqual(before.map((zone) => [zone.is_current, zone.last_change_date]));
});

it.each([
  [{ zones: 'z1', rituals: [] }, 'body.zones: expected an array'],
  [{ zones: [], rituals: [], new_zone: 7 }, 'body.new_zone: expected a string'],
])('refuses a body of the wrong shape: %j', async (body, message) => {
  expect(await device()('PATCH', '/reset', body)).toEqual({ status: 400, body: message });
});
