import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  CALENDAR_HEIGHT,
  CalendarActionKind,
  CalendarContext,
  calendarReducer,
  useCalendarRoot,
  type CalendarContextValue,
  type CalendarTheme,
  type CalendarViewName,
} from '@/components/CalendarContext';
import { DaySelector, Header, MonthSelector, YearSelector } from '@/components/CalendarPages';
import { shiftMonths, withMonth, withYear, type CalendarDate } from '@/components/calendarUtils';
import { useShallowStable } from '@/hooks/useShallowStable';
import { createThemedStyles } from '@/theme/styling';

export { CALENDAR_HEIGHT };

// The app's month calendar: a picker root that holds the state, the body with the header and
// the page on show, and `CalendarView`, the themed widget the calendar screen shows.

type CalendarProps = { buttonPrevIcon?: ReactNode; buttonNextIcon?: ReactNode; height?: number };

/** The header over a box holding the page on show. */
export const Calendar = memo(function Calendar({ buttonPrevIcon, buttonNextIcon, height }: CalendarProps) {
  const calendarView = useCalendarRoot()?.calendarView ?? 'day';
  // The pages read everything from the context, so one element of each serves every draw.
  const pages = useMemo<Record<CalendarViewName, ReactNode>>(
    () => ({ year: <YearSelector />, month: <MonthSelector />, day: <DaySelector /> }),
    [],
  );
  return (
    <View style={styles.body}>
      <Header buttonPrevIcon={buttonPrevIcon} buttonNextIcon={buttonNextIcon} />
      <View style={[styles.pageBox, { height: height || CALENDAR_HEIGHT }]}>{pages[calendarView]}</View>
    </View>
  );
});

export type DatePickerProps = CalendarTheme & {
  mode: 'single';
  date?: CalendarDate;
  markedDates?: readonly CalendarDate[];
  /** A day was picked: the day at the time of the month on show. */
  onChange?: (params: { date: Date }) => void;
  /** The month on show changed: a date inside the newly shown month. */
  onCalendarRangeChange?: (date: Date) => void;
  locale?: string;
  /** Sunday 0 ... Saturday 6. */
  firstDayOfWeek?: number;
  displayFullDays?: boolean;
  minDate?: CalendarDate;
  maxDate?: CalendarDate;
  height?: number;
};

const NO_MARKS: readonly CalendarDate[] = [];

const readable = (date?: CalendarDate): Dayjs | undefined => {
  if (date === undefined) return undefined;
  const value = dayjs(date);
  return value.isValid() ? value : undefined;
};

/** Holds the picker state, hands it to the views through the context and draws the body. */
export function DatePicker({
  mode,
  date,
  markedDates = NO_MARKS,
  onChange,
  onCalendarRangeChange,
  locale = 'en',
  firstDayOfWeek = 0,
  displayFullDays = false,
  minDate,
  maxDate,
  height,
  ...themeProps
}: DatePickerProps) {
  const [state, dispatch] = useReducer(calendarReducer, date, (initial) => {
    const selected = readable(initial);
    const onShow = selected ?? dayjs();
    return { calendarView: 'day' as const, date: selected, currentDate: onShow, currentYear: onShow.year() };
  });

  // The owner holds the selection; a new date from it becomes the selected date.
  const givenAt = readable(date)?.valueOf();
  useEffect(() => {
    dispatch({
      type: CalendarActionKind.CHANGE_SELECTED_DATE,
      payload: givenAt !== undefined ? dayjs(givenAt) : undefined,
    });
  }, [givenAt]);

  const { currentDate, calendarView } = state;

  // Every move of the month on show goes through here, so the owner hears of each new month once.
  const show = useCallback(
    (next: Dayjs) => {
      dispatch({ type: CalendarActionKind.CHANGE_CURRENT_DATE, payload: next });
      if (!next.isSame(currentDate, 'month')) onCalendarRangeChange?.(next.toDate());
    },
    [currentDate, onCalendarRangeChange],
  );

  const setCalendarView = useCallback(
    (view: CalendarViewName) => dispatch({ type: CalendarActionKind.SET_CALENDAR_VIEW, payload: view }),
    [],
  );

  const onChangeMonth = useCallback((months: number) => show(shiftMonths(currentDate, months)), [currentDate, show]);

  const onChangeYear = useCallback(
    (year: number) => {
      dispatch({ type: CalendarActionKind.CHANGE_CURRENT_YEAR, payload: year });
      // The month page shows the months of one year: paging it moves the month on show along.
      if (calendarView === 'month' && year !== currentDate.year()) show(withYear(currentDate, year));
    },
    [calendarView, currentDate, show],
  );

  // A picked month ends the choice; a picked year goes on to its months.
  const onSelectMonth = useCallback(
    (month: number) => {
      show(withMonth(currentDate, month));
      setCalendarView('day');
    },
    [currentDate, show, setCalendarView],
  );

  const onSelectYear = useCallback(
    (year: number) => {
      show(withYear(currentDate, year));
      setCalendarView('month');
    },
    [currentDate, show, setCalendarView],
  );

  const onSelectDate = useCallback(
    (text: string) => {
      const picked = readable(text);
      if (!picked) return;
      dispatch({ type: CalendarActionKind.CHANGE_SELECTED_DATE, payload: picked });
      // A day of a neighbouring month, shown to complete a week, brings its month into view.
      if (!picked.isSame(currentDate, 'month')) show(picked);
      onChange?.({ date: picked.toDate() });
    },
    [currentDate, show, onChange],
  );

  // The theme props arrive as a new rest object on every render; their members rarely change.
  const theme: CalendarTheme = useShallowStable(themeProps);

  const value = useMemo<CalendarContextValue>(
    () => ({
      mode,
      ...state,
      locale,
      firstDayOfWeek,
      displayFullDays,
      markedDates,
      minDate,
      maxDate,
      height,
      theme,
      setCalendarView,
      onChangeMonth,
      onChangeYear,
      onSelectMonth,
      onSelectYear,
      onSelectDate,
    }),
    [
      mode,
      state,
      locale,
      firstDayOfWeek,
      displayFullDays,
      markedDates,
      minDate,
      maxDate,
      height,
      theme,
      setCalendarView,
      onChangeMonth,
      onChangeYear,
      onSelectMonth,
      onSelectYear,
      onSelectDate,
    ],
  );

  return (
    <CalendarContext.Provider value={value}>
      <Calendar />
    </CalendarContext.Provider>
  );
}

