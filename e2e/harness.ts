import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import zonesFixture from '../backend/fixtures/zones.json';
import { DEFAULT_API_KEY, type FailRule, type LoggedRequest } from '../backend/http';

// Everything a browser test needs: the web export, the backend stand-in on a free loopback port,
// Debian's Chromium with a fixed locale, time zone and clock, and the stand-in's test controls.

const ROOT = path.resolve(__dirname, '..');
// The browser tests' own export; `npm run web` builds into dist-web/, so a demo keeps running.
const DIST_NAME = 'dist';
const DIST = path.join(ROOT, DIST_NAME);
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

export const CHROMIUM = '/usr/bin/chromium';
// Flags that keep the browser from calling home on a closed network.
export const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

export const LOCALE = 'en-US';
export const TIME_ZONE = 'Europe/Berlin';
/** The moment the page's clock starts at, a Wednesday morning; the stand-in seeds its data for the same day. */
export const START_TIME = '2027-05-12T09:00:00+02:00';

const STARTUP_TIMEOUT_MS = 30_000;

/**
 * Builds the web export the way the browser tests need it (the app calling its own origin under
 * /api). E2E_EXPORT_FRESH=1 says dist/ was just built that way, as `npm run e2e` does once before
 * it runs the test files.
 */
export function ensureWebExport(): void {
  if (process.env.E2E_EXPORT_FRESH === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', DIST_NAME], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', APP_VARIANT: 'test', TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) throw new Error(`The web export failed (status ${build.status}).`);
}

/** Starts `tsx backend/server.ts` serving dist/ on a free port and gives its origin once it listens. */
function startStandIn(now: string): Promise<{ process: ChildProcess; origin: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: TIME_ZONE, TIDYWREN_BACKEND_NOW: now };
  // Tests start from the fixtures every time, never from a demo's data file.
  delete env.TIDYWREN_BACKEND_DATA;
  const child = spawn(bin('tsx'), ['backend/server.ts', '--port', '0', '--static', DIST_NAME], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The stand-in did not start within ${STARTUP_TIMEOUT_MS} ms:\n${output}`));
    }, STARTUP_TIMEOUT_MS);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      output += text;
      const listening = /Stand-in listening on (http:\/\/\S+)/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ process: child, origin: listening[1] });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in exited with ${code} before it listened:\n${output}`));
    });
  });
}

// Waits for a state, never for a fixed time: on a loaded machine a fixed pause ends before the
// animation it waits out, and on a quiet one it only slows the run.

export type Box = { x: number; y: number; width: number; height: number };

/** Positions closer than this are the same: layout and transforms land on fractions of a pixel. */
export const PIXEL_TOLERANCE = 0.5;

/** Asserts that `actual` is `expected` to within `PIXEL_TOLERANCE`. */
export function assertNear(actual: number, expected: number, message: string): void {
  if (Math.abs(actual - expected) > PIXEL_TOLERANCE) {
    throw new Error(`${message}: ${actual} is not ${expected} (to within ${PIXEL_TOLERANCE} px)`);
  }
}

/** Frames in a row with the same box that count as at rest. */
const FRAMES_AT_REST = 6;
/** Frames after which an element still moving fails the wait (about ten seconds at 60 per second). */
const FRAMES_AT_MOST = 600;

/**
 * Waits until the element is laid out and its box has stayed the same for `frames` animation
 * frames in a row (a row settled after a swipe, a sheet done sliding, a caption done shrinking),
 * and gives that box. Frames, not milliseconds: a loaded machine draws fewer of them, and the
 * animations count theirs the same way.
 */
export async function waitForRest(locator: Locator, { frames = FRAMES_AT_REST }: { frames?: number } = {}): Promise<Box> {
  await locator.waitFor({ state: 'attached' });
  // No named functions inside: the page has no copy of the helper tsx wraps them in.
  return locator.evaluate(
    async (node, { wanted, most }) => {
      let last = '';
      let still = 0;
      for (let counted = 0; counted < most; counted += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const { x, y, width, height } = node.getBoundingClientRect();
        const box = `${x} ${y} ${width} ${height}`;
        still = box === last ? still + 1 : 0;
        last = box;
        if (still >= wanted) return { x, y, width, height };
      }
      throw new Error(`Still moving after ${most} frames: ${last}`);
    },
    { wanted: frames, most: FRAMES_AT_MOST },
  );
}

/**
 * How long a screen ignores further navigation after it navigated, its guard against double taps
 * (`NAVIGATION_LOCK_MS` of the app's debounced navigation).
 */
const NAVIGATION_LOCK_MS = 300;

/**
 * Moves the page's clock past the double-tap guard of the screen that navigated last: a journey
 * that comes back to a screen at once and taps on it would otherwise have its tap dropped.
 */
