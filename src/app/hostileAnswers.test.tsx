import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { expectConsole } from '@test/console';
import { at, event, mainRecord, NOW, renderHome, ritual, rituals, serveHome, zone } from '@test/kits/home';

// The home screen over answers in wrong shapes: it draws what fits, or its error view with Retry,
// and never fails while it draws (a render failure would fail the test itself). The backend is the
// stand-in; each wrong shape is the answer every request of its route meets instead.

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

const shownIds = (kind: 'ritual' | 'event') =>
  screen.queryAllByTestId(new RegExp(`^home-${kind}-[a-z]+$`)).map((row) => String(row.props.testID).slice(`home-${kind}-`.length));

const validZones = { zones: [zone('bath', false), zone('kitchen', true)], zone_schedule: { reset: 'manual', change: 'manual' } };
const today = (id: string) => event(id, at(13, 9));

/** What shows, and whether the app names entries it left out of the answer on the console. */
type Case = [string, string, unknown, { rituals: string[]; events: string[]; zone: string | null; leftOut?: true }];

const cases: Case[] = [
  [
    'a ritual without schedule among the rituals',
    'GET /ritual/all',
    [...rituals.slice(0, 3), { ...rituals[3], schedule: undefined }, ritual('other', 4, { months: ['january'], day_of_week: ['wednesday'] })],
    { rituals: ['second', 'other'], events: ['late', 'early'], zone: 'Zone kitchen', leftOut: true },
  ],
  [
    'nulls, wrong types and a ritual whose tasks are null',
    'GET /ritual/all',
    [null, { ...rituals[0], name: 12 }, { ...rituals[3], tasks: null }, 'ritual'],
    { rituals: ['first'], events: ['late', 'early'], zone: 'Zone kitchen', leftOut: true },
  ],
  ['an object where the rituals list is expected', 'GET /ritual/all', { rituals }, { rituals: [], events: ['late', 'early'], zone: 'Zone kitchen' }],
  [
    'nulls and events without a time in the main record',
    'GET /main',
    mainRecord({ events: [null, today('ok'), { id: 'notime' }, { ...today('num'), id: 7 }] as never }),
    { rituals: ['first', 'second'], events: ['ok'], zone: 'Zone kitchen', leftOut: true },
  ],
  [
    'a main record of wrong-typed parts',
    'GET /main',
    { info: null, user_id: null, events: null, weekdays: 'wednesday', notification: [], grasses: {} },
    { rituals: ['first', 'second'], events: [], zone: 'Zone kitchen', leftOut: true },
  ],
  [
    'zones with nulls and a wrong-typed current zone',
    'GET /zone/all',
    { ...validZones, zones: [null, { ...zone('kitchen', true), is_current: 'yes' }, zone('hall', true)] },
    { rituals: ['first', 'second'], events: ['late', 'early'], zone: 'Zone hall', leftOut: true },
  ],
  ['a list where the zones record is expected', 'GET /zone/all', validZones.zones, { rituals: ['first', 'second'], events: ['late', 'early'], zone: null }],
  ['a zones record without schedule', 'GET /zone/all', { zones: validZones.zones }, { rituals: ['first', 'second'], events: ['late', 'early'], zone: 'Zone kitchen' }],
];

describe('the home screen over hostile answers', () => {
  it.each(cases)('%s: draws the records that fit', async (_case, route, answer, expected) => {
    if (expected.leftOut) expectConsole('warn', new RegExp(`^Answer of ${route.slice('GET '.length)}: left out \\d+ entr(y|ies): `));
    const network = serveHome();
    network.fail(route, { status: 200, data: answer }, Infinity);
    await renderHome(network);
    // The failed list loads are repeated once before they count as failed.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(shownIds('ritual')).toEqual(expected.rituals);
    expect(shownIds('event')).toEqual(expected.events);
    if (expected.zone) expect(screen.getByTestId('home-zone-title')).toHaveTextContent(expected.zone);
    else expect(screen.queryByTestId('home-zone')).toBeNull();
  });

  it.each([
    ['a list', []],
    ['a text', '<html>gateway</html>'],
    ['null', null],
    ['a record whose events is an object', { ...mainRecord(), events: { a: today('a') } }],
    ['a record whose user id is a number', { ...mainRecord(), user_id: 5 }],
  ])('a main record that is %s: the error view with Retry, which loads it again', async (_case, answer) => {
    // The answer's technical text goes to the console, not to the screen.
    expectConsole('warn', /^Network failure: Answer of \/main: /);
    const network = serveHome();
    const fixed = network.fail('GET /main', { status: 200, data: answer }, Infinity);
    await renderHome(network);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('error-view-message')).toBeNull();

    fixed();
    const before = network.sent('GET /main').length;
    fireEvent.press(screen.getByTestId('error-view-retry'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(network.sent('GET /main').length).toBeGreaterThan(before);
    expect(shownIds('event')).toEqual(['late', 'early']);
  });
});
