import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { createThemedStyles } from '@/theme/styling';

/** Fills its parent with a large spinner over the word "Loading". */
export function LoaderView() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  return (
    <View style={styles.box} testID="loader-view" accessibilityRole="progressbar" accessibilityLabel={t('Loading')}>
      <ActivityIndicator size="large" color={theme.colors.brandPrimary} />
      <Text style={styles.text}>{t('Loading')}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundOctanary,
  },
  text: { ...theme.font.paragraphS, color: theme.colors.textSixfold, marginTop: theme.insets.s },
}));