export async function passNavigationLock(page: Page): Promise<void> {
  await page.clock.runFor(NAVIGATION_LOCK_MS);
}

/**
 * Switches the browser's appearance and waits until the app body has been painted in the other
 * token set (the app follows the system appearance while its theme type is "system").
 */
export async function emulateColorScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  const matches = () => page.evaluate((scheme) => window.matchMedia(`(prefers-color-scheme: ${scheme})`).matches, colorScheme);
  if (await matches()) return;
  const body = page.getByTestId('app-body');
  const before = await body.evaluate((node) => getComputedStyle(node).backgroundColor);
  await page.emulateMedia({ colorScheme });
  await page.waitForFunction((painted) => {
    const node = document.querySelector('[data-testid="app-body"]');
    return node !== null && getComputedStyle(node).backgroundColor !== painted;
  }, before);
}

/**
 * Takes the network away or gives it back, and waits until the page has been told. The app hears
 * of it through NetInfo, which listens on `navigator.connection` where the browser has one
 * (Chromium does) and on the window's online and offline events elsewhere; a listener added here
 * runs after the app's own, so once it has run the app knows.
 */
export async function setNetwork(context: BrowserContext, page: Page, online: boolean): Promise<void> {
  await page.evaluate((wanted) => {
    const told = new Promise<void>((resolve) => {
      const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
      const target: EventTarget = connection ?? window;
      const stop = new AbortController();
      for (const name of connection ? ['change'] : ['online', 'offline']) {
        target.addEventListener(
          name,
          () => {
            if (navigator.onLine !== wanted) return;
            stop.abort();
            resolve();
          },
          { signal: stop.signal },
        );
      }
    });
    (window as Window & { networkTold?: Promise<void> }).networkTold = told;
  }, online);
  await context.setOffline(!online);
  await page.evaluate(() => (window as Window & { networkTold?: Promise<void> }).networkTold);
}

/**
 * The screen the user sees: the one under the middle of the window. Inactive tabs stay mounted and
 * laid out, so being in the page says nothing about being on show.
 */
export const screenOnTop = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[data-testid$="-screen"]')?.getAttribute('data-testid') ?? null;
  });

/** Waits for `screen` (a screen's test id) to come on top, as `screenOnTop` finds it. */
export async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.waitForFunction((id) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest('[data-testid$="-screen"]')?.getAttribute('data-testid') === id;
  }, screen);
}

/** The app's key-value store on the web: localStorage, each key under the store's id and a backslash. */
const STORE_PREFIX = 'tidywren\\';

/**
 * Writes entries into the app's key-value store before any page script of the context runs, on
 * every page load; the store keeps each value as its text, as the app's own writes do.
 */
export async function seedStore(context: BrowserContext, entries: Record<string, string | number | boolean>): Promise<void> {
  const texts = Object.entries(entries).map(([key, value]) => [`${STORE_PREFIX}${key}`, String(value)] as const);
  await context.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, texts);
}

/** Marks the app as launched before, so its pages open on the tabs instead of the first-launch intro. */
export async function markAlreadyLaunched(context: BrowserContext): Promise<void> {
  await seedStore(context, { alreadyLaunched: true });
}

/** Every one-time tip of the app. */
export const ONBOARDING_TIPS = ['HELLO_BOTTOM_BAR', 'NAV_BAR', 'RITUAL_MORE_INFO', 'ZONE_MORE_INFO', 'ITEM_LISTS_MENU', 'CUSTOM_LIST_SWIPE'];

/** Store entries that mark every tip as seen, so none dims the screen over the controls a journey uses. */
export const TIPS_SEEN: Record<string, boolean> = Object.fromEntries(ONBOARDING_TIPS.map((tip) => [`onboarding_shown_${tip}`, true]));

function seededZone(name: string) {
  const zone = zonesFixture.zones.find((candidate) => candidate.name === name);
  if (!zone) throw new Error(`No seeded zone is named ${name}`);
  return zone;
}

function seededTask(zone: ReturnType<typeof seededZone>, name: string): string {
  const task = zone.tasks.find((candidate) => candidate.name === name);
  if (!task) throw new Error(`The seeded zone ${zone.name} has no task ${name}`);
  return task.id;
}

/** Seeded zones by name: the kitchen is today's. */
export const KITCHEN = seededZone('Kitchen').id;
export const BEDROOM = seededZone('Bedroom').id;
export const BATHROOM = seededZone('Bathroom').id;
/** The bedroom's one task. */
export const LINEN = seededTask(seededZone('Bedroom'), 'Change the bed linen');

/**
 * The stand-in's API as another phone of the same user (the device `deviceId`) calls it; anything
 * but a 200 fails the test.
 */
