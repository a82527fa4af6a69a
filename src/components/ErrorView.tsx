import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { MainButton, MainButtonSize, MainButtonStyle } from '@/components/Buttons';
import { getImageByName } from '@/theme/imageLookup';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

export type ErrorViewProps = {
  onPress: () => void;
  error?: { message?: string } | null;
};

/** Fills its parent with the app icon, a fixed apology, the error's message and a retry button. */
export function ErrorView({ onPress, error }: ErrorViewProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const picture = getImageByName(theme.icon.appicon);
  return (
    <View style={styles.box} testID="error-view">
      {picture ? <Image source={picture} style={styles.picture} testID="error-view-picture" /> : null}
      <Text style={styles.title}>{t('Error_try_again')}</Text>
      {error ? (
        <Text style={styles.message} testID="error-view-message">
          {error.message}
        </Text>
      ) : null}
      <MainButton
        style={MainButtonStyle.PRIMARY}
        size={MainButtonSize.MAIN}
        title={t('Error_retry')}
        icon={AppImageKey.reload}
        onPress={onPress}
        containerStyle={styles.button}
        testID="error-view-retry"
      />
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: theme.insets.xl,
  },
  picture: { width: 70, height: 50, marginBottom: theme.insets.xxl },
  title: {
    ...theme.font.h7Primary,
    color: theme.colors.textSixfold,
    textAlign: 'center',
    marginBottom: theme.insets.xxxl,
  },
  message: {
    ...theme.font.paragraphM,
    color: theme.colors.textNinefold,
    textAlign: 'center',
    marginTop: theme.insets.s,
  },
  button: { alignSelf: 'stretch' },
}));
