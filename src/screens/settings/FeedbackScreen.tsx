import * as Clipboard from 'expo-clipboard';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { SectionView } from '@/components/SettingsContainer';
import { ToastType, useInfoToast } from '@/components/Toasts';
import { useInsetsStyle } from '@/hooks/useInsetsStyle';
import { useMain } from '@/providers/MainProvider';
import { isPlainAddress, mailtoLink, sendToIntentLink, supportMailBody, type SupportMail } from '@/screens/settings/supportEmail';
import { isImageExist } from '@/theme/imageLookup';
import type { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { isAndroid } from '@/utils/platform';
import { appVersion, buildNumber, compiledSystemInfo } from '@/utils/systemInfo';

const ROW_ICON = 30;
const COPY_TOAST_MS = 2000;
const NO_MAIL_TOAST_MS = 4000;
// A product name, the same in every language.
const EMAIL_ROW_TITLE = 'Email';

export type RowProps = { title: string; icon: AppImageKey; onPress: () => void; testID?: string };

/** A tappable line with an icon and a title. */
export function Row({ title, icon, onPress, testID }: RowProps) {
  const { styles } = useStyles();
  return (
    <AppTouchable onPress={onPress} style={styles.row} accessibilityLabel={title} testID={testID}>
      <AppIcon icon={icon} size={ROW_ICON} />
      <Text style={styles.rowTitle}>{title}</Text>
    </AppTouchable>
  );
}

/** The app version, a prepared support e-mail, and the user id to copy. */
export function FeedbackScreen() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { bottomInsetsStyle } = useInsetsStyle();
  const { data, isLoading, error, refetch } = useMain();
  const { showInfoToast } = useInfoToast();

  if (shouldShowLoaderErrorScreen({ isLoading, error }) || !data) {
    return <LoaderErrorScreen isLoading={isLoading || !data} error={error} refetch={refetch} />;
  }

  const supportAddress = data.info?.support_email ?? '';
  const userId = data.user_id ?? '';

  const noMailApp = () => {
    showInfoToast(ToastType.WARNING, t('Feedback_email_not_supported'), NO_MAIL_TOAST_MS);
    void Clipboard.setStringAsync(supportAddress);
  };

  const composeEmail = async () => {
    // An address that would reshape the link is never written into one; the user gets it to copy.
    if (!isPlainAddress(supportAddress)) {
      noMailApp();
      return;
    }
    const mail: SupportMail = {
      address: supportAddress,
      subject: t('Feedback_support_request'),
      body: supportMailBody(t('Feedback_support_request_system_info'), compiledSystemInfo({ userId: data.user_id })),
    };
    const mailto = mailtoLink(mail);
    // iOS, and the browser build, which has no intents: the plain mail link.
    if (!isAndroid()) {
      try {
        if (await Linking.canOpenURL(mailto)) await Linking.openURL(mailto);
        else noMailApp();
      } catch (failure) {
        console.log('An error occurred', failure);
      }
      return;
    }
    // Android: the compose intent lists only mail apps; a phone that cannot take it gets the plain link.
    try {
      await Linking.openURL(sendToIntentLink(mail));
    } catch (failure) {
      console.log('An error occurred', failure);
      try {
        await Linking.openURL(mailto);
      } catch (fallbackFailure) {
        console.log('Fallback to mailto failed', fallbackFailure);
        noMailApp();
      }
    }
  };

  const copyUserId = () => {
    showInfoToast(ToastType.SUCCESS, t('Copy_user_id_success'), COPY_TOAST_MS);
    console.log('copy user id', userId);
    void Clipboard.setStringAsync(userId);
  };

  const mailIcon = isImageExist(theme.icon.mail) ? (theme.icon.mail as AppImageKey) : 'mail_pink';
  const sectionTitle = `${t('About_and_feedback_subtitle')}\n\n${t('App_version', { version: appVersion(), build: buildNumber() })}`;

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="feedback-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle title={t('About_and_feedback')} />
        <SectionView title={sectionTitle}>
          <Row title={EMAIL_ROW_TITLE} icon={mailIcon} onPress={() => void composeEmail()} testID="feedback-email" />
        </SectionView>
      </ScrollView>
      <AppTouchable onPress={copyUserId} style={[styles.userIdBlock, bottomInsetsStyle]} accessibilityLabel={t('About_user_id')} testID="feedback-user-id">
        <Text style={styles.userIdCaption}>{t('About_user_id')}</Text>
        <View style={styles.userIdLine}>
          <Text style={styles.userId} testID="feedback-user-id-text">
            {userId}
          </Text>
        </View>
      </AppTouchable>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: { padding: theme.insets.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.insets.s, paddingVertical: theme.insets.xs },
  rowTitle: { ...theme.font.paragraphLPrimary, color: theme.colors.textSixfold },
  userIdBlock: { alignItems: 'center', marginHorizontal: theme.insets.m },
  userIdCaption: { ...theme.font.paragraphSPrimary, color: theme.colors.textDecimal },
  userIdLine: { borderBottomWidth: 1, borderBottomColor: theme.colors.textDecimal },
  userId: { ...theme.font.paragraphSPrimary, color: theme.colors.textSixfold },
}));
