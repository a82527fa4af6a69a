import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/styling';

// Placeholder for the root stack until the screens land: the app body's first view.
export function StackNavigator() {
  const { t } = useTranslation('common');
  const { theme } = useAppTheme();
  return (
    <View style={styles.center}>
      <Text style={{ color: theme.colors.textPrimary }}>{t('Home')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
