import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Text, View } from 'react-native';

import { userMessageOf } from '@/api/answerErrors';
import { MainButton, MainButtonSize, MainButtonStyle } from '@/components/Buttons';
import { getImageByName } from '@/theme/imageLookup';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';

export type ErrorViewProps = {
  onPress: () => void;
  error?: { message?: string } | null;
};

/**
 * Fills its parent with the app icon, a fixed apology, the error's message and a retry button. A
 * failure of the network layer has no message of its own to show: the apology says it all.
 */
export function ErrorView({ onPress, error }: ErrorViewProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const picture = getImageByName(theme.icon.appicon);
  // Worked out once per error: a failure of the network layer writes its technical text to the console.
  const message = useMemo(() => (error ? userMessageOf(error) : undefined), [error]);
  return (
    <View style={styles.box} testID="error-view">
      {picture ? <Image source={picture} style={styles.picture} testID="error-view-picture" /> : null}
      <Text style={styles.title}>{t('Error_try_again')}</Text>
      {message !== undefined ? (
        <Text style={styles.message} testID="error-view-message">
          {message}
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
    // A long message never runs into the button below it.
    marginBottom: theme.insets.xxl,
  },
  button: { alignSelf: 'stretch' },
}));
