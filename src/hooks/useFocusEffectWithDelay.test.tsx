import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useFocusEffectWithDelay } from '@/hooks/useFocusEffectWithDelay';

type Tabs = { Watched: undefined; Other: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const Other = () => null;

// Two real tabs: the watched one keeps mounted while the other is shown, as in the app's tab bar.
function renderTabs(callback: () => void, seconds?: number) {
  const navigation = createNavigationContainerRef<Tabs>();
  function Watched() {
    const [redraws, setRedraws] = useState(0);
    useFocusEffectWithDelay(callback, seconds);
    return (
      <Pressable testID="redraw" onPress={() => setRedraws(redraws + 1)}>
        <Text>{redraws}</Text>
      </Pressable>
    );
  }
  const view = render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator>
        <Tab.Screen name="Watched" component={Watched} />
        <Tab.Screen name="Other" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const goTo = (name: keyof Tabs) => act(() => navigation.navigate(name));
  return { ...view, goTo };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2027-01-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('never runs on the first focus and runs on a return only strictly after the delay, counted from the last run', async () => {
  const callback = jest.fn();
  const { goTo } = renderTabs(callback, 30);
  await act(async () => {});
  expect(callback).not.toHaveBeenCalled();

  goTo('Other');
  wait(30_000);
  goTo('Watched');
  expect(callback).not.toHaveBeenCalled();

  goTo('Other');
  wait(1);
  goTo('Watched');
  expect(callback).toHaveBeenCalledTimes(1);

  // The clock restarted at that run.
  goTo('Other');
  wait(20_000);
  goTo('Watched');
  expect(callback).toHaveBeenCalledTimes(1);
});

it('checks again when the focused screen redraws, and not while another tab is shown', async () => {
  const callback = jest.fn();
  const { getByTestId, goTo } = renderTabs(callback, 30);
  await act(async () => {});

  wait(30_001);
  fireEvent.press(getByTestId('redraw'));
  expect(callback).toHaveBeenCalledTimes(1);

  goTo('Other');
  wait(60_000);
  expect(callback).toHaveBeenCalledTimes(1);
  goTo('Watched');
  expect(callback).toHaveBeenCalledTimes(2);
});

it('waits 180 seconds when no delay is given', async () => {
  const callback = jest.fn();
  const { goTo } = renderTabs(callback);
  await act(async () => {});

  goTo('Other');
  wait(180_000);
  goTo('Watched');
  expect(callback).not.toHaveBeenCalled();
  goTo('Other');
  wait(1);
  goTo('Watched');
  expect(callback).toHaveBeenCalledTimes(1);
});
