/*
 * Draws the month calendar's header and the page below it: a grid of days, the twelve months, or a
 * page of years. The parts hold no state of their own; they read the view, the dates and the theme
 * from the picker root's context and send each tap back through the root's operations, which makes
 * the context change and the parts draw again. Outside a root the header and the pages draw
 * nothing. The day page works out its flags in one memoised pass and hands simple values to
 * memoised cells, so a change redraws few of them.
 */
import dayjs from 'dayjs';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { CALENDAR_HEIGHT, useCalendarRoot, type CalendarTheme } from '@/components/CalendarContext';
import {
  dayAtTimeOf,
  getMonthDays,
  getMonthName,
  getMonthNames,
  getWeekdayNames,
  getYearRange,
  isSameDay,
  markedDaySet,
  YEAR_PAGE_SIZE,
  type CalendarDay,
} from '@/components/calendarUtils';

// The calendar's header and its three pages (days, months, years). All of them read the picker's
// state and operations from the root's context and their looks from its `theme` member.

const DEFAULT_HEADER_BUTTON_SIZE = 18;
// A month spans at most six week rows; the weekday row above them takes about this much height.
const MAX_WEEK_ROWS = 6;
/**
 * The styles below take 31 of this: 5 above the page, 5 and 10 of padding, a margin of 10 and a
 * border of 1. That leaves 19 for the text. A theme that makes the weekday row taller does not
 * change this constant, so the six rows would then need more than the given height.
 */
const WEEKDAY_ROW_HEIGHT = 50;

type HeaderProps = { buttonPrevIcon?: ReactNode; buttonNextIcon?: ReactNode };

/**
 * The memo spares a redraw when the parent draws again with the same icons; a change of context
 * still gets through. An icon element created anew on each parent draw defeats it.
 */
export const Header = memo(function Header({ buttonPrevIcon, buttonNextIcon }: HeaderProps) {
  const { t } = useTranslation('common');
  const root = useCalendarRoot();
  // Both hooks stand above this return so that their order is the same with and without a root.
  if (!root) return null;
  const { currentDate, currentYear, calendarView, setCalendarView, onChangeMonth, onChangeYear, theme, locale } = root;

  const monthText = getMonthName(currentDate, locale);
  const range = getYearRange(currentYear);
  // The year page shows the first and last year of its range, which moves with currentYear. The
  // other pages show the year of currentDate, the month on show.
  const yearText =
    calendarView === 'year' ? `${range[0]} - ${range[range.length - 1]}` : currentDate.format('YYYY');

  // Previous and next page by a month on the day page, a year on the month page, a page of years
  // on the year page.
  const page = (direction: 1 | -1) => {
    // Each page steps by its own unit. The year page moves by the whole page size, so consecutive
    // pages neither repeat nor skip a year as long as getYearRange returns that many years.
    if (calendarView === 'day') onChangeMonth(direction);
    else if (calendarView === 'month') onChangeYear(currentYear + direction);
    else onChangeYear(currentYear + direction * YEAR_PAGE_SIZE);
  };

  // The year title always starts the year page from the year on show.
  const toggleYearPage = () => {
    // Pressed on the month page, this also opens the years; the years lead back to the days and
    // not to the page they were opened from. Resetting the year as well drops any paging done on
    // the year page, so leaving it without a choice does not carry over.
    setCalendarView(calendarView === 'year' ? 'day' : 'year');
    onChangeYear(currentDate.year());
  };

  // Used when the root is given no icon of its own. ?? lets a size of 0 through and replaces just
  // a missing one.
  const arrow = (icon: 'arrowLeft' | 'arrowRight') => (
    <AppIcon icon={icon} size={theme.headerButtonSize ?? DEFAULT_HEADER_BUTTON_SIZE} color={theme.headerButtonColor} />
  );

  // The month title is left out on the year page, where the range stands alone between the arrows.
  // For the arrows the theme's button style comes before the side margin, so a theme can change
  // the padding but a marginRight or marginLeft of its own loses to the 13 set here.
  return (
    <View style={styles.header} testID="calendar-header">
      <AppTouchable
        onPress={() => page(-1)}
        style={[styles.headerButton, theme.headerButtonStyle, styles.prevButton]}
        accessibilityLabel={t('Previous')}
        testID="calendar-prev"
      >
        {buttonPrevIcon ?? arrow('arrowLeft')}
      </AppTouchable>
      {calendarView !== 'year' ? (
        <AppTouchable
          onPress={() => setCalendarView(calendarView === 'month' ? 'day' : 'month')}
          style={styles.title}
          accessibilityLabel={monthText}
          testID="calendar-month-title"
        >
          <Text style={theme.headerTextStyle}>{monthText}</Text>
        </AppTouchable>
      ) : null}
      <AppTouchable onPress={toggleYearPage} style={styles.title} accessibilityLabel={yearText} testID="calendar-year-title">
        <Text style={theme.headerTextStyle}>{yearText}</Text>
      </AppTouchable>
      <AppTouchable
        onPress={() => page(1)}
        style={[styles.headerButton, theme.headerButtonStyle, styles.nextButton]}
        accessibilityLabel={t('Next')}
        testID="calendar-next"
      >
        {buttonNextIcon ?? arrow('arrowRight')}
      </AppTouchable>
    </View>
  );
});

