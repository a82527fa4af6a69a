import { deviceApi as device } from '../testDevice';
import { routes as listRoutes } from './lists';
import { routes as zoneRoutes } from './zones';

type Zone = { id: string; name: string; sort: number; is_current: boolean; last_change_date?: string; tasks: { is_completed: boolean }[] };

describe('zones', () => {
  it('answers the zones sorted with the schedule, and keeps schedule saves', async () => {
    const call = device(zoneRoutes);
    const all = (await call('GET', '/zone/all')).body as { zones: Zone[]; zone_schedule: unknown };
    expect(all.zones.map((zone) => zone.sort)).toEqual([0, 1, 2]);
    expect(all.zone_schedule).toEqual({ reset: 'manual', change: 'manual' });

    expect(await call('PATCH', '/zone/settings', { reset: 'firstDayOfMonth', change: 'everyday' })).toEqual({
      status: 200,
      body: { reset: 'firstDayOfMonth', change: 'everyday' },
    });
    expect((await call('GET', '/zone/settings')).body).toEqual({ reset: 'firstDayOfMonth', change: 'everyday' });
    expect(((await call('GET', '/zone/all')).body as { zone_schedule: unknown }).zone_schedule).toEqual({
      reset: 'firstDayOfMonth',
      change: 'everyday',
    });
  });

  it('makes one zone current and stamps its change date', async () => {
    const call = device(zoneRoutes);
    const [, second] = ((await call('GET', '/zone/all')).body as { zones: Zone[] }).zones;
    expect((await call('PATCH', `/zone/${second.id}/makecurrent`)).status).toBe(200);
    const zones = ((await call('GET', '/zone/all')).body as { zones: Zone[] }).zones;
    expect(zones.filter((zone) => zone.is_current).map((zone) => zone.id)).toEqual([second.id]);
    expect(zones[1].last_change_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect((await call('PATCH', '/zone/nope/makecurrent')).status).toBe(404);
  });

  it.each([
    ['a zone without tasks', { id: 'z', name: 'Hall', is_current: false, tasksCompleted: 0, numberOfTasks: 0, sort: 3, image: '' }, 'body.tasks: expected an array'],
    ['a schedule with an unknown rule', undefined, 'body.reset: expected one of'],
  ])('refuses %s with 400', async (_name, zone, message) => {
    const call = device(zoneRoutes);
    const answer = zone ? await call('POST', '/zone', zone) : await call('PATCH', '/zone/settings', { reset: 'weekly', change: 'manual' });
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(message);
  });
});

describe.each([
  ['zones', zoneRoutes, '/zone', { is_current: false, image: 'zone_kitchen2' }, (body: unknown) => (body as { zones: Zone[] }).zones],
  ['custom lists', listRoutes, '/list', {}, (body: unknown) => body as Zone[]],
])('%s, as every sorted checklist', (_kind, routes, base, extra, listOf) => {
  const record = (id: string, sort: number) => ({
    id,
    name: `Record ${id}`,
    tasksCompleted: 5,
    numberOfTasks: 5,
    tasks: [
      { id: `${id}-t1`, name: 'One', is_completed: true, sort: 0 },
      { id: `${id}-t2`, name: 'Two', is_completed: false, sort: 1 },
    ],
    sort,
    kept: 'unknown members travel',
    ...extra,
  });

  it('creates, updates, reads, re-sorts and deletes', async () => {
    const call = device(routes);
    const seeded = listOf((await call('GET', `${base}/all`)).body);

    const created = await call('POST', base, record('new', -1));
    // The counts are recomputed from the ticks; unknown members are kept.
    expect(created).toEqual({ status: 200, body: { ...record('new', -1), tasksCompleted: 1, numberOfTasks: 2 } });
    expect(listOf((await call('GET', `${base}/all`)).body)[0].id).toBe('new');

    await call('POST', base, { ...record('new', -1), name: 'Renamed' });
    expect(((await call('GET', `${base}/new`)).body as Zone).name).toBe('Renamed');

    const order = [...seeded.map((entry) => entry.id), 'new'].reverse();
    expect((await call('PATCH', `${base}/all/sort`, { sorted: order.map((id, sort) => ({ id, sort })) })).status).toBe(200);
    expect(listOf((await call('GET', `${base}/all`)).body).map((entry) => entry.id)).toEqual(order);

    expect((await call('DELETE', `${base}/new`)).status).toBe(200);
    expect((await call('GET', `${base}/new`)).status).toBe(404);
    expect((await call('DELETE', `${base}/new`)).status).toBe(404);
  });

  it('refuses a sort body of the wrong shape', async () => {
    const call = device(routes);
    const answer = await call('PATCH', `${base}/all/sort`, { sorted: [{ id: 'a' }] });
    expect(answer).toEqual({ status: 400, body: 'body.sorted[0].sort: expected a number' });
  });
});
