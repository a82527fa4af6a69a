import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import i18n from '@/localization/i18n';
import { getLocalizedCurrentDay } from '@/utils/dates';
import {
  at,
  event,
  goBack,
  mainRecord,
  NOW,
  renderHome,
  rituals,
  sectionCaptions,
  serveHome,
  settle,
  tapCard,
  target,
  wait,
  zone,
} from '@test/kits/home';
import { QUERY_KEY_MAIN } from '@/utils/constants';
import { expectNetworkFailure } from '@test/console';
import { localeFake } from '@test/fakes/device';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(async () => {
  queryClient.clear();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it("gathers the day: date with today's named day, the article, the month's activity, today's events in order, today's rituals by sort and the current zone", async () => {
    await renderHome();

    expect(screen.getByTestId('home-date-text')).toHaveTextContent('January 13 / Window day');
    expect(screen.getByTestId('home-named-day-arrow')).toBeTruthy();
    expect(screen.getByText("Today's newsletter")).toBeTruthy();
    expect(screen.getByText('Five-minute rooms')).toBeTruthy();
    expect(within(screen.getByTestId('grass-title')).getByText('January')).toBeTruthy();
    expect(sectionCaptions()).toEqual(['Activity Calendar', 'Events', 'Rituals', 'Zones']);

    expect(screen.queryAllByTestId(/^home-event-[a-z]+$/).map((row) => row.props.testID)).toEqual(['home-event-late', 'home-event-early']);
    expect(screen.queryAllByTestId(/^home-ritual-[a-z]+$/).map((row) => row.props.testID)).toEqual(['home-ritual-first', 'home-ritual-second']);
    expect(screen.getByTestId('home-ritual-first-additional')).toHaveTextContent('1/2');
    expect(screen.getByTestId('home-zone-title')).toHaveTextContent('Zone kitchen');
    expect(screen.getByTestId('home-zone-additional')).toHaveTextContent('1/1');
  });

  it("shows this month's days large, from the first weekday, with today framed", async () => {
    localeFake.set(['en-GB']);
    await renderHome();
    const tiles = screen.getAllByTestId(/^grass-(blank|day|today)$/).map((tile) => tile.props.testID);
    const days = screen.getAllByTestId(/^grass-(day|today)$/);
    // 1 January 2027 is a Friday: four blank tiles lead a Monday-first week.
    expect(tiles.slice(0, 5)).toEqual(['grass-blank', 'grass-blank', 'grass-blank', 'grass-blank', 'grass-day']);
    expect(days).toHaveLength(31);
    expect(days.findIndex((tile) => tile.props.testID === 'grass-today')).toBe(12);
    expect(days[0]).toHaveStyle({ height: 24 });
  });

  it.each([
    ['the date line', () => fireEvent.press(screen.getByTestId('home-date')), 'NamedDay null'],
    ['the activity title', () => fireEvent.press(screen.getByTestId('grass-title')), 'Grass null'],
    ['an event', () => tapCard('home-event-early'), 'Event {"id":"early"}'],
    ['a ritual', () => tapCard('home-ritual-second'), 'RitualList {"id":"second"}'],
    ['the current zone', () => tapCard('home-zone'), 'ZoneList {"id":"kitchen"}'],
    ['an in-app article', () => fireEvent.press(screen.getByTestId('home-article')), 'Notification {"title":"Five-minute rooms","text":"Start **small**.","image":"https://example.com/room.jpg"}'],
  ])('a tap on %s opens its screen', async (_name, tap, opened) => {
    await renderHome();
    await tap();
    await settle();
    expect(target()).toBe(opened);
  });

  it('without a named day for today the line holds the date alone and still opens the named day', async () => {
    await renderHome(serveHome({ main: mainRecord({ weekdays: [{ day: 'wednesday', content: '' }] }) }));
    expect(screen.getByTestId('home-date-text')).toHaveTextContent('January 13', { exact: true });
    expect(screen.queryByTestId('home-named-day')).toBeNull();
    expect(screen.queryByTestId('home-named-day-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('home-date'));
    await settle();
    expect(target()).toBe('NamedDay null');
  });

  it('with nothing for today only the date and the zones caption stand', async () => {
    await renderHome(
      serveHome({
        main: mainRecord({ weekdays: undefined, notification: undefined, grasses: undefined, events: [event('tomorrow', at(14, 9))] }),
        rituals: [rituals[1], rituals[2]],
        zones: [zone('bath', false)],
      }),
    );
    expect(screen.getByTestId('home-date-text')).toHaveTextContent('January 13', { exact: true });
    expect(screen.queryByTestId('home-article')).toBeNull();
    expect(screen.queryByTestId('grass-container')).toBeNull();
    expect(sectionCaptions()).toEqual(['Zones']);
    expect(screen.queryByTestId('home-zone')).toBeNull();
  });

  it('leaves out the rituals when their list fails, and shows the zones caption alone when the zones fail', async () => {
    const network = serveHome();
    network.fail('GET /ritual/all', { status: 500 }, Infinity);
    network.fail('GET /zone/all', { status: 500 }, Infinity);
    await renderHome(network);
    // Past the one retry of each list.
    await wait(5_000);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(sectionCaptions()).toEqual(['Activity Calendar', 'Events', 'Zones']);
    expect(screen.queryByTestId('home-zone')).toBeNull();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('shows the loader while the main record loads, the error view when it fails, and the page again after a retry', async () => {
    expectNetworkFailure(500);
    const network = serveHome();
    const backendBack = network.fail('GET /main', { status: 500 }, Infinity);
    await renderHome(network);
    expect(screen.getByTestId('loader-view')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // Past the one retry.
    await wait(5_000);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // The tab root keeps its main bar on the error view.
    expect(screen.queryByText('Back')).toBeNull();

    backendBack();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(network.sent('GET /main')).toHaveLength(3);
  });

  it('a failed refetch replaces the page by the error view although the earlier record is still held', async () => {
    expectNetworkFailure(500);
    const network = await renderHome();
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    network.fail('GET /main', { status: 500 }, Infinity);
    fireEvent.press(screen.getByTestId('home-date'));
    await settle();
    await wait(30_001);
    await goBack();
    await wait(5_000);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(queryClient.getQueryData(QUERY_KEY_MAIN)).toBeDefined();
  });

  it('refetches the main record on a return only more than 30 seconds after the last run, logging it', async () => {
    const network = await renderHome();
    const mainLoads = () => network.sent('GET /main').length;
    const logged = () => jest.mocked(console.log).mock.calls.filter(([line]) => line === 'refetch main info').length;
    expect(mainLoads()).toBe(1);

    fireEvent.press(screen.getByTestId('home-date'));
    await settle();
    await wait(30_000);
    await goBack();
    expect(mainLoads()).toBe(1);
    expect(logged()).toBe(0);

    fireEvent.press(screen.getByTestId('home-date'));
    await settle();
    await wait(1);
    await goBack();
    expect(mainLoads()).toBe(2);
    expect(logged()).toBe(1);
    // The lists are left to their own tabs.
    expect(network.sent('GET /ritual/all')).toHaveLength(1);
    expect(network.sent('GET /zone/all')).toHaveLength(1);
  });
});

describe('getLocalizedCurrentDay', () => {
  it.each([
    ['en', 'January 13'],
    ['es', '13 de enero'],
    ['ru', '13 января'],
  ])('gives the day number and the full month name in %s', async (language, text) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    expect(getLocalizedCurrentDay()).toBe(text);
  });
});
