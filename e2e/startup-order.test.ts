import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { LoggedRequest } from '../backend/http';
import { type Harness, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

const DOMAIN_LISTS = ['/ritual/all', '/zone/all', '/list/all'];
const MAIN_DELAY_MS = 1500;

/** Reads the stand-in's log until `done` holds for it, for about 15 s. */
const requestsWhen = (done: (requests: LoggedRequest[]) => boolean) =>
  harness.control.requestsWhen(done, {
    tries: 150,
    intervalMs: 100,
    failure: (requests) => `gave up waiting; requests: ${requests.map((r) => `${r.method} ${r.path} ${r.status}`).join(', ')}`,
  });

test('the domain lists are requested only after the main record has answered 200', async () => {
  await harness.control.reset();
  // The first load of the main record and its one repeat fail, so the gate shows its error view.
  await harness.control.fail({ path: '/main', count: 2, status: 500 });
  const { page } = await harness.openApp();

  // Wait for the error view: both loads of the main record have been answered 500.
  await page.getByTestId('error-view').waitFor({ state: 'visible' });
  const whileFailing = await harness.control.requests();
  assert.deepEqual(
    whileFailing.filter((r) => DOMAIN_LISTS.includes(r.path)),
    [],
    'no domain list is requested while the main record has not arrived',
  );

  // The retried load answers 200, but only after a pause: the lists must wait for its answer.
  await harness.control.fail({ path: '/main', count: 1, delayMs: MAIN_DELAY_MS });
  await page.getByTestId('error-view-retry').click();
  // Wait for the app body, which the gate opens once the main record has arrived.
  await page.getByTestId('app-body').waitFor({ state: 'visible' });

  // Wait until the stand-in has seen a request for each of the three lists.
  const requests = await requestsWhen((log) => DOMAIN_LISTS.every((path) => log.some((r) => r.method === 'GET' && r.path === path)));
  const arrived = requests.find((r) => r.method === 'GET' && r.path === '/main' && r.status === 200);
  assert.ok(arrived, 'the main record was answered 200');
  const answeredAt = arrived.time + MAIN_DELAY_MS;
  for (const path of DOMAIN_LISTS) {
    const first = requests.find((r) => r.method === 'GET' && r.path === path)!;
    assert.ok(first.time >= answeredAt, `GET ${path} came ${answeredAt - first.time} ms before the main record's answer`);
    assert.equal(first.status, 200, `GET ${path} answered 200`);
  }
  await harness.screenshot(page, 'startup-order-app-body');
});
