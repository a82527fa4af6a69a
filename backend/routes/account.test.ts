import { Store } from '../store';
import { HttpError } from '../types';
import { routes } from './account';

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
});
