import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { AppLoaderProvider } from '@/components/AppLoaderProvider';
import { PageSheetProvider } from '@/components/PageSheetProvider';
import { ToastHost } from '@/components/ToastHost';
import { ToastUIProvider } from '@/components/Toasts';
import { CalendarProvider } from '@/providers/CalendarProvider';
import { CustomListsProvider } from '@/providers/CustomListsProvider';
import { RitualsProvider } from '@/providers/RitualsProvider';
import { ZonesProvider } from '@/providers/ZonesProvider';

/** Overlay services, above every screen and every domain provider. */
export function OtherProviders({ children }: { children: ReactNode }) {
  return (
    <ToastHost renderers={ToastUIProvider()}>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardProvider>
          <AppLoaderProvider>
            <PageSheetProvider>{children}</PageSheetProvider>
          </AppLoaderProvider>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </ToastHost>
  );
}

/** The domain lists; mounted only once the main record has arrived, so they load after it. */
export function DataProvider({ children }: { children: ReactNode }) {
  return (
    <RitualsProvider>
      <ZonesProvider>
        <CalendarProvider>
          <CustomListsProvider>{children}</CustomListsProvider>
        </CalendarProvider>
      </ZonesProvider>
    </RitualsProvider>
  );
}

export function ProvidersWrapper({ children }: { children: ReactNode }) {
  return (
    <OtherProviders>
      <DataProvider>{children}</DataProvider>
    </OtherProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
