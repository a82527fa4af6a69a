import { StyleSheet, View, type ViewProps } from 'react-native';

import { useAppTheme } from '@/theme/styling';

// Minimal screen frame for the start-up gate; the full UI kit replaces it.

export function EmptyContainerView({ children, ...rest }: ViewProps) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundPrimary }]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
