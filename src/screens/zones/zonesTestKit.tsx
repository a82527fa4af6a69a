import { createNavigationContainerRef, NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import '@/localization/i18n';
import { serveRoutes, type RouteHandler } from '@test/fakes/httpRoutes';
import { OtherProviders } from '@/app/ProvidersWrapper';
import { queryClient } from '@/app/queryClient';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { createEmptyZone, type Task, type Zone } from '@/models/records';
import type { RootStackParamList } from '@/navigation/routes';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';
import { ZonesProvider, type ZonesResponse } from '@/providers/ZonesProvider';
import { ChangeCurrentZoneScreen } from '@/screens/zones/ChangeCurrentZoneScreen';
import { EditZoneScreen } from '@/screens/zones/EditZoneScreen';
import { ImagesZoneList } from '@/screens/zones/ImagesZoneList';
import { SettingsZoneScreen } from '@/screens/zones/SettingsZoneScreen';
import { SortZoneScreen } from '@/screens/zones/SortZoneScreen';
import { ZoneListScreen } from '@/screens/zones/ZoneListScreen';
import { ZonesScreen } from '@/screens/zones/ZonesScreen';
import { ANIMATION_DURATION } from '@/utils/constants';

// The zones screens in a real stack, inside the providers the app body gives them, with only the
// network faked. A plain "Start" screen lies under the one a test opens, so that back and pop
// have somewhere to go.

export const task = (id: string, is_completed = false, sort = 0): Task => ({ id, name: `Task ${id}`, is_completed, sort });

export const zone = (id: string, sort: number, extra: Partial<Zone> = {}): Zone => ({
  ...createEmptyZone(sort),
  id,
  name: `Zone ${id}`,
  image: 'zone_kitchen1',
  tasks: [task(`${id}1`), task(`${id}2`, true, 1)],
  ...extra,
});

export const zonesAnswer = (zones: Zone[]): ZonesResponse => ({ zones, zone_schedule: { reset: 'manual', change: 'manual' } });

type StackRoute = keyof RootStackParamList | 'Start' | 'Zone';
type Params = Record<string, unknown> | undefined;

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef();

const screens: Record<string, ComponentType> = {
  Zone: ZonesScreen,
  ZoneList: ZoneListScreen,
  EditZone: EditZoneScreen,
  ZoneSort: SortZoneScreen,
  ChangeCurrentZone: ChangeCurrentZoneScreen,
  SettingsZone: SettingsZoneScreen,
  ImagesZoneList,
};

/** The route names on the stack, bottom first, drawn for tests to read. */
function StackProbe() {
  const names = useNavigationState((state) => state.routes.map((route) => route.name));
  return <Text testID="stack-probe">{names.join(',')}</Text>;
}

function Start() {
  return (
    <View>
      <StackProbe />
    </View>
  );
}

/** The routes on the stack now, bottom first. */
export const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

export async function renderZoneScreen(
  name: StackRoute,
  params: Params,
  routes: Record<string, RouteHandler> = {},
) {
  const network = serveRoutes(routes);
  render(
    <QueryClientProvider client={queryClient}>
      <NotificationProvider>
        <TimerProvider>
          <OnboardingProvider>
            <OtherProviders>
              <ZonesProvider>
                <NavigationContainer
                  ref={navigationRef}
                  initialState={{ routes: [{ name: 'Start' }, { name, params }] }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="Start" component={Start} />
                    {Object.entries(screens).map(([route, component]) => (
                      <Stack.Screen key={route} name={route} component={component} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ZonesProvider>
            </OtherProviders>
          </OnboardingProvider>
        </TimerProvider>
      </NotificationProvider>
    </QueryClientProvider>,
  );
  // The notification provider reads the permission as it mounts; the zones start loading.
  await act(async () => {});
  return network;
}

/** Lets time pass in small steps, so that code after an awaited slide runs as between frames. */
export async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

/** Waits out a sheet's slide. */
export const slide = () => advance(ANIMATION_DURATION + 20);

/** Lets pending answers of the faked network land. */
export async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export const goBack = () => act(() => navigationRef.goBack());

/** The texts of the error, warning and success toasts on show. */
export const shownToasts = () =>
  screen
    .queryAllByTestId(/^toast-(error|warning|success)$/)
    .map((box) => box.findAllByType(Text).map((text) => text.props.children).join(''));

// The screens go away inside the test, while the network fake and the log spy still stand, so
// what they send as they close is seen by neither the next test nor the terminal.
afterEach(async () => {
  await act(async () => cleanup());
  queryClient.clear();
});
