import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

import { SectionView } from '@/components/SettingsContainer';
import { useAppTheme } from '@/theme/styling';

import type { EventDateTimeProps } from '@/screens/calendar/EventDateTime';

// The browser build has no native picker: the browser's own date and time fields stand in.

export function EventDateTime({ value, onChange }: EventDateTimeProps) {
  const { t } = useTranslation('common');
  const { theme } = useAppTheme();
  const field: CSSProperties = {
    ...(theme.font.paragraphLPrimary as CSSProperties),
    color: theme.colors.textDecimal,
    backgroundColor: theme.colors.backgroundSevenfold,
    border: 'none',
    borderRadius: theme.borderRadius.secondary,
    padding: `${theme.insets.s}px ${theme.insets.m}px`,
    colorScheme: theme.isDark ? 'dark' : 'light',
  };
  // The fields hand over "YYYY-MM-DD" and "HH:mm"; an emptied field (the clear button) changes nothing.
  const parts = (text: string, count: number) => {
    const numbers = text.split(/[-:]/).map(Number);
    return numbers.length === count && numbers.every(Number.isInteger) ? numbers : undefined;
  };
  const takeDate = (text: string) => {
    const typed = parts(text, 3);
    // From the 1st, so that moving a 31st into a shorter month does not spill over.
    if (typed) onChange(value.date(1).year(typed[0]).month(typed[1] - 1).date(typed[2]).toDate());
  };
  const takeTime = (text: string) => {
    const typed = parts(text, 2);
    if (typed) onChange(value.hour(typed[0]).minute(typed[1]).second(0).toDate());
  };
  return (
    <>
      <SectionView title={t('Even_date')}>
        <input
          type="date"
          style={field}
          aria-label={t('Even_date')}
          data-testid="event-date-input"
          value={value.format('YYYY-MM-DD')}
          onChange={(event) => takeDate(event.target.value)}
        />
      </SectionView>
      <SectionView title={t('Event_time')}>
        <input
          type="time"
          step={300}
          style={field}
          aria-label={t('Event_time')}
          data-testid="event-time-input"
          value={value.format('HH:mm')}
          onChange={(event) => takeTime(event.target.value)}
        />
      </SectionView>
    </>
  );
}
