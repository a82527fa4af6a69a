// Contract between the stand-in's server frame and its per-domain route modules.

/** One device's data. Each domain keeps its own slice under a name of its own. */
export interface DeviceState {
  readonly deviceId: string;
  /** The slice under `name`; made from `seed` (a fresh copy of the fixture) the first time it is read. */
  slice<T>(name: string, seed: () => T): T;
  /** Replaces the slice under `name`. */
  setSlice<T>(name: string, value: T): void;
  /** Forgets every slice of the device: its next request starts from the fixtures, as a new device. */
  clear(): void;
}

export interface RequestContext {
  method: string;
  path: string;
  /** Named parts of the route pattern, as "/ritual/:id" gives `params.id`. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body, or undefined when there is none. */
  body: unknown;
  state: DeviceState;
}

export interface RouteResult {
  status: number;
  /** Sent as JSON; undefined sends an empty body. */
  body?: unknown;
}

export interface Route {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** A path pattern with ":name" parts, matched against the whole path. */
  path: string;
  handler: (ctx: RequestContext) => RouteResult | Promise<RouteResult>;
}

/** Thrown by a handler to answer with a status and a message, e.g. 400 for a body of the wrong shape. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
