import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM, CHROMIUM_FLAGS, LOCALE, seedStore, TIME_ZONE, TIPS_SEEN } from '../e2e/harness';
import { createStandIn, DEFAULT_API_KEY, type LoggedRequest } from '../backend/http';
import { routes } from '../backend/routes/index';
import { ARTICLE_HEADING, CHECKLIST_ID, deviceSlices, writeDataFile, type DeviceSize } from './data';
import { bytesWithoutCode, heapGrowth } from './heapDiff';
import { PAGE_HELPERS, type PageWindow } from './page';
import { buildReference, READY_TEST_ID, type ReferenceApp } from './reference';

// The benchmark: the web export in Chromium against the backend stand-in, at the CPU's own speed
// and slowed down (CDP's CPU throttling, 4× standing for a mid-range phone). Each figure is a ratio
// of two measurements taken in the same run, or a time against its goal, the median over
// interleaved runs. It prints a table and fails on nothing but being unable to run: machines differ,
// the ratios are what to compare.
//   node scripts/bench.mjs [--runs 7] [--huge-runs 7] [--heap-runs 3] [--latency 150] [--rates 1,4]
//                          [--heap-rounds 20] [--heap-diff] [--only start,lists,heap,article,huge] [--fresh]
//                          [--work folder]

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'huge-runs': { type: 'string', default: '7' },
    // Runs that also take the heap over its rounds (each of them gives a slope over ten rounds).
    'heap-runs': { type: 'string', default: '3' },
    latency: { type: 'string', default: '150' },
    rates: { type: 'string', default: '1,4' },
    'heap-rounds': { type: 'string', default: '20' },
    // Heap snapshots after the middle and the last round: what grew, by constructor.
    'heap-diff': { type: 'boolean', default: false },
    // Some groups of figures only, for a quick look.
    only: { type: 'string' },
    // The export in bench/web is current: skip the build.
    fresh: { type: 'boolean', default: false },
    // Where the export and the data files go, instead of bench/web and bench/data: a second
    // benchmark can run beside one that is running.
    work: { type: 'string' },
  },
});
const RUNS = Number(args.runs);
const HUGE_RUNS = Number(args['huge-runs']);
const HEAP_RUNS = Number(args['heap-runs']);
const LATENCY_MS = Number(args.latency);
const RATES = args.rates.split(',').map(Number);
const HEAP_ROUNDS = Number(args['heap-rounds']);
const GROUPS = new Set(args.only ? args.only.split(',') : ['start', 'lists', 'heap', 'article', 'huge']);

const ROOT = path.resolve(__dirname, '..');
const WORK = args.work ? path.resolve(args.work) : path.join(ROOT, 'bench');
const WEB = path.join(WORK, 'web');
const DATA = path.join(WORK, 'data');
const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const FRAME_MS = 1000 / 60;
// A page is settled once nothing in it has changed for this long.
const QUIET_MS = 400;
const NAVIGATION_LOCK_MS = 350;
// Past the checklist's debounced save (1.5 s after the last tick).
const SAVE_WAIT_MS = 1800;
// Ticks in a burst, and the time between two of them: past a row's own short delay, well inside
// the save's 1.5 s.
const TICK_BURST = 20;
const TICK_GAP_MS = 250;
// How long the frames are watched after an article's heading is drawn, for a freeze that follows.
const ARTICLE_WATCH_MS = 1500;
// A fling of one window per frame reaches the end of 10,000 cards in about 17 s at 60 fps.
const HUGE_SCROLL_MS = 30_000;

const SIZES = { small: 5, large: 500, ten: 10, huge: 10_000 } as const;
const TASKS = { small: 3, large: 300 } as const;
const ARTICLE_CHARS = { small: 2_000, big: 1_000_000 } as const;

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
  close(): Promise<void>;
  latency(ms: number): Promise<void>;
  /** Saves the device's checklist ritual with every task open again. */
  restoreChecklist(deviceId: string, size: DeviceSize): Promise<void>;
  /** How many rituals the device has saved so far (POST "/ritual"). */
  saves(deviceId: string): Promise<number>;
};

// The stand-ins run inside this process, so none outlives the benchmark however it ends.
const running: StandIn[] = [];

async function startStandIn(staticDir: string, dataFile: string): Promise<StandIn> {
  const server = createStandIn({ routes, apiKey: DEFAULT_API_KEY, staticDir, dataFile });
  const origin = await server.listen(0);
  const standIn: StandIn = {
    origin,
    close: () => server.close(),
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
    saves: async (deviceId) => {
      const log = (await (await fetch(`${origin}/__control/requests`)).json()) as LoggedRequest[];
      return log.filter((entry) => entry.method === 'POST' && entry.path === '/ritual' && entry.headers['x-device-id'] === deviceId).length;
    },
  };
  running.push(standIn);
  return standIn;
}

