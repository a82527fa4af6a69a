import { seedFixture } from '../fixtures';
import fixture from '../fixtures/calendar.json';
import mainFixture from '../fixtures/main.json';
import { HttpError, type DeviceState, type Route } from '../types';
import { obj, oneOf, parseBody, str } from '../validate';

// Calendar events of one device. The slice starts with the events the main record lists (same
// ids, so an event opened from the home screen is the one the calendar shows) and a few more.

type CalendarEvent = { id: string; text: string; timestamp: string; reminder: string; repeat: string; [key: string]: unknown };

const REMINDERS = ['none', 'ontime', 'mins5', 'mins10', 'mins15', 'mins30', 'hour1', 'hours2', 'day1', 'days2', 'week'] as const;
const REPEATS = ['none', 'day', 'week', 'weeks2', 'month', 'year'] as const;

const checkEvent = obj({ id: str, text: str, timestamp: str, reminder: oneOf(...REMINDERS), repeat: oneOf(...REPEATS) });

const seed = (): CalendarEvent[] => [...seedFixture(mainFixture).events, ...seedFixture(fixture).events];

// The app sends the month's bounds in local time without an offset, "YYYY-MM-DDTHH:mm:ss".
const RANGE_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function rangeBound(query: Record<string, string>, name: 'from' | 'to'): number {
  const text = query[name];
  if (!text || !RANGE_TEXT.test(text) || Number.isNaN(new Date(text).getTime())) {
    throw new HttpError(400, `query.${name}: expected a local date "YYYY-MM-DDTHH:mm:ss"`);
  }
  return new Date(text).getTime();
}

/** Every event of the device, as the calendar holds it (the main record lists them too). */
export const readEvents = (state: DeviceState): CalendarEvent[] => state.slice('calendar', seed);

const instant = (event: CalendarEvent) => new Date(event.timestamp).getTime();

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/calendar',
    handler: ({ query, state }) => {
      const from = rangeBound(query, 'from');
      const to = rangeBound(query, 'to');
      const events = state
        .slice('calendar', seed)
        .filter((event) => instant(event) >= from && instant(event) <= to + 999)
        .sort((a, b) => instant(a) - instant(b));
      return { status: 200, body: events };
    },
  },
  {
    method: 'GET',
    path: '/calendar/:id',
    handler: ({ params, state }) => {
      const event = state.slice('calendar', seed).find((each) => each.id === params.id);
      if (!event) throw new HttpError(404, `no event ${params.id}`);
      return { status: 200, body: event };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/:id',
    handler: ({ params, state }) => {
      const events = state.slice('calendar', seed);
      if (!events.some((each) => each.id === params.id)) throw new HttpError(404, `no event ${params.id}`);
      state.setSlice(
        'calendar',
        events.filter((each) => each.id !== params.id),
      );
      return { status: 200, body: {} };
    },
  },
  {
    method: 'POST',
    path: '/calendar',
    handler: ({ body, state }) => {
      const event = parseBody(checkEvent, body) as CalendarEvent;
      if (Number.isNaN(instant(event))) throw new HttpError(400, 'body.timestamp: expected a date');
      const others = state.slice('calendar', seed).filter((each) => each.id !== event.id);
      state.setSlice('calendar', [...others, event]);
      return { status: 200, body: event };
    },
  },
];
