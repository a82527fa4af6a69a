import { act, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { goBack, renderZoneScreen, settle, shownToasts, zone, zonesAnswer } from '@/screens/zones/zonesTestKit';

const tap = (id: string) =>
  act(() => fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
const todayTitles = () => screen.queryAllByTestId(/^zone-today-[A-Z]-title$/).map((title) => title.props.children);
const allTitles = () => screen.queryAllByTestId(/^zone-[A-Z]-title$/).map((title) => title.props.children);
// The rows of "All zones" are the tappable ones; each carries its checked state.
const checkedRows = () =>
  screen.root
    .findAll((node) => typeof node.type === 'string' && node.props.accessibilityRole === 'radio' && node.props.accessibilityState?.checked === true)
    .map((row) => row.props.accessibilityLabel);

async function openScreen(zones = [zone('A', 0, { is_current: true }), zone('B', 1), zone('C', 2)]) {
  const network = await renderZoneScreen('ChangeCurrentZone', {}, {
    'GET /zone/all': () => ({ data: zonesAnswer(zones) }),
    'PATCH /zone/A/makecurrent': () => ({ status: 200, data: {} }),
    'PATCH /zone/C/makecurrent': () => ({ status: 200, data: {} }),
  });
  await settle();
  return network;
}

const makeCurrentCalls = (network: Awaited<ReturnType<typeof openScreen>>) =>
  ['A', 'B', 'C'].flatMap((id) => network.sent(`PATCH /zone/${id}/makecurrent`).map((config) => ({ id, data: config.data })));

describe("choosing today's zone", () => {
  it('moves the pick to Today at the tap, tells so, and sends it only when the screen is left', async () => {
    const network = await openScreen();
    await waitFor(() => expect(todayTitles()).toEqual(['Zone A']));
    expect(allTitles()).toEqual(['Zone A', 'Zone B', 'Zone C']);
    expect(checkedRows()).toEqual(['Zone A, 1/2']);

    tap('zone-C');
    expect(todayTitles()).toEqual(['Zone C']);
    expect(checkedRows()).toEqual(['Zone C, 1/2']);
    expect(shownToasts()).toEqual(['Zone changed']);
    expect(makeCurrentCalls(network)).toEqual([]);

    await goBack();
    await settle();
    // The request carries no body.
    expect(makeCurrentCalls(network)).toEqual([{ id: 'C', data: undefined }]);
  });

  it('sends the current zone once when left without a tap', async () => {
    const network = await openScreen();
    await waitFor(() => expect(todayTitles()).toEqual(['Zone A']));
    await goBack();
    await settle();
    expect(makeCurrentCalls(network)).toEqual([{ id: 'A', data: undefined }]);
  });

  it('a tap on the zone already picked tells "Zone changed" again and changes nothing', async () => {
    await openScreen();
    await waitFor(() => expect(todayTitles()).toEqual(['Zone A']));
    tap('zone-A');
    expect(todayTitles()).toEqual(['Zone A']);
    expect(checkedRows()).toEqual(['Zone A, 1/2']);
    expect(shownToasts()).toEqual(['Zone changed']);
  });

  it('with no zones shows both sections empty and sends nothing on leaving', async () => {
    const network = await openScreen([]);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('All zones')).toBeTruthy();
    expect(todayTitles()).toEqual([]);
    expect(allTitles()).toEqual([]);
    await goBack();
    await settle();
    expect(makeCurrentCalls(network)).toEqual([]);
  });
});
