import type { Dayjs } from 'dayjs';
import { createContext, useContext } from 'react';
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

import type { CalendarDate } from '@/components/calendarUtils';

// The month calendar's shared state: the picker root holds it and hands it, with its settings,
// styles and operations, to the header and the pages through one context.

/** The height of the page box under the header when the root is given none. */
export const CALENDAR_HEIGHT = 300;

/** The page under the header: the month grid, the twelve months, or a page of years. */
export type CalendarViewName = 'day' | 'month' | 'year';

export enum CalendarActionKind {
  SET_CALENDAR_VIEW = 'SET_CALENDAR_VIEW',
  CHANGE_CURRENT_DATE = 'CHANGE_CURRENT_DATE',
  CHANGE_CURRENT_YEAR = 'CHANGE_CURRENT_YEAR',
  CHANGE_SELECTED_DATE = 'CHANGE_SELECTED_DATE',
  // The range and multiple selection modes are not offered; their changes leave the state as it is.
  CHANGE_SELECTED_RANGE = 'CHANGE_SELECTED_RANGE',
  CHANGE_SELECTED_MULTIPLE = 'CHANGE_SELECTED_MULTIPLE',
}

export type CalendarState = {
  calendarView: CalendarViewName;
  /** The selected day; absent until one is given or picked. */
  date?: Dayjs;
  /** A date inside the month on show. */
  currentDate: Dayjs;
  /** The year the year page is built from and paged by. */
  currentYear: number;
};

export type CalendarAction =
  | { type: CalendarActionKind.SET_CALENDAR_VIEW; payload: CalendarViewName }
  | { type: CalendarActionKind.CHANGE_CURRENT_DATE; payload: Dayjs }
  | { type: CalendarActionKind.CHANGE_CURRENT_YEAR; payload: number }
  | { type: CalendarActionKind.CHANGE_SELECTED_DATE; payload: Dayjs | undefined }
  | { type: CalendarActionKind.CHANGE_SELECTED_RANGE | CalendarActionKind.CHANGE_SELECTED_MULTIPLE; payload?: unknown };

export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  switch (action.type) {
    case CalendarActionKind.SET_CALENDAR_VIEW:
      return { ...state, calendarView: action.payload };
    case CalendarActionKind.CHANGE_CURRENT_DATE:
      // The year page is paged on its own, but every move of the month on show brings it back to
      // that month's year, so the month page always pages from the year it shows.
      return { ...state, currentDate: action.payload, currentYear: action.payload.year() };
    case CalendarActionKind.CHANGE_CURRENT_YEAR:
      return { ...state, currentYear: action.payload };
    case CalendarActionKind.CHANGE_SELECTED_DATE:
      return { ...state, date: action.payload };
    default:
      return state;
  }
}

/** The style props of the root, gathered in one object the views read member by member. */
export type CalendarTheme = {
  selectedItemColor?: ColorValue;
  calendarTextStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  headerTextStyle?: TextStyle;
  headerButtonStyle?: ViewStyle;
  headerButtonColor?: ColorValue;
  headerButtonSize?: number;
  dayContainerStyle?: ViewStyle;
  todayContainerStyle?: ViewStyle;
  weekDaysTextStyle?: TextStyle;
  weekDaysContainerStyle?: ViewStyle;
  monthContainerStyle?: ViewStyle;
  yearContainerStyle?: ViewStyle;
  markedStyle?: ViewStyle;
  markedStyleSelected?: ViewStyle;
};

export type CalendarContextValue = {
  mode: 'single';
  date?: Dayjs;
  currentDate: Dayjs;
  currentYear: number;
  calendarView: CalendarViewName;
  locale: string;
  /** Sunday 0 ... Saturday 6. */
  firstDayOfWeek: number;
  displayFullDays: boolean;
  markedDates: readonly CalendarDate[];
  minDate?: CalendarDate;
  maxDate?: CalendarDate;
  height?: number;
  theme: CalendarTheme;
  setCalendarView: (view: CalendarViewName) => void;
  /** Moves the month on show by `months`. */
  onChangeMonth: (months: number) => void;
  onChangeYear: (year: number) => void;
  /** Shows the month `month` (0..11) of the year on show. */
  onSelectMonth: (month: number) => void;
  onSelectYear: (year: number) => void;
  /** Selects the date the text names. */
  onSelectDate: (date: string) => void;
};

export const CalendarContext = createContext<CalendarContextValue | undefined>(undefined);

const OUTSIDE_ROOT: Partial<CalendarContextValue> = Object.freeze({});

/** The picker's state and operations; an empty object outside a picker root. */
export function useCalendarContext(): Partial<CalendarContextValue> {
  return useContext(CalendarContext) ?? OUTSIDE_ROOT;
}

/** The same for the calendar's own views, which draw nothing outside a root. */
export function useCalendarRoot(): CalendarContextValue | undefined {
  return useContext(CalendarContext);
}
