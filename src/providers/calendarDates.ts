import dayjs from 'dayjs';

import type { ReminderType } from '@/models/records';
import { type DateInput, getYearMonth } from '@/utils/dates';

// Date rules of the calendar: the local range of a month's load and the instant of a reminder.

const RANGE_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/** The month of `date` from its first day at 00:00:00 to its last at 23:59:59, local time, no offset. */
export function monthRange(date: DateInput): { month: string; from: string; to: string } {
  const day = dayjs(date);
  return {
    month: getYearMonth(day),
    from: day.startOf('month').format(RANGE_FORMAT),
    to: day.endOf('month').format(RANGE_FORMAT),
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Minutes and hours are exact spans; days and the week are calendar days, so a reminder a day
// before 09:00 rings at 09:00 also across a change of summer time.
const LEADS: Record<Exclude<ReminderType, 'none'>, { ms: number } | { days: number }> = {
  ontime: { ms: 0 },
  mins5: { ms: 5 * MINUTE },
  mins10: { ms: 10 * MINUTE },
  mins15: { ms: 15 * MINUTE },
  mins30: { ms: 30 * MINUTE },
  hour1: { ms: HOUR },
  hours2: { ms: 2 * HOUR },
  day1: { days: 1 },
  days2: { days: 2 },
  week: { days: 7 },
};

/**
 * When the reminder of an event at `timestamp` fires: absent for "none" (and for a timestamp that
 * cannot be read); a value the app does not know fires at the event's time.
 */
export function reminderFireDate(timestamp: string, reminder: string): Date | undefined {
  if (reminder === 'none') return undefined;
  const at = dayjs(timestamp);
  if (!at.isValid()) return undefined;
  const lead = LEADS[reminder as keyof typeof LEADS] ?? LEADS.ontime;
  return 'days' in lead ? at.subtract(lead.days, 'day').toDate() : new Date(at.valueOf() - lead.ms);
}
