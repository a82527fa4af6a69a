import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { useAppLoader } from '@/hooks/useAppLoader';
import { MainButton, MainButtonSize } from '@/components/Buttons';
import { ContainerView, NavbarStyle } from '@/components/ContainerView';
import { DropdownView } from '@/components/DropdownView';
import { HeaderTitle } from '@/components/HeaderTitle';
import { InputView } from '@/components/InputView';
import { LoaderErrorScreen, shouldShowLoaderErrorScreen } from '@/components/LoaderErrorScreen';
import { REMOVE_ITEM_ID, usePageSheet } from '@/components/PageSheetProvider';
import { SectionView } from '@/components/SettingsContainer';
import { useToastClearance } from '@/components/ToastHost';
import { useErrorToast, useRefreshingToast } from '@/components/Toasts';
import { useDebounceNavigation } from '@/hooks/useDebounceNavigation';
import { useInsetsStyle } from '@/hooks/useInsetsStyle';
import { allReminderTypes, type CalendarEvent, type ReminderType } from '@/models/records';
import type { RootStackParamList } from '@/navigation/routes';
import { useEvent } from '@/providers/CalendarProvider';
import { EventDateTime } from '@/screens/calendar/EventDateTime';
import { AppImageKey } from '@/theme/images';
import { createThemedStyles } from '@/theme/styling';
import { toBackendDate } from '@/utils/dates';
import { tidyText } from '@/utils/tidyText';

type ReminderEntry = { value: ReminderType; label: string };

/** The new event's day from the route: a date-time text; an unreadable one stands for now. */
function startDate(params: RootStackParamList['Event'] | undefined): Dayjs {
  const given = params && 'selectdDate' in params ? dayjs(params.selectdDate) : undefined;
  return given?.isValid() ? given : dayjs();
}

/** Creates an event (from a chosen day) or edits one (by its id): text, date and time, reminder. */
export function EventScreen() {
  const { t } = useTranslation('common');
  const { styles } = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Event'>>();
  const initialId = params && 'id' in params ? params.id : undefined;
  const [initialDate] = useState(() => startDate(params));

  const { event, realId, isLoading, error, refetch, isFetching, updateEvent, isMutating, deleteEvent } = useEvent({
    initialId,
    initialDate,
  });
  useRefreshingToast(isFetching, isLoading);
  const { showErrorToast } = useErrorToast();
  const { debouncePop } = useDebounceNavigation();
  const { openPageSheet } = usePageSheet();
  const { showAppLoader, hideAppLoader } = useAppLoader();
  const { bottomInsetsStyle } = useInsetsStyle();
  const keepToastsClear = useToastClearance(bottomInsetsStyle.marginBottom);

  // The menu's handler runs after the confirmation: it must see the event as it stands by then.
  const latestEvent = useRef(event);
  useEffect(() => {
    latestEvent.current = event;
  });

  // The text as typed, ahead of the field's report (on iOS that comes only when editing ends):
  // Save reads it while the keyboard is still up, and the field keeps it when a newer record of
  // the event arrives.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const typedRef = useRef<string | undefined>(undefined);
  const shownText = typed ?? event?.text ?? '';

  const reminders = useMemo<ReminderEntry[]>(
    () => allReminderTypes.map((value) => ({ value, label: t(`event_reminder_${value}`) })),
    [t],
  );

  if (shouldShowLoaderErrorScreen({ isLoading, error })) {
    return <LoaderErrorScreen isLoading={isLoading} error={error} refetch={refetch} />;
  }

  const change = (patch: Partial<CalendarEvent>) => {
    if (event) void updateEvent('cache', { ...event, ...patch });
  };

  const shown = event ? dayjs(event.timestamp) : dayjs();

  const save = async () => {
    if (!event) return;
    const text = tidyText(typedRef.current ?? event.text);
    if (!text) return;
    try {
      // An unchanged text leaves the copy as it is, so an event saved without a change is not sent.
      const id = await updateEvent('api', text === event.text ? undefined : { ...event, text });
      if (id) debouncePop();
      else showErrorToast(new Error(t('Error_updating_info')));
    } catch (failure) {
      showErrorToast(failure);
    }
  };

  // The screen goes only once the backend has deleted the event; a failure is told and it stays.
  const remove = async () => {
    showAppLoader(t('Deleting_event'));
    try {
      await deleteEvent();
      debouncePop();
    } catch (failure) {
      showErrorToast(failure);
    } finally {
      hideAppLoader();
    }
  };

  const openMenu = () =>
    openPageSheet({
      title: t('Pagesheet_title'),
      items: [{ id: REMOVE_ITEM_ID, title: t('Remove'), icon: AppImageKey.trash, isRemovable: true }],
      onPress: (id) => {
        if (id !== REMOVE_ITEM_ID || !latestEvent.current) return;
        void remove();
      },
    });

  return (
    <ContainerView navbar={NavbarStyle.BACK} testID="event-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeaderTitle title={t('Event')} showButton={realId !== undefined} onPressButton={openMenu} />
        <SectionView title={t('Event_name')}>
          <InputView
            id={event?.id ?? ''}
            initialText={shownText}
            placeholder={t('Event_name_placeholder')}
            onSave={(_id, text) => {
              if (text !== event?.text) change({ text });
            }}
            onTextChange={(_id, text) => {
              typedRef.current = text;
              setTyped(text);
            }}
            testID="event-name"
          />
        </SectionView>
        <EventDateTime value={shown} onChange={(date) => change({ timestamp: toBackendDate(date) })} />
        <SectionView title={t('Event_reminder')}>
          <DropdownView
            data={reminders}
            label="label"
            value="value"
            initialValue={event?.reminder ?? 'none'}
            onChange={(entry) => change({ reminder: entry.value })}
            accessibilityLabel={t('Event_reminder')}
            testID="event-reminder"
          />
        </SectionView>
      </ScrollView>
      <View style={[styles.footer, bottomInsetsStyle]} onLayout={keepToastsClear}>
        <MainButton
          title={t('Save')}
          size={MainButtonSize.ACTION}
          showLoading={isMutating}
          isDisabled={!event || !tidyText(shownText) || isMutating}
          onPress={() => void save()}
          testID="event-save"
        />
      </View>
    </ContainerView>
  );
}

const useStyles = createThemedStyles((theme) => ({
  content: { padding: theme.insets.m, paddingBottom: theme.insets.xl },
  footer: { paddingHorizontal: theme.insets.m, paddingTop: theme.insets.s },
}));