/** Waits in the page until an element matches `css`; gives the time the frame after was drawn. */
async function drawnWhen(page: Page, css: string, timeoutMs = 90_000): Promise<number> {
  return page.evaluate(
    ([selector, timeout]) => (window as unknown as PageWindow).__benchWhen(() => document.querySelector(selector) !== null, timeout),
    [css, timeoutMs] as const,
  );
}

/** The last change before the page went quiet for `QUIET_MS`. */
const quietAt = (page: Page, timeoutMs = 60_000) =>
  page.evaluate(([quiet, timeout]) => (window as unknown as PageWindow).__benchQuiet(quiet, timeout), [QUIET_MS, timeoutMs] as const);

const pressTime = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).__benchPress);
const count = (page: Page, css: string) => page.evaluate((selector) => document.querySelectorAll(selector).length, css);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(
  browser: Browser,
  origin: string,
  deviceId: string,
  rate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: LOCALE, timezoneId: TIME_ZONE, viewport: { width: 390, height: 844 }, colorScheme: 'light' });
  await seedStore(context, { deviceId, alreadyLaunched: true, ...TIPS_SEEN });
  // tsx names the functions it compiles through a helper the page lacks; the page gets it first.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  if (rate !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  }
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
const pad = (n: number) => String(n).padStart(5, '0');
/** Each tab: its button, its list's scroll view, and the title of its last card at `records`. */
const TABS = {
  rituals: { control: 'tab-Rituals', scroll: 'rituals-list', last: (records: number) => `ritual-bench-ritual-${pad(records - 2)}-title` },
  zones: { control: 'tab-Zone', scroll: 'zones-scroll', last: (records: number) => `zone-bench-zone-${pad(records - 1)}-title` },
  lists: { control: 'tab-CustomList', scroll: 'custom-list-scroll', last: (records: number) => `custom-list-bench-list-${pad(records - 1)}-title` },
} as const;
type TabName = keyof typeof TABS;

/**
 * The home screen is drawn once the three lists have answered and its cards are there: today's
 * events, today's rituals and the current zone, or as many of them as fill the window (a list that
 * draws only what is near the window leaves the rest for scrolling).
 */
