// Test-only: renders a settings or account screen inside the providers it reads, with the HTTP
// edge answered by route and the navigator stood in for by an object that records its calls.
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import '@/localization/i18n';
import { AppLoaderProvider } from '@/components/AppLoaderProvider';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { PageSheetProvider } from '@/components/PageSheetProvider';
import { ToastHost } from '@/components/ToastHost';
import { ToastUIProvider } from '@/components/Toasts';
import type { MainData } from '@/providers/MainProvider';
import { MainProvider } from '@/providers/MainProvider';
import { NotificationProvider } from '@/providers/NotificationProvider';
import { TimerProvider } from '@/providers/TimerProvider';
import { serveRoutes, type RouteHandler } from '@test/fakes/httpRoutes';

export const mainRecord = (info: Partial<MainData['info']> = {}, change: Partial<MainData> = {}): MainData => ({
  info: { support_email: 'help@tidywren.app', is_apple_sync: false, is_google_sync: false, ...info },
  user_id: 'user-7',
  events: [],
  ...change,
});

export const fakeNavigation = () => ({ navigate: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => true) });

let client: QueryClient | undefined;
afterEach(() => {
  client?.clear();
  client = undefined;
});

/** Renders `ui` with the app's providers; GET "/main" answers `main` unless `routes` says otherwise. */
export async function renderScreen(ui: ReactElement, { main = mainRecord(), routes = {} }: { main?: MainData; routes?: Record<string, RouteHandler> } = {}) {
  const server = serveRoutes({ 'GET /main': () => ({ data: structuredClone(main) }), ...routes });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const navigation = fakeNavigation();
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <QueryClientProvider client={client}>
        <NotificationProvider>
          <MainProvider>
            <TimerProvider>
              <OnboardingProvider>
                <ToastHost renderers={ToastUIProvider()}>
                  <AppLoaderProvider>
                    <PageSheetProvider>{ui}</PageSheetProvider>
                  </AppLoaderProvider>
                </ToastHost>
              </OnboardingProvider>
            </TimerProvider>
          </MainProvider>
        </NotificationProvider>
      </QueryClientProvider>
    </NavigationContext.Provider>,
  );
  // The permission read and the first load of the main record (device id, headers, answer) settle.
  await settle();
  return { server, navigation, client };
}

/** Lets every promise chain that waits on no timer run to its end. */
export async function settle() {
  // The query cache hands its news on in a zero-delay timer; fake timers must be moved for it.
  const fakeClock = (setTimeout as { clock?: unknown }).clock !== undefined;
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      if (fakeClock) jest.advanceTimersByTime(0);
    });
  }
}

/** The texts of the error, warning and success notes on show. */
export const shownToasts = () =>
  screen
    .queryAllByTestId(/^toast-(error|warning|success)$/)
    .map((box) => box.findAllByType(Text).map((text) => text.props.children).join(''));

/** Lets time pass in small steps, so code after an awaited slide or pause runs as it settles. */
export async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}
