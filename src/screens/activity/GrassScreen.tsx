import '@/utils/extensions';

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { GrassContainer } from '@/components/GrassView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { LoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { AllMonths, type Month } from '@/models/records';
import { useGrass } from '@/providers/grass';
import { createThemedStyles } from '@/theme/styling';
import { getCurrentMonth } from '@/utils/dates';

const ROW_GAP = 20;
/** The space between the two cards of a row. */
const CARD_GAP = 10;
const TITLE_GAP = 4;

/** The month's number, January 1. */
export const getNumberOfTheMonth = (month: Month): number => AllMonths.indexOf(month) + 1;

/** Each word with its first letter in upper case. */
const capitalizeWords = (text: string) => text.split(' ').map((word) => word.capitalizeFirstLetter()).join(' ');

/** The current year's activity as twelve month grids, two to a row. */
export function GrassScreen() {
  const { t } = useTranslation('common');
  const { styles, theme } = useStyles();
  const { bottom } = useSafeAreaInsets();
  const { grass, isLoading, error, refetch } = useGrass();
  const [width, setWidth] = useState(0);

  if (!grass || isLoading || error) {
    // A query that waits (for the network, say) holds no year without loading: it shows the loader too.
    return <LoaderErrorScreen isLoading={isLoading || !grass} error={error} refetch={refetch} />;
  }

  const cardWidth = (width - 2 * theme.insets.m - CARD_GAP) / 2;
  const currentMonth = getCurrentMonth();
  const now = new Date();

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="grass-screen">
      <ScrollView
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + theme.insets.m }]}
        testID="grass-scroll"
      >
        <HeaderTitle title={t('grass_title')} style={styles.fullWidth} />
        {/* Cards wait for the first measurement, before which their width would come out negative. */}
        {cardWidth > 0
          ? AllMonths.map((month) => (
              <View key={month} style={{ width: cardWidth }} testID={`grass-month-${month}`}>
                <Text style={styles.month}>{capitalizeWords(t(month))}</Text>
                <GrassContainer
                  values={grass[month] ?? []}
                  currentDay={month === currentMonth ? now.getDate() - 1 : undefined}
                  date={{ year: now.getFullYear(), month: getNumberOfTheMonth(month) }}
                />
              </View>
            ))
          : null}
        <Text style={[styles.description, styles.fullWidth]}>{t('grass_description')}</Text>
      </ScrollView>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: ROW_GAP,
    padding: theme.insets.m,
  },
  fullWidth: { width: '100%' },
  month: { ...theme.font.headingSecondary, color: theme.colors.textSixfold, marginBottom: TITLE_GAP },
  description: { ...theme.font.paragraphSPrimary, color: theme.colors.textDecimal },
}));
