import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/app/queryClient';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { ToastHost } from '@/components/ToastHost';
import { ToastUIProvider } from '@/components/Toasts';
import '@/localization/i18n';
import { MainProvider } from '@/providers/MainProvider';
import { NamedDayProvider } from '@/providers/NamedDayProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';
import { NotificationScreen } from '@/screens/newsletter/NotificationScreen';
import { WebViewScreen } from '@/screens/newsletter/WebViewScreen';

// Test support for the reading and activity screens: a screen pushed over a plain first screen in
// a real stack, inside the providers of the running app, with the article and web page routes it
// may open. The network is faked by the caller (serveRoutes).

const Stack = createNativeStackNavigator();

export const START_TEXT = 'start screen';

export function renderScreenInStack(name: string, component: ComponentType, params?: object) {
  function Start() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useEffect(() => {
      navigation.navigate(name, params);
    }, [navigation]);
    return <Text>{START_TEXT}</Text>;
  }
  return render(
    <QueryClientProvider client={queryClient}>
      <ToastHost renderers={ToastUIProvider()}>
        <NotificationProvider>
          <MainProvider>
            <TimerProvider>
              <NamedDayProvider>
                <OnboardingProvider>
                  <NavigationContainer>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="Start" component={Start} />
                      <Stack.Screen name={name} component={component} />
                      {name !== 'Notification' ? <Stack.Screen name="Notification" component={NotificationScreen} /> : null}
                      {name !== 'WebView' ? <Stack.Screen name="WebView" component={WebViewScreen} /> : null}
                    </Stack.Navigator>
                  </NavigationContainer>
                </OnboardingProvider>
              </NamedDayProvider>
            </TimerProvider>
          </MainProvider>
        </NotificationProvider>
      </ToastHost>
    </QueryClientProvider>,
  );
}

/** Lets the navigator, the providers and answered requests settle. */
export const settle = () => act(async () => {});
