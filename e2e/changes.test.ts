import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../backend/http';
import { BATHROOM, BEDROOM, deviceApi, type Harness, KITCHEN, leaveAndReturn, readUntil, startHarness, TIPS_SEEN } from './harness';

// What the user changed, in the web build against the stand-in: an editor's Save merged with what
// arrived meanwhile, a kept tick sent over a zone made current and a new order, the store holding
// junk from an earlier run, and two tabs of one browser changing the same ritual.

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

type Task = { id: string; name: string; is_completed: boolean; sort: number };
type Checklist = { id: string; name: string; tasks: Task[]; sort: number; is_current?: boolean };

const api = <T>(deviceId: string, method: string, path: string, body?: unknown) => deviceApi<T>(harness.origin, deviceId, method, path, body);

/** Opens the app as the device `deviceId`, past the intro and the tips. */
async function openApp(deviceId: string, store: Record<string, string | number | boolean> = {}) {
  return harness.openApp({ alreadyLaunched: true, store: { ...TIPS_SEEN, deviceId, ...store } });
}

const morningOf = async (deviceId: string) =>
  (await api<Checklist[]>(deviceId, 'GET', '/ritual/all')).find((ritual) => ritual.name === 'Morning')!;

async function openMorning(page: Page) {
  // Wait for the tab bar, which comes once the main record has arrived.
  await page.getByTestId('tab-Rituals').waitFor({ state: 'visible' });
  await page.getByTestId('tab-Rituals').click();
  // Wait for the seeded rituals, which the tab shows once they have loaded.
  await page.getByTestId('rituals-screen').getByText('Morning').click();
  // Wait for the ritual's checklist.
  await page.getByTestId('ritual-list-screen').getByText('Open the windows').waitFor({ state: 'visible' });
}

/** Waits until the stand-in holds what `holds` says of the device's ritual or zones. */
const waitForBackend = <T>(read: () => Promise<T>, holds: (value: T) => boolean, what: string): Promise<T> =>
  readUntil(read, holds, { tries: 100, intervalMs: 100, failure: `The backend never held ${what}` });

const errorToasts = (page: Page) => page.getByTestId('toast-error').allInnerTexts();

test('the editor merges its rename with a tick and a task another phone made meanwhile', async () => {
  await harness.control.reset();
  const deviceId = randomUUID();
  const { context, page } = await openApp(deviceId);
  await openMorning(page);
  await page.getByTestId('ritual-list-screen').getByTestId('navbar-more').click();
  await page.getByTestId('menu-item-change').waitFor({ state: 'visible' });
  await page.getByTestId('menu-item-change').click();
  // Wait for the editor, which the menu opens once its sheet has gone.
  const editor = page.getByTestId('edit-ritual-screen');
  await editor.waitFor({ state: 'visible' });
  const morning = await morningOf(deviceId);
  const bed = morning.tasks.find((task) => task.name === 'Make the bed')!;
  await editor.getByTestId(`input-${bed.id}-text`).fill('Make the bed, air the pillows');

  // Another phone ticks the dishwasher and adds a task; this app loads that record as its
  // network comes back.
  const added: Task = { id: randomUUID(), name: 'Water the plants', is_completed: false, sort: 3 };
  await api(deviceId, 'POST', '/ritual', {
    ...morning,
    tasks: [...morning.tasks.map((task) => (task.name === 'Empty the dishwasher' ? { ...task, is_completed: true } : task)), added],
  });
  await context.setOffline(true);
  await context.setOffline(false);
  await harness.control.requestsWhen((log) => log.filter((request) => request.method === 'GET' && request.path === `/ritual/${morning.id}`).length >= 2, {
    tries: 50,
    intervalMs: 100,
    failure: 'The ritual was not loaded again',
  });
  await harness.screenshot(page, 'changes-editor-merge-light');
  await editor.getByTestId('task-edit-save').click();

  // Wait for the checklist, which the editor returns to once the Save has answered.
  await page.getByTestId('ritual-list-screen').getByText('Water the plants').waitFor({ state: 'visible' });
  const saved = await morningOf(deviceId);
  assert.deepEqual(
    saved.tasks.map((task) => [task.name, task.is_completed]),
    [
      ['Make the bed, air the pillows', true],
      ['Open the windows', false],
      ['Empty the dishwasher', true],
      ['Water the plants', false],
    ],
  );
  assert.deepEqual(await errorToasts(page), []);
  await page.getByRole('checkbox', { name: 'Empty the dishwasher', checked: true }).waitFor({ state: 'attached' });
  await page.emulateMedia({ colorScheme: 'dark' });
  // Wait for the theme to follow the system appearance: the app body repaints in the dark set.
  await page.waitForFunction(`getComputedStyle(document.querySelector('[data-testid="app-body"]')).backgroundColor !== 'rgb(255, 243, 243)'`);
  await harness.screenshot(page, 'changes-editor-merged-dark');
});