export async function deviceApi<T>(origin: string, deviceId: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin}/api${path}`, {
    method,
    headers: { 'x-device-id': deviceId, 'x-api-key': DEFAULT_API_KEY, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The app leaves the foreground and comes back, as the browser tells it when its tab is hidden and shown. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // A text, not a function: the test runner's transform would name a function's inner parts.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' }); document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

export interface Control {
  /** The next `count` requests matching `path` (as the app names it, "/main") answer as the rule says. */
  fail(rule: FailRule): Promise<void>;
  /** Forgets every device's data, every rule and the request log. */
  reset(): Promise<void>;
  /** The API requests received so far, oldest first; header names in lower case. */
  requests(): Promise<LoggedRequest[]>;
  /**
   * Reads the request log every `intervalMs` until `done` holds for it, and gives that log; after
   * `tries` reads without, fails with `failure` (a text, or one made from the last log read).
   */
  requestsWhen(done: (requests: LoggedRequest[]) => boolean, options: PollOptions): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
}

export interface PollOptions {
  tries: number;
  intervalMs: number;
  failure?: string | ((requests: LoggedRequest[]) => string);
}

export interface Harness {
  origin: string;
  control: Control;
  /**
   * A fresh browser context (its own storage, so its own device id) with the page open at the app.
   * `alreadyLaunched` skips the first-launch intro (see `markAlreadyLaunched`); `store` seeds the
   * app's key-value store before the page loads (see `seedStore`).
   */
  openApp(options?: {
    path?: string;
    alreadyLaunched?: boolean;
    store?: Record<string, string | number | boolean>;
    /** The device language and country (en-US unless given) and the window's size (390 × 844). */
    locale?: string;
    viewport?: { width: number; height: number };
    /** What the site is allowed, as a user would have allowed it ("notifications"). */
    permissions?: string[];
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Saves a picture of the page to e2e/artifacts/<name>.png. */
  screenshot(page: Page, name: string): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Reads `read` every `intervalMs` until `holds` is true of what it gave, and gives that; after
 * `tries` reads without, fails with `failure` (a text, or one made from the last value read).
 */
export async function readUntil<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  { tries, intervalMs, failure }: { tries: number; intervalMs: number; failure: string | ((last: T) => string) },
): Promise<T> {
  let last = await read();
  for (let tried = 1; tried < tries && !holds(last); tried += 1) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    last = await read();
  }
  if (holds(last)) return last;
  throw new Error(typeof failure === 'string' ? failure : failure(last));
}

function controlOf(origin: string): Control {
  const call = async (method: string, controlPath: string, body?: unknown) => {
    const res = await fetch(`${origin}/__control${controlPath}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /__control${controlPath} answered ${res.status}: ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  const requests = async () => (await call('GET', '/requests')) as LoggedRequest[];
  return {
    fail: async (rule) => void (await call('POST', '/fail', rule)),
    reset: async () => void (await call('POST', '/reset')),
    requests,
    requestsWhen: (done, { failure = 'The requests waited for did not reach the stand-in', ...poll }) => readUntil(requests, done, { ...poll, failure }),
    clearRequests: async () => void (await call('DELETE', '/requests')),
  };
}

export async function startHarness(options: { now?: string } = {}): Promise<Harness> {
  const now = options.now ?? START_TIME;
  ensureWebExport();
  const standIn = await startStandIn(now);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS, headless: true });
  } catch (error) {
    standIn.process.kill('SIGTERM');
    throw error;
  }
  const contexts: BrowserContext[] = [];

  return {
    origin: standIn.origin,
    control: controlOf(standIn.origin),

    async openApp({
      path: appPath = '/',
      alreadyLaunched = false,
      store,
      locale = LOCALE,
      viewport = { width: 390, height: 844 },
      permissions = [],
    } = {}) {
      const context = await browser!.newContext({
        locale,
        timezoneId: TIME_ZONE,
        viewport,
        colorScheme: 'light',
        permissions,
      });
      contexts.push(context);
      // The clock starts at the fixed moment and then runs on, so timers (the query's retry delay,
      // debounced saves) fire as in real use.
      await context.clock.install({ time: now });
      if (alreadyLaunched) await markAlreadyLaunched(context);
      if (store) await seedStore(context, store);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        const { url } = message.location();
        // The export ships no favicon; the browser's request for one is not the app's doing.
        if (message.type() === 'error' && !url.endsWith('/favicon.ico')) console.error(`[page console] ${message.text()} ${url}`);
      });
      await page.goto(standIn.origin + appPath);
      return { context, page };
    },

    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },

    async stop() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser?.close().catch(() => undefined);
      if (standIn.process.exitCode === null) {
        const exited = new Promise((resolve) => standIn.process.once('exit', resolve));
        standIn.process.kill('SIGTERM');
        await exited;
      }
    },
  };
}
