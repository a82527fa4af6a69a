import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { fakeAdapter, type FakeAnswer } from './httpAdapter';
import { compilePattern } from '../../backend/http';
import { routes as backendRoutes } from '../../backend/routes';
import { feedRoutes, type FeedItem } from '../../backend/routes/newsletter';
import { Store } from '../../backend/store';
import { HttpError, type DeviceState, type Route } from '../../backend/types';
import { httpClient } from '@/api/httpClient';
import type { CalendarEvent, CustomList, GrassRecord, MainData, Ritual, Zone, ZoneSchedule } from '@/models/schemas';

// The backend stand-in's own store and routes behind the app's HTTP client, for jest: the app
// talks to the same backend the browser tests and the demo do, in memory, one device. It answers
// as the stand-in does (an unknown id 404, a body of the wrong shape 400, the counts of a saved
// checklist derived from its ticks). A test seeds what the device holds, steers the network per
// request (answered 409 once, slow, held on its way, never answered, no network, cancelled) and
// reads what the backend finally holds.

type Method = Route['method'];

/** What the network does with a request instead of answering it as the backend does. */
export type Fault =
  /** Answered with this status (and headers, and body) without reaching the backend. */
  | { status: number; headers?: Record<string, string>; data?: unknown }
  /** No answer ever: the request runs into the client's timeout, or waits for good without one. */
  | { hang: true }
  /** The request's time runs out now: it fails as the client's own timeout does (ECONNABORTED). */
  | { timeout: true }
  /** Processed on arrival, and answered only after `slow` milliseconds of the clock (fake or real). */
  | { slow: number }
  /** No network: the request fails at once without an answer. */
  | { offline: true }
  /** The request is cancelled on its way (ERR_CANCELED), without an answer. */
  | { cancel: true }
  /** Reaches the backend, and its answer is changed on the way back. */
  | { answer: (body: unknown) => unknown }
  /** Reaches the backend changed on its way in (a backend that names a new record itself). */
  | { request: (body: unknown) => unknown }
  /** Handled here in the backend's place (a backend that keeps what this one's checks refuse). */
  | { handle: (body: unknown, state: DeviceState) => FakeAnswer };

/** What the device holds at the start; every part left out starts empty, as for a new account. */
export type StandInSeed = {
  rituals?: Ritual[];
  zones?: Zone[];
  zoneSchedule?: ZoneSchedule;
  lists?: CustomList[];
  /** The calendar's events; the main record lists the same ones, as the backend's does. */
  events?: CalendarEvent[];
  /** The main record; its `events`, when given, join the calendar's (replacing those of the same id). */
  main?: Partial<MainData>;
  /** Activity per day (the activity calendar's years). */
  grass?: GrassRecord[];
  /** The newsletter feed, each entry with its kind ("service" or "newsletter"). */
  newsletter?: FeedItem[];
};

type Matcher = (path: string) => Record<string, string> | undefined;
type Rule = { method: Method; match: Matcher; count: number; fault: Fault };
type Gate = { method: Method; match: Matcher; release: Promise<Fault | undefined> };

const keyOf = (config: InternalAxiosRequestConfig) => `${config.method?.toUpperCase()} ${config.url}`;

function parseRoute(route: string): { method: Method; match: Matcher } {
  const [method, pattern] = route.split(' ') as [Method, string];
  return { method, match: compilePattern(pattern) };
}

let users = 0;

/** What a slice holds before anything is written to it: nothing, and a main record naming the user. */
const EMPTY: Record<string, () => unknown> = {
  rituals: () => [],
  zones: () => ({ zones: [], zone_schedule: { reset: 'manual', change: 'manual' } }),
  lists: () => [],
  calendar: () => [],
  grass: () => [],
  newsletter: () => [],
  main: () => ({ info: { support_email: 'help@tidywren.app', is_apple_sync: false, is_google_sync: false }, user_id: `user-${(users += 1)}` }),
};