type CellProps = {
  label: string;
  text: string;
  containerStyle?: CalendarTheme['yearContainerStyle'];
  /**
   * Filled marks the chosen cell and is the one state reported to screen readers as selected;
   * outlined is a visual hint alone.
   */
  highlight: 'filled' | 'outlined' | 'none';
  theme: CalendarTheme;
  onPress: () => void;
  testID: string;
};

// One cell of the year and month pages: a third of the width, its box in the page's style.
function PageCell({ label, text, containerStyle, highlight, theme, onPress, testID }: CellProps) {
  // The colours come after containerStyle and so override it. The base box already has a border of
  // 1, which lets a highlight change colour without changing the size of the cell.
  const boxHighlight =
    highlight === 'filled'
      ? { backgroundColor: theme.selectedItemColor, borderColor: theme.selectedItemColor }
      : highlight === 'outlined'
        ? { borderColor: theme.selectedItemColor }
        : null;
  // The filled style replaces the calendar's text style and is not laid over it, so
  // selectedTextStyle must carry its own font and size here. The day cells differ: they lay it
  // over calendarTextStyle.
  const textStyle =
    highlight === 'filled'
      ? theme.selectedTextStyle
      : highlight === 'outlined'
        ? [theme.calendarTextStyle, styles.boldText, { color: theme.selectedItemColor }]
        : theme.calendarTextStyle;
  return (
    <View style={styles.pageCell}>
      <AppTouchable
        onPress={onPress}
        style={[styles.pageCellBox, containerStyle, boxHighlight]}
        accessibilityLabel={label}
        accessibilityState={{ selected: highlight === 'filled' }}
        testID={testID}
      >
        <Text style={textStyle}>{text}</Text>
      </AppTouchable>
    </View>
  );
}

/**
 * Two years can stand out at once. With a selected date in 2024 and the calendar showing a month
 * of 2025, 2024 is filled and 2025 outlined; when both are the same year, filled wins because it
 * is tested first.
 */
export const YearSelector = memo(function YearSelector() {
  const root = useCalendarRoot();
  if (!root) return null;
  const { currentDate, currentYear, date, onSelectYear, theme } = root;
  // Undefined while no date is selected. It then equals no year, and the page has at most the
  // outline.
  const selectedYear = date?.year();
  const yearOnShow = currentDate.year();
  return (
    <View style={styles.yearPage} testID="calendar-year-page">
      {getYearRange(currentYear).map((year) => (
        <PageCell
          key={year}
          label={String(year)}
          text={String(year)}
          containerStyle={theme.yearContainerStyle}
          highlight={year === selectedYear ? 'filled' : year === yearOnShow ? 'outlined' : 'none'}
          theme={theme}
          onPress={() => onSelectYear(year)}
          testID={`calendar-year-${year}`}
        />
      ))}
    </View>
  );
});

export const MonthSelector = memo(function MonthSelector() {
  const root = useCalendarRoot();
  const locale = root?.locale;
  // A hook, so it must run before the return for a missing root; the empty list serves that case.
  // The names are made again when the locale changes.
  const names = useMemo(() => (locale !== undefined ? getMonthNames(locale) : []), [locale]);
  if (!root) return null;
  const { currentDate, onSelectMonth, theme } = root;
  // The month on show is highlighted, not the selected date's month: this page moves the view.
  const monthOnShow = currentDate.month();
  // The position in the list is the month number handed to onSelectMonth, January being 0, so the
  // names must stay in calendar order. They are also the React keys and have to differ from each
  // other, which full or shortened month names do but single letters would not.
  return (
    <View style={styles.monthPage} testID="calendar-month-page">
      {names.map((name, month) => (
        <PageCell
          key={name}
          label={name}
          text={name}
          containerStyle={theme.monthContainerStyle}
          highlight={month === monthOnShow ? 'filled' : 'none'}
          theme={theme}
          onPress={() => onSelectMonth(month)}
          testID={`calendar-month-${month}`}
        />
      ))}
    </View>
  );
});

