import { HttpError } from './types';

// Shape checkers for request bodies. A checker returns the value typed when it fits and throws
// HttpError(400, "<path>: expected …") at the first member that does not, so a browser test sees
// exactly which member the app got wrong. Objects allow members beyond those named: the app sends
// back every member it received, known to it or not.

export type Check<T> = (value: unknown, path: string) => T;

const fail = (path: string, expected: string): never => {
  throw new HttpError(400, `${path}: expected ${expected}`);
};

export const str: Check<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'a string'));

export const num: Check<number> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(path, 'a number');

export const bool: Check<boolean> = (value, path) => (typeof value === 'boolean' ? value : fail(path, 'a boolean'));

export const arrayOf =
  <T>(item: Check<T>): Check<T[]> =>
  (value, path) =>
    Array.isArray(value) ? value.map((entry, index) => item(entry, `${path}[${index}]`)) : fail(path, 'an array');

export const oneOf =
  <const V extends string | number | boolean>(...values: V[]): Check<V> =>
  (value, path) =>
    values.includes(value as V) ? (value as V) : fail(path, `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`);

export const nullable =
  <T>(check: Check<T>): Check<T | null> =>
  (value, path) =>
    value === null ? null : check(value, path);

type Shape = Record<string, Check<unknown>>;
type Checked<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/**
 * An object whose `required` members must be present and fit, and whose `optional` members fit
 * when present (a member that is absent or undefined counts as absent).
 */
export const obj =
  <R extends Shape, O extends Shape = Record<never, never>>(
    required: R,
    optional?: O,
  ): Check<Checked<R> & Partial<Checked<O>> & Record<string, unknown>> =>
  (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(path, 'an object');
    const record = value as Record<string, unknown>;
    // A missing required member fails its own check, so the message names the type it needs.
    for (const [key, check] of Object.entries(required)) check(record[key], `${path}.${key}`);
    for (const [key, check] of Object.entries(optional ?? {})) {
      if (record[key] !== undefined) check(record[key], `${path}.${key}`);
    }
    return record as Checked<R> & Partial<Checked<O>> & Record<string, unknown>;
  };

/** Checks a request body; the message of a failure names the member from "body" down. */
export const parseBody = <T>(check: Check<T>, body: unknown): T => check(body, 'body');
