import type { DayOfWeek, Month, Ritual } from '@/models/records';
import { type DateInput, monthName, weekdayName } from '@/utils/dates';

// Which rituals the home screen shows today: by month and weekday in local time. The reset days
// only say when ticks are cleared and never hide a ritual.

export const isTodayInDayOfWeek = (days: readonly DayOfWeek[], date: DateInput = new Date()) =>
  days.includes(weekdayName(date));

export const isTodayInMonth = (months: readonly Month[], date: DateInput = new Date()) =>
  months.includes(monthName(date));

export const showRitualToday = (ritual: Ritual): boolean =>
  isTodayInMonth(ritual.schedule.months) && isTodayInDayOfWeek(ritual.schedule.day_of_week);

export function filterRitualsForToday(rituals: Ritual[]): Ritual[];
export function filterRitualsForToday(rituals: Ritual[] | undefined): Ritual[] | undefined;
export function filterRitualsForToday(rituals: Ritual[] | undefined): Ritual[] | undefined {
  return rituals?.filter(showRitualToday);
}