/**
 * Everything but theme and onSelectDate is a plain value, so the memo on Day can compare cells
 * cheaply. Those two are compared by identity: a new theme object redraws every day of the grid.
 */
export type DayProps = CalendarDay & {
  theme: CalendarTheme;
  isToday: boolean;
  isSelected: boolean;
  isMarked: boolean;
  height?: number;
  locale: string;
  onSelectDate: (date: string) => void;
};

/**
 * Six rows are allowed for whatever the month needs, so cells keep their height when the month
 * changes. With the default, (300 - 50) / 6 is about 41.7. The || also turns a height of 0 into
 * the default; a height under 50 would give a negative result.
 */
const cellHeight = (height?: number) => ((height || CALENDAR_HEIGHT) - WEEKDAY_ROW_HEIGHT) / MAX_WEEK_ROWS;

export const Day = memo(function Day({
  date,
  text,
  disabled,
  isCurrentMonth,
  theme,
  isToday,
  isSelected,
  isMarked,
  height,
  locale,
  onSelectDate,
}: DayProps) {
  // The cell shows just the day's text, so the full date is spelled out for screen readers, for
  // example 5 March 2024 in English. A locale that dayjs has not loaded leaves the month name in
  // the dayjs default language.
  const label = dayjs(date).locale(locale).format('D MMMM YYYY');
  // Later styles win. The selected fill comes after the theme's day and today styles, so a
  // selected today keeps its border colour but takes the selected background. Days of a
  // neighbouring month are faded last, and the fade covers the whole box, mark included. The mark
  // is positioned absolutely and does not push the text off centre.
  return (
    <View style={[styles.dayCell, { height: cellHeight(height) }]}>
      <AppTouchable
        disabled={disabled}
        onPress={() => onSelectDate(date)}
        style={[
          styles.dayBox,
          theme.dayContainerStyle,
          isToday ? [{ borderColor: theme.selectedItemColor }, theme.todayContainerStyle] : null,
          isSelected ? { backgroundColor: theme.selectedItemColor } : null,
          !isCurrentMonth ? styles.otherMonth : null,
        ]}
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        testID={`calendar-day-${date}`}
      >
        <Text style={isSelected ? [theme.calendarTextStyle, theme.selectedTextStyle] : theme.calendarTextStyle}>
          {text}
        </Text>
        {isMarked ? (
          <View
            style={[styles.mark, isSelected ? theme.markedStyleSelected : theme.markedStyle]}
            testID={isSelected ? 'calendar-mark-selected' : 'calendar-mark'}
          />
        ) : null}
      </AppTouchable>
    </View>
  );
});

/**
 * Has the size of a day cell so that it holds its place in the wrapping grid; without it the days
 * after it would slide into the wrong weekday column.
 */
export function EmptyDay({ height }: { height?: number }) {
  return <View style={[styles.dayCell, { height: cellHeight(height) }]} testID="calendar-empty-day" />;
}

type FlaggedDay = CalendarDay & { isToday: boolean; isSelected: boolean; isMarked: boolean };

/**
 * The path runs from the context to a month key, from there to a list of flagged slots, and then
 * to the cells. The hooks all come before the return for a missing root, so they have to cope with
 * undefined values.
 */
