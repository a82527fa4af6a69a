import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import type { GrassDay } from '@/providers/grass';
import { createThemedStyles, useAppTheme } from '@/theme/styling';
import { firstDayOfWeek } from '@/utils/dates';
import { environmentValue, platformValue } from '@/utils/platform';

// One month of the activity calendar: day tiles seven to a row, each filled as far as that day's
// activity, today's tile framed.

/** A month, counted from 1. */
export type GrassMonth = { year: number; month: number };

const DAYS_IN_WEEK = 7;

const SIZES = {
  large: { tileHeight: 24, radius: 8, todayBorder: 3, columnGap: 8, rowGap: 6 },
  small: { tileHeight: 19, radius: 6, todayBorder: 2, columnGap: 4, rowGap: 4 },
};

// Development builds shade tiles at random, so the look can be judged without real activity.
const DEVELOPMENT_SHADES = [0, 0.5, 1];
const randomShade = () => DEVELOPMENT_SHADES[Math.floor(Math.random() * DEVELOPMENT_SHADES.length)];

/**
 * Blank tiles before the 1st: its column in a week that begins on the device's first day. The
 * platform counts the 1st's weekday from Sunday 0, the week start counts from Monday 0.
 */
export function getStartingDayOffset({ year, month }: GrassMonth): number {
  const weekday = new Date(year, month - 1, 1).getDay();
  const offset = ((weekday - firstDayOfWeek() + DAYS_IN_WEEK) % DAYS_IN_WEEK) - 1;
  return offset === -1 ? DAYS_IN_WEEK - 1 : offset;
}

type Slot = { position: number; day?: GrassDay } | null;

/** The month's slots cut into weeks: blanks first, one slot per entry, the last week padded. */
export function grassWeeks(values: readonly GrassDay[], date: GrassMonth): Slot[][] {
  const slots: Slot[] = [
    ...Array.from({ length: getStartingDayOffset(date) }, () => null),
    ...values.map((day, position) => ({ position, day })),
  ];
  while (slots.length % DAYS_IN_WEEK !== 0) slots.push(null);
  return Array.from({ length: slots.length / DAYS_IN_WEEK }, (_, week) =>
    slots.slice(week * DAYS_IN_WEEK, (week + 1) * DAYS_IN_WEEK),
  );
}

export type GrassViewProps = {
  /** Today's position in `values`, from 0; absent for a month that does not hold today. */
  currentDay?: number;
  values: readonly GrassDay[];
  date: GrassMonth;
  isLarge: boolean;
};

export function GrassView({ currentDay, values, date, isLarge }: GrassViewProps) {
  const { theme } = useAppTheme();
  const size = isLarge ? SIZES.large : SIZES.small;
  const base = theme.isDark ? theme.colors.backgroundDecimal : theme.colors.brandSixfold;
  // Dark tiles are edged on iOS, where they would otherwise melt into the card.
  const edged = platformValue(theme.isDark, false);

  return (
    <View style={{ gap: size.rowGap }} testID="grass-view">
      {grassWeeks(values, date).map((week, row) => (
        <View key={row} style={[styles.week, { gap: size.columnGap }]}>
          {week.map((slot, column) => {
            const tile = { height: size.tileHeight, borderRadius: size.radius };
            if (slot === null) return <View key={column} style={[styles.tile, tile, styles.blank]} testID="grass-blank" />;
            const isToday = slot.position === currentDay;
            const frame = isToday
              ? { borderWidth: size.todayBorder, borderColor: theme.colors.brandOctonary }
              : edged
                ? { borderWidth: 1, borderColor: theme.colors.backgroundHexadecimal }
                : null;
            return (
              <View
                key={column}
                style={[styles.tile, tile, { backgroundColor: base }]}
                testID={isToday ? 'grass-today' : 'grass-day'}
              >
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    {
                      backgroundColor: theme.colors.brandOctonary,
                      opacity: environmentValue(randomShade(), slot.day?.value ?? 0),
                    },
                  ]}
                  testID="grass-fill"
                />
                {frame ? (
                  <View style={[StyleSheet.absoluteFill, { borderRadius: size.radius }, frame]} testID="grass-frame" />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export type GrassContainerProps = {
  title?: string;
  onPress?: () => void;
  values: readonly GrassDay[];
  currentDay?: number;
  date: GrassMonth;
  isLarge?: boolean;
};

const MORE_ICON_SIZE = 24;

/** The card around a month of tiles, with an optional title that may lead on. */
export function GrassContainer({ title, onPress, values, currentDay, date, isLarge = false }: GrassContainerProps) {
  const { styles: themed, theme } = useContainerStyles();
  const { t } = useTranslation('common');
  return (
    <View style={[themed.card, isLarge ? themed.cardLarge : themed.cardSmall]} testID="grass-container">
      {title ? (
        <AppTouchable
          onPress={onPress}
          style={themed.titleRow}
          accessibilityRole={onPress ? 'button' : 'text'}
          accessibilityLabel={title}
          testID="grass-title"
        >
          <Text style={themed.title}>{title}</Text>
          {onPress ? (
            <View style={styles.more} testID="grass-more">
              <Text style={themed.moreText}>{t('more')}</Text>
              <AppIcon icon="arrowRight" size={MORE_ICON_SIZE} color={theme.colors.brandThirteen} />
            </View>
          ) : null}
        </AppTouchable>
      ) : null}
      <GrassView currentDay={currentDay} values={values} date={date} isLarge={isLarge} />
    </View>
  );
}

// The title row reaches this far past the card's right inner margin, so the arrow sits at the edge.
const TITLE_ROW_OVERHANG = 6;

const useContainerStyles = createThemedStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.backgroundSevenfold,
    ...theme.shadow.s,
    borderRadius: theme.borderRadius.secondary,
    gap: 4,
    paddingTop: theme.insets.xs,
  },
  cardLarge: { paddingHorizontal: theme.insets.m, paddingBottom: theme.insets.s },
  cardSmall: { paddingHorizontal: theme.insets.xs, paddingBottom: theme.insets.xs },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 4,
    marginRight: -TITLE_ROW_OVERHANG,
  },
  title: { ...theme.font.paragraphLPrimary, color: theme.colors.textDecimal },
  moreText: { ...theme.font.caption, color: theme.colors.brandThirteen },
}));

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  tile: { flex: 1, overflow: 'hidden' },
  blank: { opacity: 0 },
  more: { flexDirection: 'row', alignItems: 'center' },
});
