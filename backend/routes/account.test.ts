import { deviceApi } from '../testDevice';
import { Store } from '../store';
import { HttpError } from '../types';
import { routes } from './account';
import { routes as listRoutes } from './lists';
import { routes as mainRoutes } from './main';

async function call(method: string, path: string, body?: unknown) {
  const route = routes.find((each) => each.method === method && each.path === path)!;
  const state = new Store().device('device-1');
  try {
    return await route.handler({ method, path, params: {}, query: {}, body, state });
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: error.message };
    throw error;
  }
}

describe('account', () => {
  it.each([
    ['DELETE', '/user', undefined, { status: 204 }],
    ['POST', '/auth', { token: 'id-token', useLocalAccount: true }, { status: 200, body: {} }],
    ['POST', '/auth', { token: '', useLocalAccount: false }, { status: 401, body: 'the identity token is empty' }],
    ['POST', '/auth', { token: 'id-token' }, { status: 400, body: 'body.useLocalAccount: expected a boolean' }],
  ] as const)('%s %s with %j answers %j', async (method, path, body, answer) => {
    expect(await call(method, path, body)).toEqual(answer);
  });

  it("deletes the device's data: its lists are gone and it comes back as a new user", async () => {
    const api = deviceApi([...routes, ...mainRoutes, ...listRoutes]);
    const before = ((await api('GET', '/main')).body as { user_id: string }).user_id;
    const list = { id: 'packing', name: 'Packing', tasksCompleted: 0, numberOfTasks: 0, tasks: [], sort: 99 };
    expect((await api('POST', '/list', list)).status).toBe(200);
    expect(((await api('GET', '/list/all')).body as { id: string }[]).map((each) => each.id)).toContain('packing');

    expect(await api('DELETE', '/user')).toEqual({ status: 204 });

    expect(((await api('GET', '/list/all')).body as { id: string }[]).map((each) => each.id)).not.toContain('packing');
    const after = ((await api('GET', '/main')).body as { user_id: string }).user_id;
    expect(after).toMatch(/^user-[0-9a-f]{8}$/);
    expect(after).not.toBe(before);
  });

  it('gives every device a user id of its own', async () => {
    const ids = await Promise.all(
      [1, 2, 3].map(async () => ((await deviceApi(mainRoutes)('GET', '/main')).body as { user_id: string }).user_id),
    );
    expect(new Set(ids).size).toBe(3);
  });
});
