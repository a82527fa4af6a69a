import type { InternalAxiosRequestConfig } from 'axios';

import { fakeAdapter, type FakeAnswer } from './httpAdapter';
import { httpClient } from '@/api/httpClient';

export type RouteHandler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

const routeOf = (config: InternalAxiosRequestConfig) => `${config.method?.toUpperCase()} ${config.url}`;

/**
 * Answers the app's HTTP client by "METHOD /path" (404 for any other). `route` changes an answer
 * later without losing the record of what was sent; `sent(route)` lists the requests of a route.
 */
export function serveRoutes(initial: Record<string, RouteHandler>) {
  const routes = { ...initial };
  const adapter = fakeAdapter((config) => {
    const handler = routes[routeOf(config)];
    return handler ? handler(config) : { status: 404 };
  });
  httpClient.defaults.adapter = adapter;
  return {
    sent: (route: string) => adapter.sent.filter((config) => routeOf(config) === route),
    /** The JSON bodies sent on a route, parsed. */
    bodies: (route: string) => adapter.sent.filter((config) => routeOf(config) === route).map((config) => JSON.parse(config.data)),
    route: (key: string, handler: RouteHandler) => {
      routes[key] = handler;
    },
  };
}

/** A promise settled by the test, for answers that must land at a chosen moment. */
export function deferred<T = FakeAnswer>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Holds back a route's next request: `hold()` makes the next request that `pass()`es wait until
 * the function it gives is called; the request is then processed as it would have been.
 */
export function requestGate() {
  let gate: Promise<void> | undefined;
  return {
    pass: async () => {
      const waiting = gate;
      gate = undefined;
      if (waiting) await waiting;
    },
    hold: () => {
      const answer = deferred<void>();
      gate = answer.promise;
      return () => answer.resolve();
    },
  };
}

/** An answer that never comes: a load held back so what happened before it can be seen. */
export const never = (): Promise<FakeAnswer> => new Promise(() => {});
