import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';

import '@/localization/i18n';

import { PageSheetProvider, usePageSheet, type PageSheetValue } from '@/components/PageSheetProvider';
import { ANIMATION_DURATION } from '@/utils/constants';

// Only Android has a back button; on iOS the listener is never called.
const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeOnAndroid('the Android back button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes the top sheet, then the one below, then leaves the press to navigation', async () => {
    // Listeners run newest first: this one, added before the provider's, stands for navigation.
    const navigationBack = jest.fn(() => true);
    const navigation = BackHandler.addEventListener('hardwareBackPress', navigationBack);
    const held: { sheets?: PageSheetValue } = {};
    function Capture() {
      held.sheets = usePageSheet();
      return <Text>screen</Text>;
    }
    const view = render(
      <PageSheetProvider>
        <Capture />
      </PageSheetProvider>,
    );
    const step = async () => {
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
        jest.advanceTimersByTime(ANIMATION_DURATION + 50);
      });
    };
    const drawn = () => ['menu-sheet', 'action-sheet'].filter((id) => view.queryByTestId(id) !== null);

    act(() => held.sheets!.openPageSheet({ title: 'Zone', items: [], onPress: jest.fn() }));
    act(() =>
      held.sheets!.openPageSheet({
        isAction: true,
        title: 'Are you sure you want to delete?',
        leftButton: { title: 'Yes, delete', onPress: jest.fn() },
        rightButton: { title: 'Cancel', onPress: jest.fn() },
      }),
    );
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_DURATION);
    });
    expect(drawn()).toEqual(['menu-sheet', 'action-sheet']);

    await step();
    expect(drawn()).toEqual(['menu-sheet']);
    await step();
    expect(drawn()).toEqual([]);
    expect(navigationBack).not.toHaveBeenCalled();
    await step();
    expect(navigationBack).toHaveBeenCalledTimes(1);

    // Gone with the provider, the listener no longer claims presses.
    view.unmount();
    await step();
    expect(navigationBack).toHaveBeenCalledTimes(2);
    navigation.remove();
  });

  it('claims a second press while the sheet is still sliding out', async () => {
    const navigationBack = jest.fn(() => true);
    const navigation = BackHandler.addEventListener('hardwareBackPress', navigationBack);
    const held: { sheets?: PageSheetValue } = {};
    function Capture() {
      held.sheets = usePageSheet();
      return null;
    }
    const view = render(
      <PageSheetProvider>
        <Capture />
      </PageSheetProvider>,
    );
    act(() => held.sheets!.openPageSheet({ title: 'Zone', items: [], onPress: jest.fn() }));
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_DURATION);
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      jest.advanceTimersByTime(100);
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(navigationBack).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_DURATION);
    });
    expect(view.queryByTestId('menu-sheet')).toBeNull();
    navigation.remove();
  });
});
