/*
 * Checks what differs between iOS and Android in the two frames: the padding above the bar, and
 * whether the start-up frame has a bar at all. Expected values are worked out from the platform of
 * the run, so the same assertions serve both. Each test renders inside Providers and awaits settle
 * before it reads the tree.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ContainerView, EmptyContainerView, NavbarStyle } from '@/components/ContainerView';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';

const onAndroid = Platform.OS === 'android';
/**
 * The top inset handed to the bar: the expected padding is 47 on iOS and 47 + 16 = 63 on Android.
 */
const STATUS_BAR = 47;
// The notification provider reads the permission as it mounts.
const settle = () => act(async () => {});

function Providers({ children }: { children: ReactNode }) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), canGoBack: () => true };
  return (
    <SafeAreaInsetsContext.Provider value={{ top: STATUS_BAR, bottom: 34, left: 0, right: 0 }}>
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <NotificationProvider>
          <TimerProvider>
            <OnboardingProvider>{children}</OnboardingProvider>
          </TimerProvider>
        </NotificationProvider>
      </NavigationContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

it('keeps the bar below the status bar, with a further gap on Android', async () => {
  render(<ContainerView navbar={NavbarStyle.MAIN} />, { wrapper: Providers });
  await settle();
  const { paddingTop } = StyleSheet.flatten(screen.getByTestId('navbar').props.style);
  expect(paddingTop).toBe(onAndroid ? STATUS_BAR + 16 : STATUS_BAR);
});

it('gives the start-up frame the main buttons on iOS and no bar at all on Android', async () => {
  render(
    <EmptyContainerView>
      <Text>Loading</Text>
    </EmptyContainerView>,
    { wrapper: Providers },
  );
  await settle();
  // The query returns null for an absent bar instead of throwing, so one comparison covers both
  // outcomes.
  expect(screen.queryByTestId('navbar') !== null).toBe(!onAndroid);
  expect(screen.queryByTestId('navbar-calendar') !== null).toBe(!onAndroid);
  // The content has to appear with or without a bar above it.
  expect(screen.getByText('Loading')).toBeTruthy();
});
