/*
 * Exercises the frame from a tap on its bar to the navigation call that results, along with the
 * haptics, the timer strip and the onboarding tips. routeNavbarEvent is tested alone against plain
 * mocks; the other tests mount real providers through renderFramed and press controls by test ID.
 * Navigation calls land in a fake object, haptics in a shared array, and the countdown is driven
 * through a handle that a helper component fills. Fake timers are installed before each render, so
 * the debounce moves only when a test advances the clock.
 */
import { NavigationContext, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import '@/localization/i18n';
import {
  ContainerView,
  EmptyContainerView,
  NavbarEvent,
  NavbarStyle,
  routeNavbarEvent,
  type NavbarNavigation,
} from '@/components/ContainerView';
import { Onboarding, OnboardingType } from '@/components/Onboarding';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider, useTimer, type TimerContextValue } from '@/providers/TimerProvider';

/**
 * The spy goes on this inner module object, so the app's own haptic code runs unchanged and just
 * the final call is recorded.
 */
const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;

// The navigator's side is stood in for by an object that records what it was asked.
function fakeNavigation(canGoBack = true) {
  // Passing false imitates the only screen of a stack.
  return { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}
type FakeNavigation = ReturnType<typeof fakeNavigation>;

// The app-wide timer, as the screens drive it.
const timerHandle: { current?: TimerContextValue } = {};
function TimerHandle() {
  const value = useTimer();
  // With no dependency array the effect runs after each render of this component, so the handle
  // follows the newest context value instead of keeping the first.
  useEffect(() => {
    timerHandle.current = value;
  });
  return null;
}
/**
 * Usable only after renderFramed has mounted TimerHandle; before the first mount there is no value
 * behind the assertion.
 */
const timer = () => timerHandle.current!;

/**
 * An omitted navigation gets the fake, while an explicit null skips the default and renders with
 * no navigation context.
 */
async function renderFramed(ui: ReactNode, navigation: FakeNavigation | null = fakeNavigation()) {
  const tree = (
    <NotificationProvider>
      <TimerProvider>
        <OnboardingProvider>
          <TimerHandle />
          {ui}
        </OnboardingProvider>
      </TimerProvider>
    </NotificationProvider>
  );
  const rendered = render(
    navigation ? (
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>{tree}</NavigationContext.Provider>
    ) : (
      tree
    ),
  );
  // The notification provider reads the permission as it mounts.
  await act(async () => {});
  return rendered;
}

let haptics: string[];
beforeEach(() => {
  jest.useFakeTimers();
  haptics = [];
  jest.spyOn(engine, 'impactAsync').mockImplementation(async (style: string) => {
    haptics.push(style);
  });
});
afterEach(() => jest.useRealTimers());

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Advancing inside act lets state updates caused by the timers be applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('routeNavbarEvent', () => {
  // Each row holds the event, whether the stack can go back, and the expected calls: full
  // arguments for navigate, a plain count for pop.
  it.each<[NavbarEvent, boolean, { navigate: unknown[][]; pop: number }]>([
    [NavbarEvent.CALENDAR, true, { navigate: [['Calendar', {}]], pop: 0 }],
    [NavbarEvent.NOTIFICATIONS, true, { navigate: [['Newsletter']], pop: 0 }],
    [NavbarEvent.SETTINGS, true, { navigate: [['Settings']], pop: 0 }],
    [NavbarEvent.BACK, true, { navigate: [], pop: 1 }],
    // The only screen of the stack stays.
    [NavbarEvent.BACK, false, { navigate: [], pop: 0 }],
    [NavbarEvent.MORE, true, { navigate: [], pop: 0 }],
    [NavbarEvent.STOP, true, { navigate: [], pop: 0 }],
    [NavbarEvent.PAUSE, true, { navigate: [], pop: 0 }],
    [NavbarEvent.RESUME, true, { navigate: [], pop: 0 }],
  ])('%s (can go back: %s)', (event, canGoBack, expected) => {
    const navigation = { debounceNavigate: jest.fn(), debouncePop: jest.fn(), canGoBack: () => canGoBack };
    routeNavbarEvent(event, navigation satisfies NavbarNavigation);
    expect({ navigate: navigation.debounceNavigate.mock.calls, pop: navigation.debouncePop.mock.calls.length }).toEqual(expected);
  });
});

describe('ContainerView', () => {
  // The taps fall at 0, 100, 100 and 400 ms. The two at 100 are dropped, whichever their target,
  // and the one at 400 gets through.
  it('opens the calendar once for two quick taps, and drops settings tapped right after it', async () => {
    const navigation = fakeNavigation();
    await renderFramed(<ContainerView navbar={NavbarStyle.MAIN} />, navigation);
    press('navbar-calendar');
    wait(100);
    press('navbar-calendar');
    press('navbar-settings');
    expect(navigation.navigate.mock.calls).toEqual([['Calendar', {}]]);
    wait(300);
    press('navbar-newsletter');
    // The hook passes its missing params on as an explicit undefined, and toEqual compares array
    // lengths, so the second entry is needed here though not in the routing table above.
    expect(navigation.navigate.mock.calls).toEqual([['Calendar', {}], ['Newsletter', undefined]]);
    // Four taps give four haptics: the debounce holds back navigation, not the feedback.
    expect(haptics).toEqual(['light', 'light', 'light', 'light']);
  });

  it.each<[string, boolean | undefined, number]>([
    ['a handler that claims BACK keeps the screen', true, 0],
    ['a handler that returns false lets the frame pop', false, 1],
    ['a handler that returns nothing lets the frame pop', undefined, 1],
  ])('%s', async (_name, claims, pops) => {
    const navigation = fakeNavigation();
    const onPress = jest.fn(() => claims);
    await renderFramed(<ContainerView onPress={onPress} />, navigation);
    press('navbar-back');
    expect(onPress.mock.calls).toEqual([[NavbarEvent.BACK]]);
    // The list has one expected pop or none, depending on the row. An undefined count falls back
    // to the default of one screen.
    expect(navigation.dispatch.mock.calls).toEqual(Array.from({ length: pops }, () => [StackActions.pop(undefined)]));
  });

  it('raises one BACK per tap, on the square as on the rest of the control', async () => {
    const onPress = jest.fn(() => true);
    await renderFramed(<ContainerView onPress={onPress} />);
    // The square sits inside the larger back control; were its tap handled by both, the list below
    // would hold three events instead of two.
    press('navbar-back-square');
    press('navbar-back');
    expect(onPress.mock.calls).toEqual([[NavbarEvent.BACK], [NavbarEvent.BACK]]);
  });

  it('offers the more button only on the item-screen bar; unhandled, it does nothing', async () => {
    const plain = await renderFramed(<ContainerView navbar={NavbarStyle.BACK} />);
    expect(screen.getByTestId('navbar-back')).toBeTruthy();
    expect(screen.queryByTestId('navbar-more')).toBeNull();
    // Unmounted so that just one frame is mounted when the second bar is rendered.
    plain.unmount();

    const navigation = fakeNavigation();
    await renderFramed(<ContainerView navbar={NavbarStyle.BACKnSETTINGS} />, navigation);
    press('navbar-more');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Both frames read the same timer, so a single strip among the two shows that the suppressed
  // frame leaves it out.
  it('shows the timer strip while a countdown is on, except with suppressTimer, until it stops', async () => {
    await renderFramed(
      <>
        <ContainerView navbar={NavbarStyle.MAIN} testID="tab" />
        <ContainerView suppressTimer testID="timer-screen" />
      </>,
    );
    expect(screen.queryAllByTestId('timer-view')).toHaveLength(0);
    act(() => timer().timer.start(300));
    expect(screen.getAllByTestId('timer-view')).toHaveLength(1);
    act(() => timer().timer.pause());
    // A paused countdown still counts as active; only stopping removes the strip.
    expect(screen.getAllByTestId('timer-view')).toHaveLength(1);
    act(() => timer().timer.stop());
    expect(screen.queryAllByTestId('timer-view')).toHaveLength(0);
  });

  // The elements come from functions, so each is created when its test runs. The last column lists
  // the expected tips as type and active flag, empty for none.
  it.each<[string, () => ReactNode, [OnboardingType, boolean][]]>([
    ['a main bar offers the bar tip', () => <ContainerView navbar={NavbarStyle.MAIN} />, [[OnboardingType.NAV_BAR, true]]],
    [
      'an item bar offers the tip it is given on its more button',
      () => <ContainerView navbar={NavbarStyle.BACKnSETTINGS} onboardingTypeForRightButton={OnboardingType.ITEM_LISTS_MENU} />,
      [[OnboardingType.ITEM_LISTS_MENU, true]],
    ],
    ['an item bar without a tip type offers none', () => <ContainerView navbar={NavbarStyle.BACKnSETTINGS} />, []],
    ['a back bar offers none', () => <ContainerView />, []],
    ['the start-up frame offers none', () => <EmptyContainerView />, []],
  ])('%s', async (_name, ui, tips) => {
    await renderFramed(ui());
    // Searching by component type checks the props the bar hands to the tip, whatever the tip
    // itself draws.
    expect(screen.UNSAFE_queryAllByType(Onboarding).map((tip) => [tip.props.type, tip.props.isActive])).toEqual(tips);
  });

  it('draws its children in the content area', async () => {
    await renderFramed(
      <ContainerView>
        <Text>Content</Text>
      </ContainerView>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
  });
});

describe('EmptyContainerView on iOS', () => {
  it('shows the main buttons, which give their haptic and need no navigation, and no timer strip', async () => {
    await renderFramed(
      <EmptyContainerView>
        <Text>Loading</Text>
      </EmptyContainerView>,
      null,
    );
    // Started first so that the missing strip below proves suppression and not merely an idle
    // timer.
    act(() => timer().timer.start(300));
    press('navbar-calendar');
    press('navbar-newsletter');
    press('navbar-settings');
    expect(haptics).toEqual(['light', 'light', 'light']);
    expect(screen.queryByTestId('timer-view')).toBeNull();
    expect(screen.getByText('Loading')).toBeTruthy();
  });
});
