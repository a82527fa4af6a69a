import { compilePattern } from './http';
import { Store } from './store';
import { HttpError, type Route } from './types';

/**
 * For route tests: the handlers of `routes` driven directly against one fresh device's state, in
 * the frame's first-match order (so "/zone/:id" cannot swallow "/zone/settings"). An HttpError
 * answers its status with its message, as the frame does.
 */
export function deviceApi(routes: Route[]) {
  const state = new Store().device('device-1');
  const compiled = routes.map((route) => ({ route, match: compilePattern(route.path) }));
  return async (method: Route['method'], path: string, body?: unknown, query: Record<string, string> = {}) => {
    for (const { route, match } of compiled) {
      const params = route.method === method ? match(path) : undefined;
      if (!params) continue;
      try {
        return await route.handler({ method, path, params, query, body, state });
      } catch (error) {
        if (error instanceof HttpError) return { status: error.status, body: error.message as unknown };
        throw error;
      }
    }
    return { status: 404, body: 'no route' as unknown };
  };
}
