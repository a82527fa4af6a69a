import { deviceApi as device } from '../testDevice';
import { routes as ritualRoutes } from './rituals';

type Ritual = { id: string; name: string; sort: number; tasksCompleted: number; numberOfTasks: number; tasks: { is_completed: boolean }[] };

const newRitual = {
  id: 'local-1',
  name: 'Before bed',
  tasksCompleted: 0,
  numberOfTasks: 0,
  schedule: { months: ['january'], day_of_week: ['monday'], reset: ['monday'] },
  tasks: [
    { id: 't1', name: 'Shine the sink', is_completed: true, sort: 0 },
    { id: 't2', name: 'Set out clothes', is_completed: false, sort: 1 },
  ],
  icon: 'sun',
  sort: 5,
  unknown_member: 'kept',
};

describe('rituals', () => {
  it('creates an unknown id, updates a known one, and answers the stored record with its counts', async () => {
    const call = device(ritualRoutes);
    const created = await call('POST', '/ritual', newRitual);
    expect(created).toEqual({ status: 200, body: { ...newRitual, tasksCompleted: 1, numberOfTasks: 2 } });

    await call('POST', '/ritual', { ...newRitual, name: 'Late evening', tasks: newRitual.tasks.slice(1) });
    const all = (await call('GET', '/ritual/all')).body as Ritual[];
    expect(all.filter((ritual) => ritual.id === 'local-1')).toEqual([
      expect.objectContaining({ name: 'Late evening', tasksCompleted: 0, numberOfTasks: 1, unknown_member: 'kept' }),
    ]);
    expect((await call('GET', '/ritual/local-1')).body).toMatchObject({ name: 'Late evening' });
  });

  it('answers the seeded rituals sorted, re-sorts them, deletes one and then knows it no more', async () => {
    const call = device(ritualRoutes);
    const seeded = (await call('GET', '/ritual/all')).body as Ritual[];
    expect(seeded.map((ritual) => ritual.sort)).toEqual([0, 1, 2]);

    const reversed = [...seeded].reverse().map(({ id }, sort) => ({ id, sort }));
    expect((await call('PATCH', '/ritual/all/sort', { sorted: reversed })).status).toBe(200);
    expect(((await call('GET', '/ritual/all')).body as Ritual[]).map((ritual) => ritual.id)).toEqual(reversed.map((entry) => entry.id));

    expect((await call('DELETE', `/ritual/${seeded[0].id}`)).status).toBe(200);
    expect((await call('GET', `/ritual/${seeded[0].id}`)).status).toBe(404);
    expect((await call('DELETE', `/ritual/${seeded[0].id}`)).status).toBe(404);
  });

  it.each([
    ['no schedule', { ...newRitual, schedule: undefined }, 'body.schedule: expected an object'],
    ['a weekday that is no weekday', { ...newRitual, schedule: { ...newRitual.schedule, day_of_week: ['funday'] } }, 'body.schedule.day_of_week[0]: expected one of'],
    ['no icon', { ...newRitual, icon: undefined }, 'body.icon: expected a string'],
  ])('refuses a ritual with %s with 400', async (_case, ritual, message) => {
    const answer = await device(ritualRoutes)('POST', '/ritual', ritual);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(message);
  });
});
