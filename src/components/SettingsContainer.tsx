import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { HeaderSection } from '@/components/HeaderTitle';
import { createThemedStyles } from '@/theme/styling';

// The title sits centred in the width the close button leaves; this inset on its left balances it.
const TITLE_INSET = 22;
const CLOSE_BUTTON_SIDE = 44;
const CLOSE_ICON_SIZE = 24;

export type SettingsContainerProps = {
  title: string;
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
};

/** The frame of every sheet: a title row with a close cross, an optional subtitle, then a scroll. */
export function SettingsContainer({ title, subtitle, onClose, children, testID = 'sheet' }: SettingsContainerProps) {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text style={styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
          <AppTouchable
            onPress={onClose}
            style={styles.close}
            accessibilityLabel={t('Cancel')}
            testID={`${testID}-close`}
          >
            <AppIcon icon="cross" size={CLOSE_ICON_SIZE} color={theme.colors.textSixfold} />
          </AppTouchable>
        </View>
        {subtitle ? (
          <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ScrollView bounces={false}>{children}</ScrollView>
    </View>
  );
}

export type SectionViewProps = { title?: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A block of a screen or a sheet: an optional caption, then its children in a spaced column. */
export function SectionView({ title, children, style }: SectionViewProps) {
  const { styles } = useStyles();
  return (
    <View style={[styles.section, style]}>
      {title ? <HeaderSection title={title} /> : null}
      <View style={styles.sectionContent}>{children}</View>
    </View>
  );
}

const useStyles = createThemedStyles((theme) => ({
  frame: { flexShrink: 1 },
  header: { marginBottom: theme.insets.s },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    paddingLeft: TITLE_INSET,
    textAlign: 'center',
    ...theme.font.h6Secondary,
    color: theme.colors.textSixfold,
  },
  close: {
    width: CLOSE_BUTTON_SIDE,
    height: CLOSE_BUTTON_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: { textAlign: 'center', ...theme.font.paragraphS, color: theme.colors.textSixfold },
  // Fills free space without giving up its own height to a zero basis.
  section: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', marginTop: theme.insets.l },
  sectionContent: { marginTop: theme.insets.s, gap: theme.insets.s },
}));
