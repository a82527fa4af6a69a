import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import '@/localization/i18n';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';

describe('shouldShowLoaderErrorScreen', () => {
  it.each([
    [false, undefined, false],
    [false, null, false],
    [true, undefined, true],
    [true, null, true],
    [false, new Error('Failed to load'), true],
    [true, new Error('Failed to load'), true],
  ])('loading %s with error %s: %s', (isLoading, error, shown) => {
    expect(shouldShowLoaderErrorScreen({ isLoading, error })).toBe(shown);
  });
});

type ScreenState = { isLoading: boolean; error?: Error | null; noBack?: boolean };

const Stack = createNativeStackNavigator();

/** A root screen that pushes one failing or loading screen on top of itself. */
function renderInStack(state: ScreenState, refetch = jest.fn()) {
  function Root() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useEffect(() => {
      if (!state.noBack) navigation.navigate('Pushed');
    }, [navigation]);
    return state.noBack ? <LoaderErrorScreen {...state} refetch={refetch} /> : <Text>root content</Text>;
  }
  const Pushed = () => <LoaderErrorScreen {...state} refetch={refetch} />;
  const Calendar = () => <Text>calendar screen</Text>;
  render(
    <NotificationProvider>
      <TimerProvider>
        <OnboardingProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={Root} />
              <Stack.Screen name="Pushed" component={Pushed} />
              <Stack.Screen name="Calendar" component={Calendar} />
            </Stack.Navigator>
          </NavigationContainer>
        </OnboardingProvider>
      </TimerProvider>
    </NotificationProvider>,
  );
  return refetch;
}

/** Lets the navigator and the providers settle after a render or a press. */
const settle = () => act(async () => {});

describe('LoaderErrorScreen', () => {
  it('draws nothing when the data is there and nothing failed', async () => {
    renderInStack({ isLoading: false, error: null });
    await settle();
    expect(screen.queryByTestId('loader-error-screen')).toBeNull();
  });

  it('shows the loader while loading', async () => {
    renderInStack({ isLoading: true });
    await settle();
    expect(screen.getByTestId('loader-view')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it.each([
    ['after the data had loaded', false],
    ['while loading again', true],
  ])('shows the error %s, and retry calls refetch alone', async (_, isLoading) => {
    const refetch = renderInStack({ isLoading, error: new Error('Failed to load zone') });
    await settle();
    expect(screen.getByText('Failed to load zone')).toBeTruthy();
    expect(screen.queryByTestId('loader-view')).toBeNull();
    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(refetch).toHaveBeenCalledWith();
  });

  it('lets a failed pushed screen be left with its back control', async () => {
    renderInStack({ isLoading: false, error: new Error('Failed to load zone') });
    await settle();
    fireEvent.press(screen.getByTestId('navbar-back'));
    await settle();
    expect(screen.getByText('root content')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('keeps the main bar of a failing tab root, whose buttons still navigate', async () => {
    renderInStack({ isLoading: false, error: new Error('Failed to load rituals'), noBack: true });
    await settle();
    expect(screen.queryByTestId('navbar-back')).toBeNull();
    expect(screen.getByTestId('navbar-newsletter')).toBeTruthy();
    expect(screen.getByTestId('navbar-settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navbar-calendar'));
    await settle();
    expect(screen.getByText('calendar screen')).toBeTruthy();
  });
});