/** The device's state, every slice starting empty instead of from the demo's fixtures. */
function emptyDevice(state: DeviceState): DeviceState {
  return {
    deviceId: state.deviceId,
    slice: <T>(name: string, seed: () => T) => state.slice(name, (EMPTY[name] as (() => T) | undefined) ?? seed),
    setSlice: (name, value) => state.setSlice(name, value),
    clear: () => state.clear(),
  };
}

function writeSeed(state: DeviceState, seed: StandInSeed) {
  if (seed.rituals) state.setSlice('rituals', seed.rituals);
  if (seed.zones || seed.zoneSchedule) {
    const held = state.slice<{ zones: Zone[]; zone_schedule: ZoneSchedule }>('zones', EMPTY.zones as never);
    state.setSlice('zones', { zones: seed.zones ?? held.zones, zone_schedule: seed.zoneSchedule ?? held.zone_schedule });
  }
  if (seed.lists) state.setSlice('lists', seed.lists);
  if (seed.grass) state.setSlice('grass', seed.grass);
  if (seed.newsletter) state.setSlice('newsletter', seed.newsletter);
  if (seed.main) {
    const { events, ...main } = seed.main;
    state.setSlice('main', { ...(EMPTY.main() as object), ...main });
    if (events) {
      const listed = new Set(events.map((event) => event.id));
      state.setSlice('calendar', [...state.slice<CalendarEvent[]>('calendar', () => []).filter((event) => !listed.has(event.id)), ...events]);
    }
  }
  if (seed.events) state.setSlice('calendar', seed.events);
}

const networkError = (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);

/**
 * Installs the stand-in as the app's network, holding `seed`. `seed.seed` may instead write the
 * device's slices directly ("rituals", "zones", "lists", "calendar", "main", "grass"), as the
 * backend keeps them.
 */
