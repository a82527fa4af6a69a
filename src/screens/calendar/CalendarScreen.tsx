import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AddButton } from '@/components/Buttons';
import { CalendarView } from '@/components/CalendarView';
import { CategoryView } from '@/components/CategoryView';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { ErrorView } from '@/components/ErrorView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { LoaderView } from '@/components/LoaderView';
import { usePageSheet } from '@/components/PageSheetProvider';
import { SectionView } from '@/components/SettingsContainer';
import { useErrorToast } from '@/components/Toasts';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import type { CalendarEvent } from '@/models/records';
import { useCalendar } from '@/providers/CalendarProvider';
import { createThemedStyles } from '@/theme/styling';
import { isDateInSameDay, isDateInSameMonth, mergeDateWithCurrentTime } from '@/utils/dates';

const NO_MARKS: readonly string[] = [];
const LOADER_HEIGHT = 120;

/** The month calendar with the days that hold events marked, and the events of the chosen day. */
export function CalendarScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { eventLoader, deleteItem } = useCalendar();
  const { debounceNavigate } = useDebounceNavigation();
  const { openDeleteConfirmation } = usePageSheet();
  const { showErrorToast } = useErrorToast();

  const [chosenDay, setChosenDay] = useState<Dayjs>(() => dayjs());
  // The month whose events are loaded; it follows the widget's paging, not only the chosen day.
  const [loadedMonth, setLoadedMonth] = useState<Dayjs>(() => dayjs());

  const month = eventLoader(loadedMonth);
  const monthEvents = month.data;
  const dayEvents = useMemo(
    () => monthEvents?.filter((event) => isDateInSameDay(event.timestamp, chosenDay)),
    [monthEvents, chosenDay],
  );
  const markedDates = useMemo(() => monthEvents?.map((event) => event.timestamp) ?? NO_MARKS, [monthEvents]);

  const pickDay = useCallback(
    (date: Date) => {
      const picked = dayjs(date);
      setChosenDay(picked);
      setLoadedMonth((loaded) => (isDateInSameMonth(picked, loaded) ? loaded : picked));
    },
    [],
  );
  const showMonth = useCallback((date: Date) => setLoadedMonth(dayjs(date)), []);

  const confirmDelete = (event: CalendarEvent) =>
    openDeleteConfirmation(() => {
      // The provider takes the event out of its month at once and puts it back when the delete
      // fails; the failure is told here.
      deleteItem(event).catch(showErrorToast);
    });

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="calendar-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle title={t('Calendar')} />
        <View style={styles.calendar}>
          <CalendarView onChange={pickDay} markedDates={markedDates} onRangeChange={showMonth} />
        </View>
        {month.isLoading || month.isFetching ? (
          <View style={styles.loader}>
            <LoaderView />
          </View>
        ) : null}
        {/* A month that failed to load is no empty month: it says so and offers to load it again. */}
        {month.error && !month.isFetching && !monthEvents ? (
          <View style={styles.error}>
            <ErrorView error={month.error} onPress={() => void month.refetch()} />
          </View>
        ) : null}
        {dayEvents ? (
          <SectionView title={t('Events')}>
            {dayEvents.map((event) => (
              <CategoryView
                key={event.id}
                model={event}
                onPress={() => debounceNavigate('Event', { id: event.id })}
                onDelete={() => confirmDelete(event)}
                testID={`event-card-${event.id}`}
              />
            ))}
          </SectionView>
        ) : null}
        <View style={styles.add}>
          <AddButton
            text={t('Add_event')}
            onPress={() => debounceNavigate('Event', { selectdDate: mergeDateWithCurrentTime(chosenDay) })}
            testID="calendar-add-event"
          />
        </View>
      </ScrollView>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: { padding: theme.insets.m, paddingBottom: theme.insets.xl },
  calendar: { marginTop: theme.insets.m },
  loader: { height: LOADER_HEIGHT },
  error: { marginTop: theme.insets.l },
  add: { marginTop: theme.insets.l },
}));
