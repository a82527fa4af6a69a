import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../backend/http';
import { type Harness, startHarness, TIPS_SEEN } from './harness';

// Answers in wrong shapes and ids that look like paths: the app draws what fits, and a record's
// id never takes a request to another endpoint.

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

const DEVICE_ID = 'e2e-hostile-device';
const HOSTILE_ID = '../user';
const everyMonth = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const everyDay = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** A ritual shown every day, reset this morning (so the daily reset leaves it alone). */
const dailyRitual = (id: string, name: string, sort: number) => ({
  id,
  name,
  tasksCompleted: 0,
  numberOfTasks: 1,
  schedule: { months: everyMonth, day_of_week: everyDay, reset: everyDay },
  tasks: [{ id: `${name}-task`, name: `${name} task`, is_completed: false, sort: 0 }],
  icon: 'sun',
  sort,
  last_reset_date: '2027-05-12T06:00:00+02:00',
});

/** Stores a ritual for the device as the app would, straight at the stand-in. */
async function storeRitual(ritual: object) {
  const res = await fetch(`${harness.origin}/api/ritual`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': DEFAULT_API_KEY, 'X-Device-Id': DEVICE_ID },
    body: JSON.stringify(ritual),
  });
  assert.equal(res.status, 200, await res.text());
}

/**
 * The stand-in's answers of "/ritual/all" and "/main", spoilt on the way to the page: one more
 * ritual without its schedule, and nulls and an event without a time among the main record's events.
 */
async function spoilAnswers(context: BrowserContext) {
  await context.route('**/api/ritual/all', async (route) => {
    const answer = await route.fetch();
    const rituals = (await answer.json()) as Record<string, unknown>[];
    const { schedule: _dropped, ...unscheduled } = dailyRitual('no-schedule', 'No schedule', 9);
    await route.fulfill({ response: answer, json: [...rituals, unscheduled] });
  });
  await context.route('**/api/main', async (route) => {
    const answer = await route.fetch();
    const main = (await answer.json()) as { events: unknown[] };
    await route.fulfill({ response: answer, json: { ...main, events: [null, ...main.events, null, { id: 'no-time', text: 'No time' }] } });
  });
}

/** Every API path the page asked for, as it left the browser (after the URL's own normalisation). */
function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(`${request.method()} ${url.pathname.slice('/api'.length)}`);
  });
  return paths;
}

async function waitForLogged(method: string, path: string) {
  await harness.control.requestsWhen((log) => log.some((request) => request.method === method && request.path === path), {
    tries: 50,
    intervalMs: 100,
    failure: `No ${method} ${path} reached the stand-in`,
  });
}

test('wrong-shaped answers leave the home screen drawing the records that fit; a ritual with id "../user" is opened and deleted on its own path', async () => {
  await harness.control.reset();
  await storeRitual(dailyRitual(HOSTILE_ID, 'Dotted id', 5));

  const { context, page } = await harness.openApp({ alreadyLaunched: true, store: { ...TIPS_SEEN, deviceId: DEVICE_ID } });
  await spoilAnswers(context);
  const paths = recordPaths(page);
  await harness.control.clearRequests();
  await page.reload();

  // Wait for the home screen, which opens once the spoilt main record has arrived.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // Wait for the rituals, which load after the main record.
  await page.getByTestId('home-screen').getByText('Dotted id').waitFor({ state: 'visible' });
  assert.deepEqual(await page.getByTestId(/^home-ritual-.+-title$/).allInnerTexts(), ['Morning', 'Evening', 'Dotted id'], 'the ritual without schedule is left out');
  assert.deepEqual(await page.getByTestId(/^home-event-.+-title$/).allInnerTexts(), ['Water the plants', 'Wash the windows'], "today's events, without the nulls");
  assert.equal(await page.getByTestId('error-view').count(), 0);
  await harness.screenshot(page, 'hostile-home-light');

  await page.getByTestId('tab-Rituals').click();
  await page.getByTestId('rituals-screen').getByText('Dotted id').click();
  // Wait for the ritual's checklist, which its own load fills.
  await page.getByTestId('ritual-list-screen').getByText('Dotted id task').waitFor({ state: 'visible' });
  await waitForLogged('GET', '/ritual/..%2Fuser');

  await page.getByTestId('ritual-list-screen').getByTestId('navbar-more').click();
  // Wait for the menu sheet to slide in.
  await page.getByTestId('menu-item-remove').waitFor({ state: 'visible' });
  await page.getByTestId('menu-item-remove').click();
  // Wait for the confirmation, which rises once the menu has gone.
  await page.getByTestId('action-sheet-left').waitFor({ state: 'visible' });
  await page.getByTestId('action-sheet-left').click();
  // Wait for the Rituals tab, which the removed ritual's screen pops back to.
  await page.getByTestId('rituals-screen').waitFor({ state: 'visible' });
  await waitForLogged('DELETE', '/ritual/..%2Fuser');
  // Wait for the reload after the delete, which no longer holds the ritual.
  await page.getByTestId('rituals-screen').getByText('Dotted id').waitFor({ state: 'detached' });

  const logged = (await harness.control.requests()).map((request) => `${request.method} ${request.path}`);
  for (const sent of [logged, paths]) {
    const aboutIt = sent.filter((line) => /user/i.test(line));
    assert.ok(aboutIt.length >= 2, `requests for the ritual: ${aboutIt.join(', ')}`);
    assert.ok(
      aboutIt.every((line) => /^(GET|DELETE|POST) \/ritual\/\.\.%2Fuser$/.test(line)),
      `every request for the ritual stays on /ritual/..%2Fuser: ${aboutIt.join(', ')}`,
    );
    assert.ok(!sent.some((line) => / \/user$/.test(line)), 'nothing went to /user');
  }
  assert.ok(logged.includes('DELETE /ritual/..%2Fuser') && logged.includes('GET /ritual/..%2Fuser'));
  // The device's other data is all there.
  assert.deepEqual(await page.getByTestId('rituals-screen').getByTestId(/^ritual-.+-title$/).allInnerTexts(), ['Morning', 'Evening']);
});

test('a main record that is no record shows the error view with Retry, which brings the home screen once the answer is sound', async () => {
  await harness.control.reset();
  const { context, page } = await harness.openApp({ alreadyLaunched: true, store: TIPS_SEEN });
  await page.emulateMedia({ colorScheme: 'dark' });
  let spoilt = true;
  await context.route('**/api/main', async (route) => {
    if (!spoilt) return route.fallback();
    const answer = await route.fetch();
    return route.fulfill({ response: answer, json: [await answer.json()] });
  });
  await page.reload();
  // Wait for the error view, which comes once the load and its one repeat have been refused.
  await page.getByTestId('error-view').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'hostile-main-error-dark');

  spoilt = false;
  await page.getByTestId('error-view-retry').click();
  // Wait for the home screen, which the sound answer of the retry opens.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
});
