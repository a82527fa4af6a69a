import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Harness, startHarness, TIPS_SEEN } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

/** Opens the calendar from the home screen's bar, with May 2027 loaded. */
async function openCalendar(colorScheme: 'light' | 'dark'): Promise<Page> {
  const { page } = await harness.openApp({ alreadyLaunched: true, store: TIPS_SEEN });
  await page.emulateMedia({ colorScheme });
  // Wait for the home screen, the first tab once the intro has been shown.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('navbar-calendar').click();
  // Wait for today's events, which show once the month's load has answered.
  await page.getByTestId(/^event-card-.+-title$/).first().waitFor({ state: 'visible' });
  return page;
}

const dayCardTitles = (page: Page) => page.getByTestId(/^event-card-.+-title$/).allInnerTexts();

test('pick a day, add an event with a reminder, and see it in the month', async () => {
  await harness.control.reset();
  const page = await openCalendar('light');

  // The clock stands at Wednesday 12 May 2027: today's two events of the fixtures are listed.
  assert.deepEqual((await dayCardTitles(page)).sort(), ['Wash the windows', 'Water the plants']);
  await harness.screenshot(page, 'calendar-light');

  await page.getByTestId('calendar-day-2027-05-26').click();
  assert.deepEqual(await dayCardTitles(page), [], 'nothing is planned on 26 May');
  await page.getByTestId('calendar-add-event').click();

  // Wait for the event editor, which Add opens for a new event on the chosen day.
  await page.getByTestId('event-screen').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('event-date-input').inputValue(), '2027-05-26');
  await page.getByTestId('event-name-text').fill('Change the bulbs');
  await page.getByTestId('event-time-input').fill('09:45');
  await page.getByTestId('event-reminder-field').click();
  await page.getByTestId('event-reminder-entry-mins15').click();
  await harness.screenshot(page, 'event-new-light');
  await page.getByTestId('event-save').click();

  // Wait for the calendar again, which Save returns to once the backend has taken the event.
  await page.getByTestId('calendar-screen').waitFor({ state: 'visible' });
  await page.getByText('Change the bulbs').waitFor({ state: 'visible' });
  assert.deepEqual(await dayCardTitles(page), ['Change the bulbs']);
  assert.deepEqual(await page.getByTestId(/^event-card-.+-additional$/).allInnerTexts(), ['09:45 AM']);
  assert.equal(await page.getByTestId('calendar-day-2027-05-26').getByTestId(/^calendar-mark/).count(), 1, 'its day is marked');

  const saved = (await harness.control.requests()).filter((r) => r.method === 'POST' && r.path === '/calendar');
  assert.equal(saved.length, 1);
  assert.match(String((saved[0].body as { timestamp?: string }).timestamp), /^2027-05-26T09:45:00\+02:00$/);
  assert.equal((saved[0].body as { reminder?: string }).reminder, 'mins15');
  await harness.screenshot(page, 'calendar-added-light');
});

test('the calendar and the event editor in the dark theme', async () => {
  await harness.control.reset();
  const page = await openCalendar('dark');
  await harness.screenshot(page, 'calendar-dark');
  await page.getByTestId('calendar-screen').getByText('Water the plants').click();
  // Wait for the editor of the tapped event, filled once its record is at hand.
  await page.getByTestId('event-screen').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'event-dark');
});
