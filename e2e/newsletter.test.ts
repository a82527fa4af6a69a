import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '../backend/http';
import { type Harness, startHarness, TIPS_SEEN } from './harness';

let harness: Harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

/** Opens the app on the home tab, past the first-launch intro, with link previews answered locally. */
async function openHome(colorScheme: 'light' | 'dark'): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await harness.openApp({ alreadyLaunched: true, store: TIPS_SEEN });
  // The feed's links point at the blog; its pages are read for the cards' titles, here on no network.
  await opened.context.route('https://tidywren.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><head><title>From the blog</title></head></html>' }),
  );
  await opened.page.emulateMedia({ colorScheme });
  // Wait for the home screen, which the tabs open on once the main record has arrived.
  await opened.page.getByTestId('home-screen').waitFor({ state: 'visible' });
  return opened;
}

const feedOf = (log: LoggedRequest[]) =>
  log
    .filter((request) => request.method === 'GET' && request.path === '/newsletter')
    .map((request) => `${request.query.type} ${request.query.page}/${request.query.per}`);
const feedRequests = async () => feedOf(await harness.control.requests());

test('the feed pages in by kind as its end comes near, and an in-app article opens', async () => {
  await harness.control.reset();
  const { page } = await openHome('light');

  await page.getByTestId('navbar-newsletter').click();
  // Wait for the first card of the service kind, which the feed asks for first.
  await page.getByTestId('newsletter-item-0').waitFor({ state: 'visible' });
  assert.deepEqual(await feedRequests(), ['service 1/20']);
  await harness.screenshot(page, 'newsletter-light');

  // Scrolling to the end of the list brings the next page.
  await page.getByTestId('newsletter-item-19').scrollIntoViewIfNeeded();
  // Wait for the first card of page 2, appended below the first 20.
  await page.getByTestId('newsletter-item-20').waitFor({ state: 'attached' });
  assert.deepEqual((await feedRequests()).slice(0, 2), ['service 1/20', 'service 2/20']);

  await page.getByTestId('newsletter-switcher-newsletter').click();
  // Wait for the methodology kind's first card, which starts again at page 1.
  const feed = page.getByTestId('newsletter-screen');
  await feed.getByText('Fifteen minutes a day').waitFor({ state: 'visible' });
  // The card may draw before the stand-in's log of that request is read back: poll the log a while.
  // Should it never come, the assertion below says which request came last.
  await harness.control.requestsWhen((log) => feedOf(log).at(-1) === 'newsletter 1/20', { tries: 20, intervalMs: 100 }).catch(() => undefined);
  assert.equal((await feedRequests()).at(-1), 'newsletter 1/20');

  await feed.getByText('Fifteen minutes a day').click();
  // Wait for the article screen with the entry's Markdown text.
  await page.getByTestId('notification-screen').waitFor({ state: 'visible' });
  await page.getByTestId('article-text').waitFor({ state: 'visible' });
  assert.ok((await page.getByTestId('notification-screen').innerText()).includes('Fifteen minutes a day'));
  await harness.screenshot(page, 'newsletter-article-light');
});

test('named days saved from the home date reach POST /weekdays', async () => {
  await harness.control.reset();
  const { page } = await openHome('dark');

  await page.getByTestId('home-date').click();
  // Wait for the named-day screen, which the date line opens.
  await page.getByTestId('named-day-screen').waitFor({ state: 'visible' });
  const monday = page.getByTestId('named-day-monday-input-text');
  await monday.fill('Mop Monday');
  // The field hands its text over when editing ends, as on iOS: leave it.
  await monday.blur();
  await harness.screenshot(page, 'named-day-dark');

  await page.getByTestId('named-day-save').click();
  // Wait for the home screen, which the saved screen returns to once the main record is fresh.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const saves = (await harness.control.requests()).filter((request) => request.method === 'POST' && request.path === '/weekdays');
  assert.equal(saves.length, 1);
  const items = (saves[0].body as { items: { day: string; content: string }[] }).items;
  assert.equal(items.find((entry) => entry.day === 'monday')?.content, 'Mop Monday');
  assert.equal(items.length, 7, 'every listed day goes along');
});

