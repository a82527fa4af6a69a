import { StyleSheet, View } from 'react-native';

import { useResetRitualsAndZones } from '@/hooks/useResetRitualsAndZones';
import { useSaveOutbox } from '@/hooks/useSaveOutbox';
import { StackNavigator } from '@/navigation/StackNavigator';
import { useAppTheme } from '@/theme/styling';

/** The app body: the save outbox, the daily reset and the root stack on the theme's background. */
export function ActualApp() {
  useSaveOutbox();
  useResetRitualsAndZones();
  const { theme } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundPrimary }]} testID="app-body">
      <StackNavigator />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
