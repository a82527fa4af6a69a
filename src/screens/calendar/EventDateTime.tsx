import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppTouchable } from '@/components/AppTouchable';
import { dropdownFieldStyle } from '@/components/DropdownView';
import { SectionView } from '@/components/SettingsContainer';
import { currentTheme } from '@/theme/theme';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles, useAppTheme } from '@/theme/styling';
import { is24Hour, prettyDate, prettyTime } from '@/utils/dates';
import { isIos } from '@/utils/platform';

const MINUTE_INTERVAL = 5;
const BUTTON_ICON_SIZE = 24;

export type EventButtonProps = { text: string; icon?: AppImageKey; onPress: () => void; testID?: string };

/** A field-like card that opens one of the Android date or time dialogs. */
export function EventButton({ text, icon, onPress, testID }: EventButtonProps) {
  const { styles, theme } = useStyles();
  return (
    <AppTouchable onPress={onPress} style={styles.field} accessibilityLabel={text} testID={testID}>
      <Text style={styles.fieldText} numberOfLines={1}>
        {text}
      </Text>
      {icon ? <AppIcon icon={icon} size={BUTTON_ICON_SIZE} color={theme.colors.brandPrimary} /> : null}
    </AppTouchable>
  );
}

export type EventDateTimeProps = {
  /** The date-time on show. */
  value: Dayjs;
  /** A date-time the user has set. */
  onChange: (date: Date) => void;
};

/**
 * The event's date and time in the phone's own controls: an inline picker on iOS, where every
 * change counts at once; on Android two fields that open the modal dialogs, where only the set
 * button counts.
 */
export function EventDateTime({ value, onChange }: EventDateTimeProps) {
  const { t, i18n } = useTranslation('common');
  // Read so that a theme switch draws the picker again in the new variant.
  const { theme } = useAppTheme();

  if (isIos()) {
    return (
      <SectionView title={t('Even_date_and_time')}>
        <DateTimePicker
          value={value.toDate()}
          mode="datetime"
          display="compact"
          minuteInterval={MINUTE_INTERVAL}
          locale={i18n.language}
          textColor={theme.colors.textPrimary}
          accentColor={theme.colors.brandPrimary}
          themeVariant={currentTheme()}
          onValueChange={(_event, date) => onChange(date)}
          testID="event-date-picker"
        />
      </SectionView>
    );
  }

  const open = (mode: 'date' | 'time') =>
    DateTimePickerAndroid.open({
      value: value.toDate(),
      mode,
      is24Hour: is24Hour(),
      minuteInterval: MINUTE_INTERVAL,
      positiveButton: { textColor: theme.colors.brandPrimary },
      neutralButton: { textColor: theme.colors.brandPrimary },
      negativeButton: { textColor: theme.colors.textDecimal },
      onValueChange: (_event, date) => onChange(date),
      // A dialog closed any other way leaves the event as it was.
      onDismiss: () => {},
      onNeutralButtonPress: () => {},
    });

  return (
    <>
      <SectionView title={t('Even_date')}>
        <EventButton
          text={prettyDate(value)}
          icon={AppImageKey.calendarEmpty}
          onPress={() => open('date')}
          testID="event-date-button"
        />
      </SectionView>
      <SectionView title={t('Event_time')}>
        <EventButton
          text={prettyTime(value)}
          icon={AppImageKey.timeDate}
          onPress={() => open('time')}
          testID="event-time-button"
        />
      </SectionView>
    </>
  );
}

const useStyles = createThemedStyles((theme) => ({
  // Drawn like the closed field of the dropdown.
  field: dropdownFieldStyle(theme),
  fieldText: { flex: 1, ...theme.font.paragraphLPrimary, color: theme.colors.textDecimal },
}));