export const DaySelector = memo(function DaySelector() {
  const root = useCalendarRoot();
  // The empty object lets the destructuring work outside a root; each name is then undefined, and
  // the hooks below still run in the same order.
  const { mode, date, currentDate, displayFullDays, minDate, maxDate, firstDayOfWeek, markedDates, onSelectDate } =
    root ?? {};
  // The month as text and not the Dayjs object. Moving from 5 to 20 March 2024 leaves it at
  // 2024-03, so the grid is not made again, whereas the object would differ each time.
  const monthKey = currentDate?.format('YYYY-MM');
  // Milliseconds compare by value, so a new Dayjs for the same instant does not rebuild the grid.
  const selectedAt = date?.valueOf();

  // Looked up once per cell, hence a set built in advance. A markedDates array created anew on
  // each draw makes the set, and with it the grid, be built again.
  const marked = useMemo(() => markedDaySet(markedDates ?? []), [markedDates]);

  // "Today" is worked out only when the grid is made again, like every other flag.
  const slots = useMemo((): (FlaggedDay | null)[] => {
    if (monthKey === undefined || mode === undefined) return [];
    // One reading of the clock serves the whole grid, so cells worked out on either side of
    // midnight cannot disagree about today.
    const now = dayjs();
    const selected = selectedAt !== undefined ? dayjs(selectedAt) : undefined;
    // The day 01 completes the key to a full date, such as 2024-03-01. Blank slots stay null and
    // keep their index, as the position in the list decides the weekday column. Marks are matched
    // by the exact text of slot.date, so the set must hold days in that same format.
    return getMonthDays(`${monthKey}-01`, { displayFullDays, minDate, maxDate, firstDayOfWeek }).map((slot) =>
      slot === null
        ? null
        : {
            ...slot,
            isToday: isSameDay(slot.date, now),
            isSelected: isSameDay(slot.date, selected),
            isMarked: marked.has(slot.date),
          },
    );
  }, [mode, monthKey, displayFullDays, firstDayOfWeek, minDate, maxDate, selectedAt, marked]);

  // The tapped day at the time of the date on show, not of the selected one.
  const onTap = useCallback(
    (day: string) => {
      // Both values are missing outside a root, and the check also satisfies their optional types.
      // The callback keeps its identity until the date on show or the root's operation changes,
      // which lets the memoised cells skip redraws.
      if (currentDate && onSelectDate) onSelectDate(dayAtTimeOf(day, currentDate));
    },
    [currentDate, onSelectDate],
  );

  // Comes after the last hook; moved further up, it would change the number of hooks between a
  // draw with a root and one without.
  if (!root) return null;
  const { theme, height, locale } = root;
  // Uses the same first day of the week as getMonthDays above. The two must agree, or the names
  // would stand over the wrong columns.
  const weekdays = getWeekdayNames(locale, root.firstDayOfWeek);

  // Weekday names are keyed by column, so it does not matter if short names repeat. Days are keyed
  // by date and blanks by a prefixed index, which keeps the two kinds of key apart.
  return (
    <View style={styles.dayPage} testID="calendar-day-page">
      <View style={[styles.weekDays, root.theme.weekDaysContainerStyle]}>
        {weekdays.map((name, column) => (
          <View key={column} style={styles.weekDay}>
            <Text style={theme.weekDaysTextStyle}>{name}</Text>
          </View>
        ))}
      </View>
      <View style={styles.dayGrid}>
        {slots.map((slot, index) =>
          slot === null ? (
            <EmptyDay key={`empty-${index}`} height={height} />
          ) : (
            <Day key={slot.date} {...slot} theme={theme} height={height} locale={locale} onSelectDate={onTap} />
          ),
        )}
      </View>
    </View>
  );
});

/**
 * The cell widths are rounded down so that a full row fits: seven times 14.2% is 99.4% and three
 * times 33.3% is 99.9%. Anything above 100% would wrap the last cell to the next line and break
 * the columns. The weekday names use the same 14.2% as the day cells to stay above them, and the
 * days start at the top of the grid, so a month with fewer rows leaves its space at the bottom.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 5,
    marginBottom: 5,
  },
  headerButton: { padding: 4 },
  prevButton: { marginRight: 13 },
  nextButton: { marginLeft: 13 },
  title: { paddingVertical: 5, paddingHorizontal: 3, borderRadius: 5 },
  yearPage: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    margin: 5,
  },
  monthPage: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
  },
  pageCell: { width: '33.3%' },
  pageCellBox: {
    paddingVertical: 15,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
  boldText: { fontWeight: 'bold' },
  dayPage: { flex: 1, width: '100%', paddingTop: 5 },
  weekDays: {
    width: '100%',
    flexDirection: 'row',
    paddingTop: 5,
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
  },
  weekDay: { width: '14.2%', alignItems: 'center' },
  dayGrid: { flex: 1, width: '100%', flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  dayCell: { width: '14.2%', padding: 2 },
  dayBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  otherMonth: { opacity: 0.4 },
  mark: { position: 'absolute', bottom: 4, width: 4, height: 4, borderRadius: 2 },
});
