import dayjs, { type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/es';
import 'dayjs/locale/ru';

import { ALL_DAYS, AllMonths, type DayOfWeek, type Month } from '@/utils/dayNames';
import { deviceUses24HourClock } from '@/utils/clock';
import i18n from '@/localization/i18n';
import { firstDeviceLocale } from '@/utils/deviceLocale';
import { appLocale } from '@/utils/systemInfo';

// Every day decision of the app goes through these functions, in the device's local time.
// dayjs's global locale is never set: the backend and time texts below must keep their fixed,
// English forms whatever the device language. Screens that want a localized dayjs text ask for
// it per value with `.locale(code)`; the Spanish and Russian locales are registered here.
dayjs.extend(localizedFormat);

// What the backend sends (ISO-8601 text), a JS date, or a dayjs value.
export type DateInput = Dayjs | Date | string;

// Weekday index: Monday 0 ... Sunday 6.
export type WeekdayIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const MONDAY: WeekdayIndex = 0;
const SATURDAY: WeekdayIndex = 5;
const SUNDAY: WeekdayIndex = 6;

const SUNDAY_FIRST_COUNTRIES = new Set(['US', 'CA', 'JP', 'KR', 'MX', 'EG', 'SA', 'AE', 'PH']);
const SATURDAY_FIRST_COUNTRIES = new Set(['IR', 'AF']);

export const BACKEND_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';
export const YEAR_MONTH_FORMAT = 'YYYY-MM';
const TIME_24H_FORMAT = 'HH:mm';
const TIME_12H_FORMAT = 'hh:mm A';

// The platform counts Sunday 0 ... Saturday 6.
export const dayOfWeek = (platformDay: number): WeekdayIndex =>
  (platformDay === 0 ? SUNDAY : platformDay - 1) as WeekdayIndex;

export const weekdayName = (date: DateInput): DayOfWeek => ALL_DAYS[dayOfWeek(dayjs(date).day())];

export const monthName = (date: DateInput): Month => AllMonths[dayjs(date).month()];

// Nothing about "today" is cached: a decision made after midnight sees the new day.
export const getCurrentDayOfWeek = (): WeekdayIndex => dayOfWeek(dayjs().day());

export const getCurrentDayOfWeekString = (): DayOfWeek => weekdayName(dayjs());

export const getCurrentMonth = (): Month => monthName(dayjs());

export const getCurrentMonthIndex = (): number => dayjs().month();

export const getYearMonth = (date: DateInput): string => dayjs(date).format(YEAR_MONTH_FORMAT);

// The week starts by the country of the device's first locale, read afresh on every call.
export const firstDayOfWeek = (): WeekdayIndex => {
  const country = firstDeviceLocale()?.regionCode?.toUpperCase();
  if (!country) return MONDAY;
  if (SUNDAY_FIRST_COUNTRIES.has(country)) return SUNDAY;
  if (SATURDAY_FIRST_COUNTRIES.has(country)) return SATURDAY;
  return MONDAY;
};

export const isFirstDayOfWeek = (): boolean => getCurrentDayOfWeek() === firstDayOfWeek();

export const isFirstDayOfMonth = (): boolean => dayjs().date() === 1;

export const is24Hour = (): boolean => deviceUses24HourClock();

// A text that names its own offset ("…+01:00", "…Z") means the same instant to the platform's
// parser as to the date library's, which parses a text without one as local time.
const WITH_OFFSET = /(?:[+-]\d{2}:?\d{2}|Z)$/i;

/** The instant of a date value, read without the date library where that gives the same instant. */
const instantOf = (value: DateInput): Date => {
  if (value instanceof Date) return value;
  if (typeof value === 'string' && WITH_OFFSET.test(value)) return new Date(value);
  return dayjs(value).toDate();
};

/**
 * Whether two date values fall on one local calendar day. Called for every record of a long list
 * (today's events, the daily reset), so it compares the local dates of two instants instead of
 * building two date-library objects each time.
 */
export const isDateInSameDay = (a?: DateInput | null, b?: DateInput | null): boolean => {
  if (a == null || b == null) return false;
  const [x, y] = [instantOf(a), instantOf(b)];
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

export const isDateInSameMonth = (a: DateInput, b: DateInput): boolean =>
  dayjs(a).isSame(dayjs(b), 'month');

// The chosen calendar day at the current local time of day, as a UTC ISO text.
export const mergeDateWithCurrentTime = (date: DateInput): string => {
  const now = dayjs();
  return dayjs(date)
    .hour(now.hour())
    .minute(now.minute())
    .second(now.second())
    .millisecond(now.millisecond())
    .toISOString();
};

// The device language, not the string-table language: a German phone reads a German date even
// though the app shows English texts.
export const prettyDate = (date: Dayjs): string =>
  new Intl.DateTimeFormat(appLocale(), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date.toDate());

// Pinned to English so the meridiem stays "AM"/"PM" even on a value a caller localized.
export const prettyTime = (date: Dayjs): string =>
  date.locale('en').format(is24Hour() ? TIME_24H_FORMAT : TIME_12H_FORMAT);

// Local time with its UTC offset, e.g. 2024-03-05T14:07:09+03:00.
export const toBackendDate = (date: DateInput): string => dayjs(date).format(BACKEND_DATE_FORMAT);

/**
 * Today as the day number and the month's full name, in the app's language, or in the device's
 * first language when the app has none yet.
 */
export function getLocalizedCurrentDay(): string {
  const language = i18n.language || firstDeviceLocale()?.languageCode || undefined;
  return new Date().toLocaleDateString(language, { day: 'numeric', month: 'long' });
}