test('the feed and the activity calendar in the dark theme', async () => {
  await harness.control.reset();
  const { page } = await openHome('dark');
  await page.getByTestId('navbar-newsletter').click();
  // Wait for the first card of the feed.
  await page.getByTestId('newsletter-item-0').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'newsletter-dark');
  await page.getByTestId('navbar-back').click();
  // Wait for the home screen again, whose activity card leads to the calendar of the year.
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('grass-title').click();
  // Wait for the twelve month cards, drawn once the scroll area has been measured.
  await page.getByTestId('grass-month-december').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'grass-dark');
});

// One article with a link of every kind the feed's texts hold.
const LINKS_ARTICLE = [
  'Brooms: [brackets in the path](https://en.wikipedia.org/wiki/Broom_(tool)).',
  'Our [at sign in the path](https://medium.com/@tidywren/ten-minutes) story.',
  'A [slash in the query](https://example.org/go?next=/blog/a) and [a comma in the query](https://maps.example.org/?ll=52.5,13.4).',
  'The [colon in the path](https://example.org/wiki/Help:Contents) and [bang in the path](https://example.org/#!/tips/kitchen) pages.',
  'Write [to us](mailto:help@tidywren.app) or call [our line](tel:+15551234567).',
  'Never: [run script](javascript:alert(1)), [scan intent](intent://scan/#Intent;component=com.evil/.Steal;end), [forward calls](tel:*21*5551234%23).',
  'Nor [hidden script](&#106;avascript&colon;alert(1)). Dust &amp; shine &mdash; &copy;&nbsp;2027.',
].join('\n\n');

test('an article opens its web links and its mail link, shows its phone link, and leaves every other scheme as words', async () => {
  await harness.control.reset();
  const { context, page } = await openHome('light');
  // What the page hands the browser to open, instead of new windows.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await context.route(/\/api\/newsletter\?/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ items: [{ id: 'links', content: { title: 'Links of every kind', text: LINKS_ARTICLE, image: '' } }], metadata: { total: 1 } }),
    }),
  );
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('navbar-newsletter').click();
  await page.getByText('Links of every kind').click();
  // Wait for the article's text.
  await page.getByTestId('article-text').waitFor({ state: 'visible' });
  await harness.screenshot(page, 'article-links-light');
  // Links and the words of dead ones are set in the text's own face, upright.
  for (const words of [page.getByRole('link', { name: 'mailto:help@tidywren.app' }), page.getByText('run script')]) {
    const look = await words.evaluate((node) => `${getComputedStyle(node).fontFamily} ${getComputedStyle(node).fontStyle}`);
    assert.match(look, /^Montserrat-Regular normal$/);
  }

  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  const expected: string[] = [];
  for (const url of [
    'https://en.wikipedia.org/wiki/Broom_(tool)',
    'https://medium.com/@tidywren/ten-minutes',
    'https://example.org/go?next=/blog/a',
    'https://maps.example.org/?ll=52.5,13.4',
    'https://example.org/wiki/Help:Contents',
    'https://example.org/#!/tips/kitchen',
    'mailto:help@tidywren.app',
  ]) {
    // Each dead link's words first: a tap on them opens nothing, as the next link's arrival shows.
    await page.getByText('run script').click();
    await page.getByRole('link', { name: url }).click();
    expected.push(url);
    // Wait for the browser to have been asked to open it.
    await page.waitForFunction((count) => (window as unknown as { opened: string[] }).opened.length >= count, expected.length);
  }
  assert.deepEqual(await opened(), expected);

  // The phone number is a link (the browser would hand it to the dialler); the rest are words.
  assert.equal(await page.getByRole('link', { name: 'tel:+15551234567' }).count(), 1);
  // Character references show as their characters, and a script address written in them is words.
  await page.getByText('Dust & shine — ©\u00a02027.', { exact: false }).waitFor({ state: 'visible' });
  for (const words of ['run script', 'scan intent', 'forward calls', 'hidden script']) {
    assert.equal(await page.getByRole('link', { name: words }).count(), 0, `${words} is no link`);
    await page.getByText(words).click();
  }
  await page.getByRole('link', { name: 'mailto:help@tidywren.app' }).click();
  await page.waitForFunction((count) => (window as unknown as { opened: string[] }).opened.length >= count, expected.length + 1);
  assert.deepEqual(await opened(), [...expected, 'mailto:help@tidywren.app'], 'the dead words opened nothing');
  assert.equal(page.url().startsWith(harness.origin), true, 'the app never left its page');
});