test('a kept tick goes over the zone made current here and the order another phone set: one current zone, the order kept', async () => {
  await harness.control.reset();
  const deviceId = randomUUID();
  const { page } = await openApp(deviceId);
  await page.getByTestId('tab-Zone').waitFor({ state: 'visible' });
  await page.getByTestId('tab-Zone').click();
  // Wait for today's zone, the kitchen, which the tab shows once the zones have loaded.
  await page.getByTestId(`zone-today-${KITCHEN}`).click();
  await page.getByTestId('zone-list-screen').getByText('Clean the sink').waitFor({ state: 'visible' });
  // The tick's save is refused, and so is the send as the checklist closes.
  await harness.control.fail({ path: '/zone', method: 'POST', status: 500, count: 2 });
  await page.getByRole('checkbox', { name: 'Clean the sink' }).click();
  // Wait for the error toast, which follows the refused save 1.5 s after the tick.
  await page.getByTestId('toast-error').getByText('Failed to update zone').waitFor({ state: 'visible' });
  await page.getByTestId('zone-list-screen').getByTestId('navbar-back').click();

  await page.getByTestId('zones-title-button').click();
  await page.getByTestId('menu-item-change').waitFor({ state: 'visible' });
  await page.getByTestId('menu-item-change').click();
  // Wait for the chooser, which the menu opens once its sheet has gone.
  await page.getByTestId('change-zone-screen').getByTestId(`zone-${BEDROOM}`).click();
  await page.getByTestId('change-zone-screen').getByTestId('navbar-back').first().click();
  // Wait for the bedroom under Today, once the backend has made it current.
  await page.getByTestId('zones-screen').getByTestId(`zone-today-${BEDROOM}`).waitFor({ state: 'visible' });

  // Another phone re-sorts the zones: the bathroom first.
  await api(deviceId, 'PATCH', '/zone/all/sort', {
    sorted: [
      { id: BATHROOM, sort: 0 },
      { id: KITCHEN, sort: 1 },
      { id: BEDROOM, sort: 2 },
    ],
  });

  await leaveAndReturn(page);
  type Zones = { zones: (Checklist & { is_current: boolean })[] };
  const held = await waitForBackend(
    () => api<Zones>(deviceId, 'GET', '/zone/all'),
    ({ zones }) => zones.find((zone) => zone.id === KITCHEN)!.tasks.some((task) => task.name === 'Clean the sink' && task.is_completed),
    'the kitchen tick',
  );
  assert.deepEqual(held.zones.filter((zone) => zone.is_current).map((zone) => zone.id), [BEDROOM]);
  assert.deepEqual(
    [...held.zones].sort((a, b) => a.sort - b.sort).map((zone) => zone.id),
    [BATHROOM, KITCHEN, BEDROOM],
  );
  // Wait for the zones tab to show the backend's state: one zone under Today.
  await page.getByTestId('zones-screen').getByTestId(`zone-today-${BEDROOM}`).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('zones-screen').getByTestId(/^zone-today-.+-title$/).count(), 1);
  await harness.screenshot(page, 'changes-one-current-zone-light');
});

test('changes kept in the store by an earlier build or in the wrong shape are dropped; the app starts on what the backend holds', async () => {
  await harness.control.reset();
  const deviceId = randomUUID();
  const morning = await morningOf(deviceId);
  const { page } = await openApp(deviceId, {
    pendingSaves: JSON.stringify({ [`ritual:${morning.id}`]: { kind: 'ritual', id: morning.id, model: { id: morning.id } } }),
    [`outbox:ritual:${morning.id}`]: JSON.stringify({ kind: 'ritual', id: morning.id, change: { set: { schedule: 'every day' } } }),
    'outbox:zone:kitchen': 'not a change',
  });
  // Wait for the home screen with today's rituals, drawn from what the backend holds.
  await page.getByTestId('home-screen').getByText('Morning').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'changes-junk-dropped-light');

  const log = await harness.control.requests();
  assert.equal(log.filter((request: LoggedRequest) => request.method === 'POST').length, 0, 'nothing kept is sent');
  // The store no longer holds them (the console warning for each is not in a release build).
  const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('outbox') || key.includes('pendingSaves')));
  assert.deepEqual(left, []);
  assert.deepEqual((await morningOf(deviceId)).tasks, morning.tasks);
});

test('two tabs tick the same ritual without a network: each shows the other\u2019s tick, and the backend gets both', async () => {
  await harness.control.reset();
  const deviceId = randomUUID();
  const { context, page: first } = await openApp(deviceId);
  await openMorning(first);
  const second = await context.newPage();
  await second.goto(harness.origin);
  await openMorning(second);
  await context.setOffline(true);

  await first.getByRole('checkbox', { name: 'Open the windows' }).click();
  await second.getByRole('checkbox', { name: 'Empty the dishwasher' }).click();
  // Wait for each tab to draw the other's tick, which reaches it through the shared store.
  await first.getByRole('checkbox', { name: 'Empty the dishwasher', checked: true }).waitFor({ state: 'attached' });
  await second.getByRole('checkbox', { name: 'Open the windows', checked: true }).waitFor({ state: 'attached' });
  await harness.screenshot(first, 'changes-two-tabs-light');

  await context.setOffline(false);
  const held = await waitForBackend(
    () => morningOf(deviceId),
    (ritual) => ritual.tasks.filter((task) => task.is_completed).length === 3,
    'both ticks',
  );
  assert.deepEqual(
    held.tasks.map((task) => [task.name, task.is_completed]),
    [
      ['Make the bed', true],
      ['Open the windows', true],
      ['Empty the dishwasher', true],
    ],
  );
  await second.close();
});