async function homeDrawn(page: Page, timeoutMs = 90_000): Promise<number> {
  return page.evaluate((timeout) => {
    const answered = (path: string) =>
      performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.endsWith(path));
    return (window as unknown as PageWindow).__benchWhen(() => {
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

/**
 * When the two rounds of requests went out and came back: the main record's answer, the lists'
 * sends (earliest, latest) and answers, and how deep the chain of requests was (a request sent
 * after another one's answer is one round deeper).
 */
async function requestTimes(page: Page): Promise<Figures> {
  return page.evaluate(() => {
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('/api/'));
    const pathOf = (url: string) => new URL(url, location.href).pathname;
    const entry = (suffix: string) => api.find((each) => pathOf(each.name).endsWith(suffix));
    const lists = ['/api/ritual/all', '/api/zone/all', '/api/list/all'];
    const sends = (window as unknown as PageWindow).__benchSends.filter((send) => lists.some((list) => pathOf(send.url).endsWith(list)));
    const firstSends = lists.map((list) => sends.find((send) => pathOf(send.url).endsWith(list))?.at ?? NaN);
    const depth = new Map<PerformanceResourceTiming, number>();
    for (const request of [...api].sort((a, b) => a.startTime - b.startTime)) {
      const before = [...depth.entries()].filter(([other]) => other.responseEnd <= request.startTime).map(([, d]) => d);
      depth.set(request, 1 + Math.max(0, ...before));
    }
    const startRequests = [entry('/api/main'), ...lists.map(entry)].filter((each): each is PerformanceResourceTiming => !!each);
    return {
      mainAnswered: entry('/api/main')?.responseEnd ?? NaN,
      listsFirstSent: Math.min(...firstSends),
      listsLastSent: Math.max(...firstSends),
      listsAnswered: Math.max(...lists.map((list) => entry(list)?.responseEnd ?? NaN)),
      rounds: Math.max(...startRequests.map((request) => depth.get(request) ?? NaN)),
      jsReady: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd,
    };
  });
}

/** The start at the given latency: the app's home, or a reference app's one text, drawn. */
async function measureStart(browser: Browser, standIn: StandIn, app: 'app' | ReferenceApp, rate: number): Promise<Figures> {
  await standIn.latency(LATENCY_MS);
  const { context, page } = await openPage(browser, standIn.origin, 'small', rate);
  try {
    const drawn = app === 'app' ? await homeDrawn(page) : await drawnWhen(page, `[data-testid="${READY_TEST_ID[app]}"]`);
    return { drawn, ...(app === 'bare' ? {} : await requestTimes(page)) };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls a list to its end as a fast fling would, one window's height of the list per frame, until
 * its last card is drawn in view: the frames it took and the mean time per frame.
 */
async function scrollToEnd(page: Page, scrollId: string, lastId: string, timeoutMs: number): Promise<Figures> {
  return page.evaluate(
    ([scroll, last, timeout]) =>
      new Promise<Record<string, number>>((resolve) => {
        const host = document.querySelector(`[data-testid="${scroll}"]`) as HTMLElement | null;
        // The scrolling element: the list's own, or the nearest one inside it that scrolls.
        const scrolls = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
        let el = host;
        if (el && !scrolls(el)) el = (Array.from(el.querySelectorAll('*')) as HTMLElement[]).find(scrolls) ?? el;
        if (!el) return resolve({ reached: 0, frames: 0, perFrame: NaN, worstFrame: NaN, total: NaN });
        const target = el;
        const frames: number[] = [];
        const started = performance.now();
        const step = (time: number) => {
          frames.push(time);
          const card = document.querySelector(`[data-testid="${last}"]`);
          const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
          const shown = !!card && card.getBoundingClientRect().bottom <= target.getBoundingClientRect().bottom + 1;
          if ((card && shown && atEnd) || time - started > timeout) {
            const gaps = frames.slice(1).map((at, index) => at - frames[index]);
            resolve({
              reached: card && shown && atEnd ? 1 : 0,
              frames: gaps.length,
              perFrame: gaps.length ? (frames[frames.length - 1] - frames[0]) / gaps.length : NaN,
              worstFrame: gaps.length ? Math.max(...gaps) : NaN,
              total: time - started,
            });
            target.scrollTop = 0;
            return;
          }
          target.scrollTop = Math.min(target.scrollTop + target.clientHeight, target.scrollHeight);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [scrollId, lastId, timeoutMs] as const,
  );
}

/** Every list tab at one size: first card drawn, settled, rows mounted, scrolled to the end; then a tick. */
async function measureLists(browser: Browser, standIn: StandIn, deviceId: string, size: DeviceSize, rate: number): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openPage(browser, standIn.origin, deviceId, rate);
  const figures: Figures = {};
  try {
    figures.homeDraw = await homeDrawn(page);
    await quietAt(page);
    figures.homeRows = await count(page, ROWS.home);

    for (const name of Object.keys(TABS) as TabName[]) {
      const tab = TABS[name];
      await visible(page, tab.control).click();
      const pressed = await pressTime(page);
      figures[`${name}Draw`] = (await drawnWhen(page, ROWS[name])) - pressed;
      figures[`${name}Settled`] = (await quietAt(page)) - pressed;
      figures[`${name}Rows`] = await count(page, ROWS[name]);
      const scroll = await scrollToEnd(page, tab.scroll, tab.last(size.records), 30_000);
      for (const [key, value] of Object.entries(scroll)) figures[`${name}Scroll_${key}`] = value;
      await quietAt(page);
    }
    await visible(page, 'tab-CustomList').click();
    await page.locator('[data-testid="custom-list-screen"] [data-testid="navbar-calendar"]').click();
    const calendarPressed = await pressTime(page);
    figures.calendarDraw = (await drawnWhen(page, ROWS.calendar)) - calendarPressed;
    await quietAt(page);
    figures.calendarRows = await count(page, ROWS.calendar);
    await back(page, 'calendar-screen');

    // The tick: the first task of the checklist, from the press to the row drawn ticked, and to the
    // row drawn under "Done"; then it is cleared again so every run starts from the same list.
    await visible(page, 'tab-Rituals').click();
    await visible(page, `ritual-${CHECKLIST_ID}`).click();
    await drawnWhen(page, TASK_ROWS);
    await quietAt(page);
    const row = `selectable-item-${CHECKLIST_ID}-t00000`;
    await visible(page, row).click();
    const pressed = await pressTime(page);
    const ticked = await page.evaluate(
      (id) =>
        (window as unknown as PageWindow).__benchWhen(() => {
          // A ticked row draws its title struck through.
          const title = document.querySelector(`[data-testid="${id}-title"]`);
          return !!title && getComputedStyle(title).textDecorationLine.includes('line-through');
        }, 30_000),
      row,
    );
    const moved = await page.evaluate(
      (id) =>
        (window as unknown as PageWindow).__benchWhen(() => {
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
    // The save economy: a burst of ticks on a long checklist, each on the first open row, goes to
    // the backend as one save once the burst has ended.
    if (size.checklistTasks >= TICK_BURST) {
      await sleep(SAVE_WAIT_MS);
      const before = await standIn.saves(deviceId);
      for (let tick = 0; tick < TICK_BURST; tick += 1) {
        const open = await page.evaluate((rows) => {
          const titles = Array.from(document.querySelectorAll(`[data-testid="ritual-list-screen"] ${rows}`));
          const title = titles.find((each) => !getComputedStyle(each).textDecorationLine.includes('line-through'));
          return title?.getAttribute('data-testid')?.replace(/-title$/, '');
        }, TASK_ROWS);
        if (!open) break;
        await visible(page, open).click();
        await sleep(TICK_GAP_MS);
      }
      await sleep(SAVE_WAIT_MS);
      figures.burstSaves = (await standIn.saves(deviceId)) - before;
    }
    // The debounced save goes out, then the checklist is put back as it was for the next run.
    await sleep(SAVE_WAIT_MS);
    await back(page, 'ritual-list-screen');
    await quietAt(page);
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

/** The least-squares slope of `values` (bytes per round). */
function slope(values: number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let top = 0;
  let bottom = 0;
  values.forEach((value, x) => {
    top += (x - meanX) * (value - meanY);
    bottom += (x - meanX) ** 2;
  });
  return top / bottom;
}

/**
 * Rounds of every tab and a few pushed screens; the heap after each round. The growth per round is
 * the slope over the second half, once the caches every screen fills once have been filled.
 */
async function measureHeap(browser: Browser, standIn: StandIn, deviceId: string, diff: boolean): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openPage(browser, standIn.origin, deviceId, 1);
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
    await sleep(NAVIGATION_LOCK_MS);
    await page.locator('[data-testid="rituals-screen"] [data-testid="navbar-newsletter"]').click();
    await screen('newsletter-screen');
    await back(page, 'newsletter-screen');
    await visible(page, 'tab-Home').click();
    await screen('home-screen');
  };
  try {
    await homeDrawn(page);
    const heaps: number[] = [];
    process.stdout.write('  heap rounds …\n');
    const middle = Math.ceil(HEAP_ROUNDS / 2);
    let snapshotMiddle: string | undefined;
    for (let index = 1; index <= HEAP_ROUNDS; index += 1) {
      await round();
      heaps.push(await heapUsed(page));
      if (index === middle) snapshotMiddle = await heapSnapshot(page);
    }
    // The snapshots tell the app's objects apart from the engine's compiled code, which grows as
    // the engine compiles and optimises more of the app's functions, and which it manages itself.
    const snapshotLast = await heapSnapshot(page);
    const rounds = HEAP_ROUNDS - middle;
    if (diff && snapshotMiddle) {
      const growth = heapGrowth(snapshotMiddle, snapshotLast);
      console.log(`\nHeap growth from round ${middle} to ${HEAP_ROUNDS}, by constructor (count, bytes):`);
      for (const line of growth.slice(0, 25)) console.log(`  ${line.name}: +${line.count} objects, +${(line.bytes / 1024).toFixed(1)} KB`);
    }
    return {
      heapFirst: heaps[0],
      heapLast: heaps[heaps.length - 1],
      heapSlope: slope(heaps.slice(middle - 1)),
      heapObjectsPerRound: snapshotMiddle ? (bytesWithoutCode(snapshotLast) - bytesWithoutCode(snapshotMiddle)) / rounds : NaN,
    };
  } finally {
    await context.close();
  }
}

async function heapSnapshot(page: Page): Promise<string> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  return chunks.join('');
}

/**
 * The article of the day opened from the home screen: from the release of the press to the next
 * frame (the press answered), to the article's first heading drawn, and the longest frame from the
 * press until a while after the heading (a page frozen while the rest is drawn).
 */
async function measureArticle(browser: Browser, standIn: StandIn, deviceId: string, rate: number): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openPage(browser, standIn.origin, deviceId, rate);
  try {
    await drawnWhen(page, '[data-testid="home-article"]');
    await quietAt(page);
    const box = (await page.locator('[data-testid="home-article"]').boundingBox())!;
    await page.evaluate(() => (window as unknown as PageWindow).__benchFramesStart());
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    const heading = await page.evaluate(
      ([text, timeout]) =>
        (window as unknown as PageWindow).__benchWhen(() => {
          const article = document.querySelector('[data-testid="article-text"]');
          return !!article && (article.textContent ?? '').includes(text);
        }, timeout),
      [ARTICLE_HEADING, 120_000] as const,
    );
    await sleep(ARTICLE_WATCH_MS);
    const { release, frames } = await page.evaluate(() => ({
      release: (window as unknown as PageWindow).__benchRelease,
      frames: (window as unknown as PageWindow).__benchFramesStop(),
    }));
    const after = frames.filter((time) => time >= release);
    const watched = [release, ...after];
    const gaps = watched.slice(1).map((time, index) => time - watched[index]);
    return {
      pressAnswered: (after[0] ?? NaN) - release,
      heading: heading - release,
      longestFrame: gaps.length ? Math.max(...gaps) : NaN,
    };
  } finally {
    await context.close();
  }
}

/** Home drawn from a cold start at one size, from navigation start and from the lists' answers; at 10,000 also the rituals tab scrolled to its end. */
async function measureHuge(browser: Browser, standIn: StandIn, deviceId: string, rate: number, records: number): Promise<Figures> {
  await standIn.latency(0);
  const { context, page } = await openPage(browser, standIn.origin, deviceId, rate);
  try {
    const homeDraw = await homeDrawn(page, 180_000);
    const { listsAnswered } = await requestTimes(page);
    const figures: Figures = { homeDraw, homeFromLists: homeDraw - listsAnswered, homeRows: await count(page, ROWS.home) };
    if (records >= SIZES.huge) {
      await quietAt(page, 120_000);
      await visible(page, TABS.rituals.control).click();
      await drawnWhen(page, ROWS.rituals, 120_000);
      await quietAt(page, 120_000);
      const scroll = await scrollToEnd(page, TABS.rituals.scroll, TABS.rituals.last(records), HUGE_SCROLL_MS);
      for (const [key, value] of Object.entries(scroll)) figures[`scroll_${key}`] = value;
    }
    return figures;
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

/** The figures of one run, by the name of what was measured and the CPU rate. */
type Run = Record<string, Figures | undefined>;
const at = (name: string, rate: number) => `${name}@${rate}`;

/** What failed to measure, by measurement: it is left out of the medians and named under the table. */
const failures: string[] = [];

/**
 * One measurement of a run: one that fails (a press that never opened its screen, a page that
 * timed out) is named and left out, so the other figures of a long benchmark are not lost with it.
 */
async function attempt(name: string, measure: () => Promise<Figures>): Promise<Figures | undefined> {
  try {
    return await measure();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    failures.push(`${name}: ${reason}`);
    process.stdout.write(`  ${name} failed (${reason}); left out\n`);
    return undefined;
  }
}

async function main() {
  if (!args.fresh || !existsSync(path.join(WEB, 'index.html'))) {
    console.log('Building the web export into bench/web …');
    exportWeb();
  }
  console.log('Building the reference apps into bench/reference (when their dependencies changed) …');
  const floorWeb = buildReference('floor');
  const bareWeb = buildReference('bare');

  rmSync(DATA, { recursive: true, force: true });
  const sizes: Record<'small' | 'large', DeviceSize> = {
    small: { records: SIZES.small, checklistTasks: TASKS.small },
    large: { records: SIZES.large, checklistTasks: TASKS.large },
  };
  const articles: Record<'small' | 'big', DeviceSize> = {
    small: { records: SIZES.small, checklistTasks: TASKS.small, articleChars: ARTICLE_CHARS.small },
    big: { records: SIZES.small, checklistTasks: TASKS.small, articleChars: ARTICLE_CHARS.big },
  };
  const hugeSizes: Record<'ten' | 'huge', DeviceSize> = {
    ten: { records: SIZES.ten, checklistTasks: TASKS.small },
    huge: { records: SIZES.huge, checklistTasks: TASKS.small },
  };
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS, headless: true });
  const runs: Run[] = [];
  try {
    // Each stand-in keeps its own data file, so the large ones are not rewritten by the checklist's saves.
    const standIn = await startStandIn(WEB, writeDataFile(path.join(DATA, 'lists.json'), sizes));
    const floor = await startStandIn(floorWeb, writeDataFile(path.join(DATA, 'floor.json'), { small: sizes.small }));
    const bare = await startStandIn(bareWeb, writeDataFile(path.join(DATA, 'bare.json'), { small: sizes.small }));
    const articleStandIn = await startStandIn(WEB, writeDataFile(path.join(DATA, 'articles.json'), { 'article-small': articles.small, 'article-big': articles.big }));
    const hugeStandIn = HUGE_RUNS > 0 && GROUPS.has('huge') ? await startStandIn(WEB, writeDataFile(path.join(DATA, 'huge.json'), hugeSizes)) : undefined;
    const starts: [string, StandIn, 'app' | ReferenceApp][] = [
      ['app', standIn, 'app'],
      ['floor', floor, 'floor'],
      ['bare', bare, 'bare'],
    ];

    // A first pass that is not counted: it seeds the devices' other slices and warms the caches.
    for (const [, server, app] of starts) await measureStart(browser, server, app, 1);
    await measureHuge(browser, standIn, 'large', 1, SIZES.large);
    if (GROUPS.has('article')) await measureArticle(browser, articleStandIn, 'article-small', 1);
    if (hugeStandIn) {
      await measureHuge(browser, hugeStandIn, 'ten', 1, SIZES.ten);
      await measureHuge(browser, hugeStandIn, 'huge', 1, SIZES.ten);
    }
    for (let run = 0; run < RUNS; run += 1) {
      const figures: Run = {};
      // What is compared takes turns going first, so neither is always the warmer one.
      const turn = <T>(items: T[]) => (run % 2 ? [...items].reverse() : items);
      for (const rate of turn(RATES)) {
        process.stdout.write(`run ${run + 1}/${RUNS}, CPU ${rate}× …\n`);
        if (GROUPS.has('start')) {
          const order = starts.map((_, index) => starts[(index + run) % starts.length]);
          for (const [name, server, app] of order) {
            figures[at(`start-${name}`, rate)] = await attempt(at(`start-${name}`, rate), () => measureStart(browser, server, app, rate));
          }
        }
        if (GROUPS.has('lists')) {
          for (const size of turn(['small', 'large'] as const)) {
            figures[at(size, rate)] = await attempt(at(size, rate), () => measureLists(browser, standIn, size, sizes[size], rate));
          }
        }
        if (GROUPS.has('article')) {
          for (const size of turn(['small', 'big'] as const)) {
            const name = at(`article-${size}`, rate);
            figures[name] = await attempt(name, () => measureArticle(browser, articleStandIn, `article-${size}`, rate));
          }
        }
        if (hugeStandIn && run < HUGE_RUNS) {
          for (const size of turn(['ten', 'huge'] as const)) {
            figures[at(size, rate)] = await attempt(at(size, rate), () => measureHuge(browser, hugeStandIn, size, rate, hugeSizes[size].records));
          }
        }
      }
      // What the heap holds does not depend on how fast the CPU runs: measured at its own speed.
      if (GROUPS.has('heap') && run < HEAP_RUNS) figures.heap = await attempt('heap', () => measureHeap(browser, standIn, 'small', args['heap-diff'] && run === 0));
      runs.push(figures);
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await Promise.all(running.map((each) => each.close()));
  }

  printTable(runs);
}

function printTable(runs: Run[]) {
  const pick = (name: string, key: string) => (run: Run) => run[name]?.[key];
  const med = (get: (run: Run) => number | undefined) => median(runs.map((run) => get(run) ?? NaN));
  const ratio = (top: (run: Run) => number | undefined, bottom: (run: Run) => number | undefined) =>
    median(
      runs.map((run) => {
        const [a, b] = [top(run), bottom(run)];
        return a === undefined || b === undefined ? NaN : a / b;
      }),
    );
  const worst = (get: (run: Run) => number | undefined) => Math.max(...runs.map((run) => get(run) ?? -Infinity));
  const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en-US')} ms` : '–');
  const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
  const rows: [string, string, string, string, string][] = [];
  const row = (...cells: [string, string, string, string, string]) => rows.push(cells);
  const has = (name: string) => runs.some((run) => run[name] !== undefined);

  for (const rate of RATES) {
    const cpu = `CPU ${rate}×`;
    const app = at('start-app', rate);
    const floorName = at('start-floor', rate);
    const bareName = at('start-bare', rate);
    if (has(app)) {
      row(
        `home drawn ÷ library floor, ${LATENCY_MS} ms per request, ${cpu}`,
        fixed(ratio(pick(app, 'drawn'), pick(floorName, 'drawn'))),
        ms(med(pick(app, 'drawn'))),
        ms(med(pick(floorName, 'drawn'))),
        '≤ 1.0',
      );
      row(
        `  library floor ÷ bare Expo app, ${cpu}`,
        fixed(ratio(pick(floorName, 'drawn'), pick(bareName, 'drawn'))),
        ms(med(pick(floorName, 'drawn'))),
        ms(med(pick(bareName, 'drawn'))),
        '',
      );
      row(
        `  JS ready (DOMContentLoaded), app / floor, ${cpu}`,
        '',
        ms(med(pick(app, 'jsReady'))),
        ms(med(pick(floorName, 'jsReady'))),
        '',
      );
      const fromLists = (name: string) => (run: Run) => {
        const figures = run[name];
        return figures ? figures.drawn - figures.listsAnswered : undefined;
      };
      row(`lists answered → home drawn, app / floor, ${cpu}`, ms(med(fromLists(app))), ms(med(fromLists(app))), ms(med(fromLists(floorName))), '≤ 300 ms');
      const lastSent = (run: Run) => {
        const figures = run[app];
        return figures ? figures.listsLastSent - figures.mainAnswered : undefined;
      };
      const spread = (run: Run) => {
        const figures = run[app];
        return figures ? figures.listsLastSent - figures.listsFirstSent : undefined;
      };
      row(
        `/main answered → the three list requests sent, ${cpu}`,
        ms(med(lastSent)),
        `worst ${ms(worst(lastSent))}, sent up to ${ms(worst(spread))} apart`,
        `rounds: ${worst(pick(app, 'rounds'))} at most`,
        '≤ 30 ms, one turn, 2 rounds',
      );
    }
    const small = at('small', rate);
    const large = at('large', rate);
    if (has(large)) {
      for (const name of Object.keys(TABS) as TabName[]) {
        row(
          `${name} tab settled (DOM quiet ${QUIET_MS} ms) at ${SIZES.large} ÷ at ${SIZES.small}, ${cpu}`,
          fixed(ratio(pick(large, `${name}Settled`), pick(small, `${name}Settled`))),
          ms(med(pick(large, `${name}Settled`))),
          ms(med(pick(small, `${name}Settled`))),
          '≤ 1.5',
        );
        const reached = runs.filter((run) => run[large]?.[`${name}Scroll_reached`] === 1).length;
        row(
          `${name} tab scrolled to the end of ${SIZES.large} cards, ${cpu}`,
          `${fixed(med(pick(large, `${name}Scroll_perFrame`)), 1)} ms/frame`,
          `${ms(med(pick(large, `${name}Scroll_total`)))}, worst frame ${ms(med(pick(large, `${name}Scroll_worstFrame`)))}`,
          `reached in ${reached}/${runs.filter((run) => run[large]).length}`,
          `≤ ${FRAME_MS.toFixed(1)} ms/frame`,
        );
      }
      for (const [label, key] of [
        ['rituals tab: first card drawn', 'rituals'],
        ['zones tab: first card drawn', 'zones'],
        ['lists tab: first card drawn', 'lists'],
        ['calendar day: first card drawn', 'calendar'],
      ] as const) {
        row(
          `${label} at ${SIZES.large} ÷ at ${SIZES.small}, ${cpu}`,
          fixed(ratio(pick(large, `${key}Draw`), pick(small, `${key}Draw`))),
          ms(med(pick(large, `${key}Draw`))),
          ms(med(pick(small, `${key}Draw`))),
          '',
        );
      }
      row(
        `rows mounted at ${SIZES.large} (rituals / zones / lists / calendar / home), ${cpu}`,
        '',
        ['rituals', 'zones', 'lists', 'calendar', 'home'].map((key) => String(med(pick(large, `${key}Rows`)))).join(' / '),
        '',
        '',
      );
      const saves = runs.map((run) => run[large]?.burstSaves).filter((value): value is number => value !== undefined);
      row(
        `${TICK_BURST} ticks in the ${TASKS.large}-task checklist → saves sent, ${cpu}`,
        saves.length ? `${Math.max(...saves)} at most` : '–',
        saves.join(', '),
        '',
        '1',
      );
      for (const [label, key] of [
        ['tick to drawn', 'tickDrawn'],
        ['tick to moved to "Done"', 'tickMoved'],
      ] as const) {
        row(
          `${label}: ${TASKS.large} tasks ÷ ${TASKS.small}, ${cpu}`,
          fixed(ratio(pick(large, key), pick(small, key))),
          ms(med(pick(large, key))),
          ms(med(pick(small, key))),
          '',
        );
      }
    }
    const bigArticle = at('article-big', rate);
    const smallArticle = at('article-small', rate);
    if (has(bigArticle)) {
      row(
        `1 MB Markdown article: first heading ÷ a small article's, ${cpu}`,
        fixed(ratio(pick(bigArticle, 'heading'), pick(smallArticle, 'heading'))),
        ms(med(pick(bigArticle, 'heading'))),
        ms(med(pick(smallArticle, 'heading'))),
        '≤ 3',
      );
      row(
        `  longest frame from the press (page frozen), 1 MB / small, ${cpu}`,
        ms(med(pick(bigArticle, 'longestFrame'))),
        `worst ${ms(worst(pick(bigArticle, 'longestFrame')))}`,
        ms(med(pick(smallArticle, 'longestFrame'))),
        'never frozen (≤ 50 ms)',
      );
      row(
        `  card press → next frame, 1 MB / small, ${cpu}`,
        ms(med(pick(bigArticle, 'pressAnswered'))),
        `worst ${ms(worst(pick(bigArticle, 'pressAnswered')))}`,
        ms(med(pick(smallArticle, 'pressAnswered'))),
        `≤ ${FRAME_MS.toFixed(1)} ms (one frame)`,
      );
    }
    const ten = at('ten', rate);
    const huge = at('huge', rate);
    if (has(huge)) {
      const counted = runs.filter((run) => run[huge] && run[ten]).length;
      row(
        `home at ${SIZES.huge.toLocaleString('en-US')} ÷ at ${SIZES.ten}, from the lists' answers (${counted} runs), ${cpu}`,
        fixed(ratio(pick(huge, 'homeFromLists'), pick(ten, 'homeFromLists'))),
        ms(med(pick(huge, 'homeFromLists'))),
        ms(med(pick(ten, 'homeFromLists'))),
        '≤ 2',
      );
      row(
        `  the same from navigation start, ${cpu}`,
        fixed(ratio(pick(huge, 'homeDraw'), pick(ten, 'homeDraw'))),
        ms(med(pick(huge, 'homeDraw'))),
        ms(med(pick(ten, 'homeDraw'))),
        '',
      );
      const reached = runs.filter((run) => run[huge]?.scroll_reached === 1).length;
      row(
        `rituals tab scrolled to the end of ${SIZES.huge.toLocaleString('en-US')}, ${cpu}`,
        `${fixed(med(pick(huge, 'scroll_perFrame')), 1)} ms/frame`,
        `${ms(med(pick(huge, 'scroll_total')))}, worst frame ${ms(med(pick(huge, 'scroll_worstFrame')))}`,
        `reached in ${reached}/${counted}`,
        `reached, ≤ ${FRAME_MS.toFixed(1)} ms/frame`,
      );
    }
  }
  if (has('heap')) {
    row(
      `JS heap growth per round of all tabs and screens, rounds ${Math.ceil(HEAP_ROUNDS / 2)}–${HEAP_ROUNDS}`,
      `${(med(pick('heap', 'heapSlope')) / 1024).toFixed(1)} KB`,
      `${(med(pick('heap', 'heapLast')) / 1e6).toFixed(1)} MB after ${HEAP_ROUNDS}`,
      `${(med(pick('heap', 'heapFirst')) / 1e6).toFixed(1)} MB after 1 (÷ ${fixed(ratio(pick('heap', 'heapLast'), pick('heap', 'heapFirst')), 3)})`,
      '≤ +10 KB per round',
    );
    row(
      `  of which the app's objects (all but the engine's compiled code), rounds ${Math.ceil(HEAP_ROUNDS / 2)}–${HEAP_ROUNDS}`,
      `${(med(pick('heap', 'heapObjectsPerRound')) / 1024).toFixed(1)} KB`,
      '',
      '',
      '',
    );
  }

  const header: [string, string, string, string, string] = ['measure', 'result', 'large / app', 'small / reference', 'goal'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((each) => each[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\nMedians of ${runs.length} interleaved runs (Chromium 390×844, the stand-in on loopback):\n`);
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const each of rows) console.log(line(each));
  if (failures.length > 0) console.log(`\nLeft out, failed to measure (${failures.length}):\n${failures.map((each) => `- ${each}`).join('\n')}`);
}

// Stops the stand-ins also when the benchmark is interrupted.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all(running.map((each) => each.close())).finally(() => process.exit(130));
  });
}

main().catch(async (error: unknown) => {
  console.error(error);
  await Promise.all(running.map((each) => each.close().catch(() => undefined)));
  process.exit(1);
});
