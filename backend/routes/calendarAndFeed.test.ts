import { deviceApi as device } from '../testDevice';
import { routes as calendarRoutes } from './calendar';
import { routes as grassRoutes } from './grass';
import { routes as mainRoutes } from './main';
import { routes as newsletterRoutes } from './newsletter';
import { routes as weekdayRoutes } from './weekdays';

type Event = { id: string; text: string; timestamp: string; reminder: string; repeat: string };
const pad = (n: number) => String(n).padStart(2, '0');
const localMonth = (date: Date) => {
  const y = date.getFullYear();
  const m = pad(date.getMonth() + 1);
  const last = new Date(y, date.getMonth() + 1, 0).getDate();
  return { from: `${y}-${m}-01T00:00:00`, to: `${y}-${m}-${pad(last)}T23:59:59` };
};

describe('calendar', () => {
  const call = () => device([...mainRoutes, ...calendarRoutes]);

  it("answers the month's events, including those of the main record, and refuses a range it cannot read", async () => {
    const api = call();
    const main = (await api('GET', '/main')).body as { events: Event[] };
    const month = (await api('GET', '/calendar', undefined, localMonth(new Date()))).body as Event[];
    expect(month.map((each) => each.id)).toEqual(expect.arrayContaining([main.events[0].id]));
    expect(month.every((each) => new Date(each.timestamp).getMonth() === new Date().getMonth())).toBe(true);

    expect((await api('GET', '/calendar', undefined, { from: 'march', to: '2027-03-31T23:59:59' })).status).toBe(400);
    expect((await api('GET', '/calendar')).status).toBe(400);
  });

  it('saves, answers and deletes one event', async () => {
    const api = call();
    const event: Event = { id: 'e-1', text: 'Polish the silver', timestamp: '2031-06-03T09:00:00+02:00', reminder: 'day1', repeat: 'none' };
    expect(await api('POST', '/calendar', event)).toEqual({ status: 200, body: event });
    expect((await api('GET', '/calendar/e-1')).body).toEqual(event);
    expect((await api('GET', '/calendar', undefined, { from: '2031-06-01T00:00:00', to: '2031-06-30T23:59:59' })).body).toEqual([event]);
    const mainEvents = async () => ((await api('GET', '/main')).body as { events: Event[] }).events.map((e) => e.id);
    expect(await mainEvents()).toContain('e-1');
    expect((await api('DELETE', '/calendar/e-1')).status).toBe(200);
    expect((await api('GET', '/calendar/e-1')).status).toBe(404);
    expect(await mainEvents()).not.toContain('e-1');
    expect((await api('DELETE', '/calendar/e-1')).status).toBe(404);
  });

  it.each([
    ['a reminder the app does not know', { reminder: 'fortnight' }, 'body.reminder'],
    ['no text', { text: undefined }, 'body.text'],
    ['a timestamp that is no date', { timestamp: 'tomorrow' }, 'body.timestamp'],
  ])('refuses an event with %s', async (_case, change, member) => {
    const event = { id: 'e-2', text: 'x', timestamp: '2031-06-03T09:00:00+02:00', reminder: 'none', repeat: 'none', ...change };
    const answer = await call()('POST', '/calendar', event);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(member);
  });
});

describe('newsletter feed', () => {
  it.each(['newsletter', 'service'])('serves at least two pages of %s entries, links and Markdown articles', async (type) => {
    const api = device(newsletterRoutes);
    type Page = { items: { id: string; url?: string; content?: { text: string } }[]; metadata: { total: number } };
    const first = (await api('GET', '/newsletter', undefined, { page: '1', per: '20', type })).body as Page;
    const second = (await api('GET', '/newsletter', undefined, { page: '2', per: '20', type })).body as Page;
    expect(first.items).toHaveLength(20);
    expect(second.items.length).toBeGreaterThan(0);
    expect(first.metadata.total).toBe(20 + second.items.length);
    expect(new Set([...first.items, ...second.items].map((item) => item.id)).size).toBe(first.metadata.total);
    expect(first.items.some((item) => item.url?.startsWith('https://'))).toBe(true);
    expect(first.items.some((item) => item.content?.text.includes('**'))).toBe(true);
  });

  it.each([
    [{ page: '0', per: '20', type: 'service' }, 'query.page'],
    [{ page: '1', per: 'all', type: 'service' }, 'query.per'],
    [{ page: '1', per: '20', type: 'blog' }, 'query.type'],
  ])('refuses %j', async (query, member) => {
    const answer = await device(newsletterRoutes)('GET', '/newsletter', undefined, query);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain(member);
  });
});

describe('named days and activity', () => {
  it('keeps saved named days in the main record', async () => {
    const api = device([...mainRoutes, ...weekdayRoutes]);
    const items = [{ day: 'monday', content: 'Window day' }];
    expect(await api('POST', '/weekdays', { items })).toEqual({ status: 200, body: { items } });
    expect(((await api('GET', '/main')).body as { weekdays: unknown }).weekdays).toEqual(items);
    expect((await api('POST', '/weekdays', { items: [{ day: 'someday', content: 'x' }] })).status).toBe(400);
  });

  it("answers only the asked year's activity", async () => {
    const api = device(grassRoutes);
    const year = new Date().getFullYear();
    const records = (await api('GET', `/grass/${year}`)).body as { date: string; value: number }[];
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((record) => new Date(record.date).getFullYear() === year && record.value >= 0 && record.value <= 1)).toBe(true);
    expect((await api('GET', '/grass/27')).status).toBe(400);
  });

  it.each([
    ['the first of a month', '2027-05-01T09:00:00'],
    ['mid-month', '2027-05-12T09:00:00'],
    ['just before midnight', '2027-05-12T23:59:00'],
  ])('never marks activity after today (%s)', async (_, now) => {
    const pinned = process.env.TIDYWREN_BACKEND_NOW;
    process.env.TIDYWREN_BACKEND_NOW = now;
    try {
      const endOfToday = new Date(now);
      endOfToday.setHours(23, 59, 59, 999);
      const api = device([...mainRoutes, ...grassRoutes]);
      const main = (await api('GET', '/main')).body as { grasses: { date: string }[] };
      const year = (await api('GET', '/grass/2027')).body as { date: string }[];
      expect(year.length).toBeGreaterThan(0);
      for (const record of [...main.grasses, ...year]) expect(new Date(record.date).getTime()).toBeLessThanOrEqual(endOfToday.getTime());
    } finally {
      if (pinned === undefined) delete process.env.TIDYWREN_BACKEND_NOW;
      else process.env.TIDYWREN_BACKEND_NOW = pinned;
    }
  });
});