export type CalendarViewProps = {
  onChange: (date: Date) => void;
  markedDates?: readonly CalendarDate[];
  onRangeChange?: (date: Date) => void;
};

// Weeks begin on Monday (counting Sunday as 0) whatever the device's country.
const MONDAY = 1;

/** The themed month calendar: one selected day, marked days, weeks from Monday. */
export function CalendarView({ onChange, markedDates, onRangeChange }: CalendarViewProps) {
  const { styles: themed, theme } = useCalendarStyles();
  const { i18n } = useTranslation('common');
  const [date, setDate] = useState(() => new Date());

  const handleChange = useCallback(
    ({ date: picked }: { date: Date }) => {
      setDate(picked);
      onChange(picked);
    },
    [onChange],
  );

  return (
    <View style={themed.container} testID="calendar-view">
      <DatePicker
        mode="single"
        date={date}
        markedDates={markedDates ?? NO_MARKS}
        onChange={handleChange}
        onCalendarRangeChange={onRangeChange}
        locale={i18n.language}
        firstDayOfWeek={MONDAY}
        displayFullDays
        selectedItemColor={theme.colors.brandPrimary}
        calendarTextStyle={themed.calendarText}
        selectedTextStyle={themed.selectedText}
        headerTextStyle={themed.headerText}
        headerButtonStyle={themed.headerButton}
        headerButtonColor={theme.colors.brandSevenfold}
        headerButtonSize={HEADER_BUTTON_ICON_SIZE}
        dayContainerStyle={themed.dayContainer}
        todayContainerStyle={themed.todayContainer}
        weekDaysTextStyle={themed.weekDaysText}
        weekDaysContainerStyle={themed.weekDaysContainer}
        monthContainerStyle={themed.pageCellContainer}
        yearContainerStyle={themed.pageCellContainer}
        markedStyle={themed.marked}
        markedStyleSelected={themed.markedSelected}
      />
    </View>
  );
}

const HEADER_BUTTON_ICON_SIZE = 24;
const HEADER_BUTTON_SIDE = 30;

const useCalendarStyles = createThemedStyles((theme) => ({
  container: {
    flex: 1,
    backgroundColor: theme.colors.backgroundFivefold,
    borderRadius: theme.borderRadius.secondary,
    paddingVertical: theme.insets.l,
    paddingHorizontal: theme.insets.m,
  },
  calendarText: { ...theme.font.paragraphL, color: theme.colors.textSixfold },
  selectedText: { ...theme.font.paragraphLPrimary, color: theme.colors.textPrimary },
  headerText: { ...theme.font.calendar, color: theme.colors.textSixfold },
  headerButton: {
    width: HEADER_BUTTON_SIDE,
    height: HEADER_BUTTON_SIDE,
    backgroundColor: theme.colors.buttonPrimary,
    borderRadius: theme.borderRadius.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayContainer: { borderRadius: theme.borderRadius.secondary },
  todayContainer: { borderWidth: 1 },
  weekDaysText: { ...theme.font.paragraphLPrimary, color: theme.colors.textDecimal },
  weekDaysContainer: { borderBottomWidth: 0 },
  pageCellContainer: { borderWidth: 0, backgroundColor: theme.colors.backgroundFivefold },
  marked: { backgroundColor: theme.colors.brandPrimary },
  markedSelected: { backgroundColor: theme.colors.textPrimary },
}));

const styles = StyleSheet.create({
  body: { width: '100%' },
  pageBox: { width: '100%', alignItems: 'center' },
});
