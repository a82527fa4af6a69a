import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useAppTheme } from '@/theme/styling';

// Minimal screen frame, loader and error view for the start-up gate; the full UI kit replaces them.

export function EmptyContainerView({ children, ...rest }: ViewProps) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.backgroundPrimary }]} {...rest}>
      {children}
    </View>
  );
}

export function LoaderView() {
  const { theme } = useAppTheme();
  return (
    <View style={styles.center} testID="loader-view">
      <ActivityIndicator color={theme.colors.textPrimary} />
    </View>
  );
}

export function ErrorView({ error, onRetry }: { error?: Error | null; onRetry?: () => void }) {
  const { t } = useTranslation('common');
  const { theme } = useAppTheme();
  return (
    <View style={styles.center} testID="error-view">
      <Text style={[styles.text, { color: theme.colors.textPrimary }]}>{t('Error_try_again')}</Text>
      {error?.message ? (
        <Text style={[styles.text, { color: theme.colors.textPrimary }]} testID="error-view-message">
          {error.message}
        </Text>
      ) : null}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Error_retry')}
          onPress={onRetry}
          style={[styles.button, { backgroundColor: theme.colors.textPrimary }]}
          testID="error-view-retry"
        >
          <Text style={[styles.text, { color: theme.colors.backgroundPrimary }]}>{t('Error_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
});
