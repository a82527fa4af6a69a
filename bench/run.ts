import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM, CHROMIUM_FLAGS, LOCALE, seedStore, TIME_ZONE, TIPS_SEEN } from '../e2e/harness';
import { DEFAULT_API_KEY } from '../backend/http';
import { CHECKLIST_ID, deviceSlices, writeDataFile, type DeviceSize } from './data';

// The benchmark: the web export in Chromium against the backend stand-in, each figure a ratio of
// two measurements taken in the same run, the median over interleaved runs. It prints a table and
// fails on nothing: machines differ, the ratios are what to compare.
//   node scripts/bench.mjs [--runs 7] [--huge-runs 3] [--latency 150] [--fresh]

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'huge-runs': { type: 'string', default: '3' },
    latency: { type: 'string', default: '150' },
    // The export in bench/web is current: skip the build.
    fresh: { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const HUGE_RUNS = Number(args['huge-runs']);
const LATENCY_MS = Number(args.latency);

const ROOT = path.resolve(__dirname, '..');
const WEB = path.join(ROOT, 'bench', 'web');
const DATA = path.join(ROOT, 'bench', 'data');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const FRAME_MS = 1000 / 60;
// Long enough for a virtualized list to draw its next batches after the first.
const SETTLE_MS = 700;
const HEAP_ROUNDS = 10;
const NAVIGATION_LOCK_MS = 350;
// Past the checklist's debounced save (1.5 s after the last tick).
const SAVE_WAIT_MS = 1800;

const SIZES = { small: 5, large: 500, ten: 10, huge: 10_000 } as const;
const TASKS = { small: 3, large: 300 } as const;

function exportWeb() {
  // From a clear cache: Metro's cache does not notice a change to the app config.
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', WEB, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A test build may name the API origin: the app calls the stand-in that serves it.
    env: { ...process.env, EXPO_OFFLINE: '1', APP_VARIANT: 'test', TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) throw new Error(`The web export failed (status ${build.status}).`);
}

type StandIn = {
  origin: string;
  process: ChildProcess;
  latency(ms: number): Promise<void>;
  /** Saves the device's checklist ritual with every task open again. */
  restoreChecklist(deviceId: string, size: DeviceSize): Promise<void>;
};

function startStandIn(dataFile: string): Promise<StandIn> {
  const child = spawn(bin('tsx'), ['backend/server.ts', '--port', '0', '--static', WEB, '--data', dataFile], {
    cwd: ROOT,
    env: { ...process.env, TZ: TIME_ZONE },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      output += text;
      const listening = /Stand-in listening on (http:\/\/\S+)/.exec(output);
      if (!listening) return;
      const origin = listening[1];
      resolve({
        origin,
        process: child,
        latency: async (ms) => {
          const res = await fetch(`${origin}/__control/latency`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ delayMs: ms }),
          });
          if (!res.ok) throw new Error(`The stand-in took no latency: ${res.status} ${await res.text()}`);
        },
        restoreChecklist: async (deviceId, size) => {
          const res = await fetch(`${origin}/api/ritual`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Api-Key': DEFAULT_API_KEY, 'X-Device-Id': deviceId },
            body: JSON.stringify(deviceSlices(size).rituals[0]),
          });
          if (!res.ok) throw new Error(`The checklist was not restored: ${res.status} ${await res.text()}`);
        },
      });
    });
    child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}:\n${output}`)));
  });
}

// Page-side helpers, installed before the app's scripts: the time of the last press, and a wait
// for a condition that answers with the moment the frame after it was drawn.
const PAGE_HELPERS = () => {
  const w = window as unknown as Record<string, unknown>;
  w.__benchPress = 0;
  window.addEventListener('pointerdown', () => (w.__benchPress = performance.now()), true);
  w.__benchWhen = (test: () => boolean, timeoutMs: number) =>
    new Promise<number>((resolve, reject) => {
      let done = false;
      const finish = () => {
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        // The frame that shows the change, then the task after its paint.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      };
      const check = () => {
        if (!done && test()) finish();
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('timed out'));
      }, timeoutMs);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      check();
    });
};

/** Waits in the page until an element matches `css`; gives the time the frame after was drawn. */
async function drawnWhen(page: Page, css: string, timeoutMs = 90_000): Promise<number> {
  return page.evaluate(
    ([selector, timeout]) => {
      const w = window as unknown as { __benchWhen: (test: () => boolean, t: number) => Promise<number> };
      return w.__benchWhen(() => document.querySelector(selector) !== null, timeout);
    },
    [css, timeoutMs] as const,
  );
}

const pressTime = (page: Page) => page.evaluate(() => (window as unknown as { __benchPress: number }).__benchPress);
const count = (page: Page, css: string) => page.evaluate((selector) => document.querySelectorAll(selector).length, css);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openApp(browser: Browser, origin: string, deviceId: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: LOCALE, timezoneId: TIME_ZONE, viewport: { width: 390, height: 844 }, colorScheme: 'light' });
  await seedStore(context, { deviceId, alreadyLaunched: true, ...TIPS_SEEN });
  // tsx names the functions it compiles through a helper the page lacks; the page gets it first.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(origin);
  return { context, page };
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** Leaves a pushed screen with its back button and waits until it has gone. */
async function back(page: Page, screenId: string) {
  await visible(page, 'navbar-back').click();
  await page.locator(`[data-testid="${screenId}"]`).waitFor({ state: 'detached' });
}

// What a row of each list looks like in the page: its title, under the ids the data file gave.
const ROWS = {
  home: '[data-testid^="home-ritual-bench"][data-testid$="-title"], [data-testid^="home-event-bench"][data-testid$="-title"]',
  rituals: '[data-testid^="ritual-bench"][data-testid$="-title"]',
  zones: '[data-testid^="zone-"][data-testid*="bench-zone"][data-testid$="-title"]',
  lists: '[data-testid^="custom-list-bench"][data-testid$="-title"]',
  calendar: '[data-testid^="event-card-bench"][data-testid$="-title"]',
};
/**
 * The home screen is drawn once the three lists have answered and its cards are there: today's
 * events, today's rituals and the current zone, or as many of them as fill the window (a list that
 * draws only what is near the window leaves the rest for scrolling).
 */
async function homeDrawn(page: Page, timeoutMs = 90_000): Promise<number> {
  return page.evaluate((timeout) => {
    const w = window as unknown as { __benchWhen: (test: () => boolean, t: number) => Promise<number> };
    const answered = (path: string) =>
      performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.endsWith(path));
    return w.__benchWhen(() => {
      const events = document.querySelectorAll('[data-testid^="home-event-bench"][data-testid$="-title"]');
      const rituals = document.querySelectorAll('[data-testid^="home-ritual-bench"][data-testid$="-title"]');
      const zone = document.querySelector('[data-testid="home-zone-title"]');
      if (events.length === 0 || !['/api/ritual/all', '/api/zone/all', '/api/list/all'].every(answered)) return false;
      if (rituals.length > 0 && zone) return true;
      const last = rituals.length > 0 ? rituals[rituals.length - 1] : events[events.length - 1];
      return last.getBoundingClientRect().bottom >= window.innerHeight;
    }, timeout);
  }, timeoutMs);
}
const TASK_ROWS = `[data-testid^="selectable-item-${CHECKLIST_ID}-t"][data-testid$="-title"]`;

type Figures = Record<string, number>;

/** Start at the given latency: home drawn against JS ready plus the two rounds' answers plus a frame. */
async function measureStart(browser: Browser, standIn: StandIn, deviceId: string): Promise<Figures> {
  await standIn.latency(LATENCY_MS);
  const { context, page } = await openApp(browser, standIn.origin, deviceId);
  try {
    const drawn = await homeDrawn(page);
    const timing = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('/api/'));
      const durationOf = (suffix: string) => {
        const entry = api.find((each) => new URL(each.name).pathname.endsWith(suffix));
        return entry ? entry.responseEnd - entry.startTime : NaN;
      };
      return {
        jsReady: nav.domContentLoadedEventEnd,
        main: durationOf('/api/main'),
        lists: Math.max(durationOf('/api/ritual/all'), durationOf('/api/zone/all'), durationOf('/api/list/all')),
      };
    });
    const floor = timing.jsReady + timing.main + timing.lists + FRAME_MS;
    return { startDrawn: drawn, startFloor: floor, startJsReady: timing.jsReady };
  } finally {
    await context.close();
  }
}

/** Draws and row counts of every list at one size, then a tick in the checklist. */
async function measureScale(browser: Browser, standIn: StandIn, deviceId: string, size: DeviceSize): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openApp(browser, standIn.origin, deviceId);
  const figures: Figures = {};
  try {
    figures.homeDraw = await homeDrawn(page);
    await sleep(SETTLE_MS);
    figures.homeRows = await count(page, ROWS.home);

    const tab = async (name: string, control: string, rows: string) => {
      await (control.startsWith('[') ? page.locator(control) : visible(page, control)).click();
      const drawn = await drawnWhen(page, rows);
      figures[`${name}Draw`] = drawn - (await pressTime(page));
      await sleep(SETTLE_MS);
      figures[`${name}Rows`] = await count(page, rows);
    };
    await tab('rituals', 'tab-Rituals', ROWS.rituals);
    await tab('zones', 'tab-Zone', ROWS.zones);
    await tab('lists', 'tab-CustomList', ROWS.lists);
    await tab('calendar', '[data-testid="custom-list-screen"] [data-testid="navbar-calendar"]', ROWS.calendar);
    await back(page, 'calendar-screen');

    // The tick: the first task of the checklist, from the press to the row drawn ticked, and to the
    // row drawn under "Done"; then it is cleared again so every run starts from the same list.
    await visible(page, 'tab-Rituals').click();
    await visible(page, `ritual-${CHECKLIST_ID}`).click();
    await drawnWhen(page, TASK_ROWS);
    await sleep(SETTLE_MS);
    const row = `selectable-item-${CHECKLIST_ID}-t00000`;
    await visible(page, row).click();
    const pressed = await pressTime(page);
    const ticked = await page.evaluate(
      (id) =>
        (window as unknown as { __benchWhen: (test: () => boolean, t: number) => Promise<number> }).__benchWhen(
          () => {
            // A ticked row draws its title struck through.
            const title = document.querySelector(`[data-testid="${id}-title"]`);
            return !!title && getComputedStyle(title).textDecorationLine.includes('line-through');
          },
          30_000,
        ),
      row,
    );
    const moved = await page.evaluate(
      (id) =>
        (window as unknown as { __benchWhen: (test: () => boolean, t: number) => Promise<number> }).__benchWhen(() => {
          // Gone from "To Do": drawn under "Done", or in a part of a long list that is not drawn.
          const element = document.querySelector(`[data-testid="${id}-title"]`);
          if (!element) return true;
          if (!getComputedStyle(element).textDecorationLine.includes('line-through')) return false;
          const headers = Array.from(document.querySelectorAll('[data-testid="ritual-list-screen"] div[dir="auto"]')).filter(
            (node) => node.textContent === 'Done',
          );
          return headers.some((header) => header.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING);
        }, 30_000),
      row,
    );
    figures.tickDrawn = ticked - pressed;
    figures.tickMoved = moved - pressed;
    figures.taskRows = await count(page, TASK_ROWS);
    // The debounced save goes out, then the checklist is put back as it was for the next run.
    await sleep(SAVE_WAIT_MS);
    await back(page, 'ritual-list-screen');
    await sleep(SETTLE_MS);
    return figures;
  } finally {
    await context.close();
    await standIn.restoreChecklist(deviceId, size);
  }
}

async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  for (let pass = 0; pass < 3; pass += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

/** Ten rounds of every tab and a few pushed screens; the heap after the first and after the last. */
async function measureHeap(browser: Browser, standIn: StandIn, deviceId: string): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openApp(browser, standIn.origin, deviceId);
  const screen = (id: string) => visible(page, id).waitFor({ state: 'visible' });
  const round = async () => {
    for (const [tab, id] of [
      ['tab-Rituals', 'rituals-screen'],
      ['tab-Zone', 'zones-screen'],
      ['tab-CustomList', 'custom-list-screen'],
      ['tab-Timer', 'timer-screen'],
    ]) {
      await visible(page, tab).click();
      await screen(id);
    }
    await visible(page, 'tab-Rituals').click();
    await visible(page, `ritual-${CHECKLIST_ID}`).click();
    await screen('ritual-list-screen');
    await back(page, 'ritual-list-screen');
    await page.locator('[data-testid="rituals-screen"] [data-testid="navbar-calendar"]').click();
    await screen('calendar-screen');
    await back(page, 'calendar-screen');
    // A screen takes one navigation per lock period of its bar.
    await sleep(NAVIGATION_LOCK_MS);
    await page.locator('[data-testid="rituals-screen"] [data-testid="navbar-settings"]').click();
    await screen('settings-screen');
    await back(page, 'settings-screen');
    await visible(page, 'tab-Home').click();
    await screen('home-screen');
  };
  try {
    await homeDrawn(page);
    await round();
    const first = await heapUsed(page);
    for (let index = 1; index < HEAP_ROUNDS; index += 1) await round();
    const last = await heapUsed(page);
    return { heapFirst: first, heapLast: last };
  } finally {
    await context.close();
  }
}

/** Home drawn from a cold start at one size. */
async function measureHome(browser: Browser, standIn: StandIn, deviceId: string): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openApp(browser, standIn.origin, deviceId);
  try {
    return { homeDraw: await homeDrawn(page, 180_000), homeRows: await count(page, ROWS.home) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  if (!args.fresh || !existsSync(path.join(WEB, 'index.html'))) {
    console.log('Building the web export into bench/web …');
    exportWeb();
  }
  rmSync(DATA, { recursive: true, force: true });
  const sizes: Record<string, DeviceSize> = {
    small: { records: SIZES.small, checklistTasks: TASKS.small },
    large: { records: SIZES.large, checklistTasks: TASKS.large },
  };
  const hugeSizes: Record<string, DeviceSize> = {
    ten: { records: SIZES.ten, checklistTasks: TASKS.small },
    huge: { records: SIZES.huge, checklistTasks: TASKS.small },
  };
  // Two stand-ins, so the large data file is not rewritten by the checklist's saves.
  const standIn = await startStandIn(writeDataFile(path.join(DATA, 'lists.json'), sizes));
  const hugeStandIn = HUGE_RUNS > 0 ? await startStandIn(writeDataFile(path.join(DATA, 'huge.json'), hugeSizes)) : undefined;
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS, headless: true });
  const runs: { start: Figures; small: Figures; large: Figures; heap: Figures; ten?: Figures; huge?: Figures }[] = [];
  try {
    // A first pass that is not counted: it seeds the devices' other slices and warms the caches.
    await measureStart(browser, standIn, 'small');
    await measureHome(browser, standIn, 'large');
    if (hugeStandIn) {
      await measureHome(browser, hugeStandIn, 'ten');
      await measureHome(browser, hugeStandIn, 'huge');
    }
    for (let run = 0; run < RUNS; run += 1) {
      // The sizes take turns going first, so neither is always the warmer one.
      const order: ('small' | 'large')[] = run % 2 ? ['large', 'small'] : ['small', 'large'];
      const figures: Partial<(typeof runs)[number]> = {};
      figures.start = await measureStart(browser, standIn, 'small');
      for (const size of order) figures[size] = await measureScale(browser, standIn, size, sizes[size]);
      figures.heap = await measureHeap(browser, standIn, 'small');
      if (hugeStandIn && run < HUGE_RUNS) {
        for (const size of run % 2 ? (['huge', 'ten'] as const) : (['ten', 'huge'] as const)) {
          figures[size] = await measureHome(browser, hugeStandIn, size);
        }
      }
      runs.push(figures as (typeof runs)[number]);
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    for (const each of [standIn, hugeStandIn]) each?.process.kill('SIGTERM');
  }

  const ratio = (pick: (run: (typeof runs)[number]) => [number | undefined, number | undefined]) =>
    median(runs.map((run) => {
      const [top, bottom] = pick(run);
      return top === undefined || bottom === undefined ? NaN : top / bottom;
    }));
  const med = (pick: (run: (typeof runs)[number]) => number | undefined) => median(runs.map((run) => pick(run) ?? NaN));
  const ms = (value: number) => `${Math.round(value)} ms`;
  const rows: [string, string, string, string][] = [];
  rows.push([
    `home drawn ÷ floor (JS ready + 2 rounds + 1 frame), ${LATENCY_MS} ms per request`,
    ratio((run) => [run.start.startDrawn, run.start.startFloor]).toFixed(2),
    ms(med((run) => run.start.startDrawn)),
    ms(med((run) => run.start.startFloor)),
  ]);
  rows.push([
    '  of which JS ready (DOMContentLoaded) / the two rounds',
    '',
    ms(med((run) => run.start.startJsReady)),
    ms(med((run) => run.start.startFloor - run.start.startJsReady - FRAME_MS)),
  ]);
  for (const [label, key] of [
    ['rituals tab', 'rituals'],
    ['zones tab', 'zones'],
    ['lists tab', 'lists'],
    ['calendar day', 'calendar'],
    ['home', 'home'],
  ] as const) {
    rows.push([
      `${label}: draw at ${SIZES.large} ÷ at ${SIZES.small}`,
      ratio((run) => [run.large[`${key}Draw`], run.small[`${key}Draw`]]).toFixed(2),
      ms(med((run) => run.large[`${key}Draw`])),
      ms(med((run) => run.small[`${key}Draw`])),
    ]);
    rows.push([
      `${label}: rows mounted at ${SIZES.large} ÷ at ${SIZES.small}`,
      ratio((run) => [run.large[`${key}Rows`], run.small[`${key}Rows`]]).toFixed(2),
      String(med((run) => run.large[`${key}Rows`])),
      String(med((run) => run.small[`${key}Rows`])),
    ]);
  }
  for (const [label, key] of [
    ['tick to drawn', 'tickDrawn'],
    ['tick to moved to "Done"', 'tickMoved'],
  ] as const) {
    rows.push([
      `${label}: ${TASKS.large} tasks ÷ ${TASKS.small}`,
      ratio((run) => [run.large[key], run.small[key]]).toFixed(2),
      ms(med((run) => run.large[key])),
      ms(med((run) => run.small[key])),
    ]);
  }
  rows.push([
    `task rows mounted: ${TASKS.large} tasks ÷ ${TASKS.small}`,
    ratio((run) => [run.large.taskRows, run.small.taskRows]).toFixed(2),
    String(med((run) => run.large.taskRows)),
    String(med((run) => run.small.taskRows)),
  ]);
  rows.push([
    `JS heap after ${HEAP_ROUNDS} rounds ÷ after 1`,
    ratio((run) => [run.heap.heapLast, run.heap.heapFirst]).toFixed(2),
    `${(med((run) => run.heap.heapLast) / 1e6).toFixed(1)} MB`,
    `${(med((run) => run.heap.heapFirst) / 1e6).toFixed(1)} MB`,
  ]);
  if (hugeStandIn) {
    const counted = runs.filter((run) => run.huge && run.ten).length;
    rows.push([
      `home drawn at ${SIZES.huge.toLocaleString('en-US')} ÷ at ${SIZES.ten} (${counted} runs)`,
      ratio((run) => [run.huge?.homeDraw, run.ten?.homeDraw]).toFixed(2),
      ms(med((run) => run.huge?.homeDraw)),
      ms(med((run) => run.ten?.homeDraw)),
    ]);
  }

  const header: [string, string, string, string] = ['measure', 'ratio', 'large / slow', 'small / floor'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\nMedians of ${RUNS} interleaved runs (Chromium 390×844, the stand-in on loopback):\n`);
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
