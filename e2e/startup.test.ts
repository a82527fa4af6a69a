import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Harness, startHarness } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

test('a failing first load shows the error view; Retry brings the app body; every request carries the app headers', async () => {
  await harness.control.reset();
  // The main query repeats a failed load once, so two failures make the first load fail for good.
  await harness.control.fail({ path: '/main', count: 2, status: 500 });

  const { page } = await harness.openApp();

  // Wait for the start-up gate to give up after the load and its one repeat both answered 500.
  await page.getByTestId('error-view').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('app-body').count(), 0);
  await harness.screenshot(page, 'startup-error-view');

  await page.getByTestId('error-view-retry').click();
  // Wait for the app body, which the gate opens once the retried load of the main record succeeds.
  await page.getByTestId('app-body').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('error-view').count(), 0);
  await harness.screenshot(page, 'startup-app-body');

  const requests = await harness.control.requests();
  const mainLoads = requests.filter((r) => r.method === 'GET' && r.path === '/main').map((r) => r.status);
  assert.deepEqual(mainLoads, [500, 500, 200], 'the first load, its repeat, then the retry');

  for (const request of requests) {
    const where = `${request.method} ${request.path}`;
    for (const header of ['x-api-key', 'x-device-id', 'x-trace-id', 'x-language', 'x-appversion']) {
      assert.ok(request.headers[header], `${where} carries ${header}`);
    }
  }
  // One trace id for the whole run of the app, and one device.
  assert.equal(new Set(requests.map((r) => r.headers['x-trace-id'])).size, 1, 'one X-Trace-ID');
  assert.equal(new Set(requests.map((r) => r.headers['x-device-id'])).size, 1, 'one X-Device-Id');
  assert.equal(requests[0].headers['x-language'], 'en');
});