export function serveStandIn(seed: StandInSeed & { seed?: (state: DeviceState) => void } = {}) {
  const state = emptyDevice(new Store().device('device-1'));
  writeSeed(state, seed);
  seed.seed?.(state);
  const routes = [...backendRoutes.filter((route) => route.path !== '/newsletter'), ...feedRoutes((device) => device.slice<FeedItem[]>('newsletter', () => []))];
  const compiled = routes.map((route) => ({ route, match: compilePattern(route.path) }));
  let rules: Rule[] = [];
  let reachable = true;
  const onTheWay: Gate[] = [];
  const answersHeld: Gate[] = [];

  const takeRule = (method: Method, path: string) => {
    const rule = rules.find((candidate) => candidate.count > 0 && candidate.method === method && candidate.match(path));
    if (!rule) return undefined;
    rule.count -= 1;
    rules = rules.filter((candidate) => candidate.count > 0);
    return rule.fault;
  };
  const takeGate = (gates: Gate[], method: Method, path: string) => {
    const at = gates.findIndex((candidate) => candidate.method === method && candidate.match(path));
    return at >= 0 ? gates.splice(at, 1)[0].release : undefined;
  };
  const gate = (gates: Gate[], route: string) => {
    let release!: (fault?: Fault) => void;
    gates.push({ ...parseRoute(route), release: new Promise<Fault | undefined>((done) => (release = done)) });
    return (fault?: Fault) => release(fault);
  };

  // As the stand-in's frame: the first route that matches, 405 for a known path asked with another
  // method, 404 for an unknown one; a handler's HttpError answers its status and message.
  async function handle(method: Method, path: string, body: unknown, query: Record<string, string>): Promise<FakeAnswer> {
    for (const { route, match } of compiled) {
      const params = route.method === method ? match(path) : undefined;
      if (!params) continue;
      try {
        const result = await route.handler({ method, path, params, query, body, state });
        return { status: result.status, data: result.body === undefined ? '' : structuredClone(result.body) };
      } catch (error) {
        if (error instanceof HttpError) return { status: error.status, data: { error: error.message } };
        throw error;
      }
    }
    const known = compiled.some(({ match }) => match(path));
    return { status: known ? 405 : 404, data: { error: `${method} ${path}: ${known ? 'method not allowed' : 'not found'}` } };
  }

  /** The answer to a request that meets `fault`, or the backend's own (`process`) when it meets none. */
  async function meet(fault: Fault | undefined, config: InternalAxiosRequestConfig, process: (body?: unknown) => Promise<FakeAnswer>): Promise<FakeAnswer> {
    if (!fault) return process();
    if ('offline' in fault) throw networkError(config);
    if ('cancel' in fault) throw new CanceledError(undefined, config);
    if ('hang' in fault) return new Promise<FakeAnswer>(() => {});
    if ('timeout' in fault) throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config);
    if ('status' in fault) return { status: fault.status, headers: fault.headers, data: 'data' in fault ? fault.data : { error: `injected ${fault.status}` } };
    if ('handle' in fault) return fault.handle(parsedBody(config), state);
    if ('request' in fault) return process(fault.request(parsedBody(config)));
    if ('slow' in fault) {
      const answer = await process();
      return new Promise<FakeAnswer>((done) => setTimeout(() => done(answer), fault.slow));
    }
    const answer = await process();
    return { ...answer, data: fault.answer(answer.data) };
  }

  const parsedBody = (config: InternalAxiosRequestConfig): unknown =>
    typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;

  const adapter = fakeAdapter(async (config) => {
    const method = (config.method ?? 'get').toUpperCase() as Method;
    const path = config.url ?? '/';
    if (!reachable) throw networkError(config);
    let fault = takeRule(method, path);
    const arrival = takeGate(onTheWay, method, path);
    if (arrival) fault = (await arrival) ?? fault;
    const query = Object.fromEntries(Object.entries((config.params ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value)]));
    const answer = await meet(fault, config, (body = parsedBody(config)) => handle(method, path, body, query));
    // Processed on arrival; a held answer comes back when the test lets it, or meets a fault then.
    const held = takeGate(answersHeld, method, path);
    if (!held) return answer;
    const late = await held;
    return meet(late && 'answer' in late ? { answer: late.answer } : late, config, async () => answer);
  });
  httpClient.defaults.adapter = adapter;

  const sent = (route: string) => {
    const { method, match } = parseRoute(route);
    return adapter.sent.filter((config) => config.method?.toUpperCase() === method && match(config.url ?? '/') !== undefined);
  };
  return {
    state,
    /**
     * The next `count` requests of "METHOD /path/:pattern" meet `fault` (`Infinity`: every one
     * until the returned function ends it, as when the backend comes back).
     */
    fail: (route: string, fault: Fault, count = 1) => {
      const rule: Rule = { ...parseRoute(route), count, fault };
      rules.push(rule);
      return () => {
        rule.count = 0;
        rules = rules.filter((candidate) => candidate.count > 0);
      };
    },
    /**
     * The next request of the route is processed by the backend on arrival, and its answer comes
     * back once the returned function is called (or meets the fault given to it then: stored, but
     * the answer lost or refused on the way back).
     */
    hold: (route: string) => gate(answersHeld, route),
    /**
     * The next request of the route waits on its way: it reaches the backend only once the
     * returned function is called, or meets the fault given to it then (a refusal that comes late).
     */
    delay: (route: string) => gate(onTheWay, route),
    /** Whether any request reaches the network at all. */
    setReachable: (value: boolean) => {
      reachable = value;
    },
    /** "METHOD /path" of every request sent, in order. */
    requests: () => adapter.sent.map(keyOf),
    /** The requests sent on "METHOD /path/:pattern", in order. */
    sent,
    /** The JSON bodies sent on a route, parsed. */
    bodies: <T = Record<string, unknown>>(route: string): T[] => sent(route).map((config) => JSON.parse(config.data) as T),
    /** Writes the parts of `change` into what the device holds, as another phone's saves would. */
    seed: (change: StandInSeed) => writeSeed(state, change),
    /** A slice of what the backend holds now. */
    slice: <T>(name: string): T => state.slice(name, () => undefined as T),
    rituals: () => state.slice<Ritual[]>('rituals', () => []),
    zones: () => state.slice<{ zones: Zone[] }>('zones', () => ({ zones: [] })).zones,
    lists: () => state.slice<CustomList[]>('lists', () => []),
  };
}

export type StandIn = ReturnType<typeof serveStandIn>;
