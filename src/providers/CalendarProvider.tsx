import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { httpClient } from '@/api/httpClient';
import { type ItemEditorConfig, useItemEditor } from '@/hooks/useItemEditor';
import type { UpdateMode } from '@/hooks/useDebounceMutation';
import i18n from '@/localization/i18n';
import { type CalendarEvent, createEmptyCalendarEvent } from '@/models/records';
import { monthRange, reminderFireDate } from '@/providers/calendarDates';
import { CategoryType, useNotification, type NotificationContextValue } from '@/providers/NotificationProvider';
import { ensureStatus200, expectArray, seedSingleEntries } from '@/providers/optimisticList';
import { resetQueryCache, resetQueryCacheMain } from '@/providers/queryCacheResets';
import { QUERY_KEY_CALENDAR, QUERY_KEY_SINGLE_EVENT } from '@/utils/constants';
import { type DateInput, getYearMonth, isDateInSameDay } from '@/utils/dates';

export type CalendarContextValue = {
  /**
   * The month query of `date`: a subscription, called while a screen draws, always at the same
   * point, like any other hook.
   */
  eventLoader: (date: DateInput) => ReturnType<typeof useMonthEvents>;
  /** Resolves with the event once the backend has deleted it. */
  deleteItem: (event: CalendarEvent) => Promise<CalendarEvent>;
};

const CalendarContext = createContext<CalendarContextValue | undefined>(undefined);

const monthKeyOf = (date: DateInput) => QUERY_KEY_CALENDAR(getYearMonth(date));

async function fetchMonth(date: DateInput, client: QueryClient, signal: AbortSignal): Promise<CalendarEvent[]> {
  const { month, from, to } = monthRange(date);
  console.log('query fn for calendar', month);
  const { data } = await httpClient.get<unknown>('/calendar', { params: { from, to }, signal });
  const events = expectArray<CalendarEvent>(data, '/calendar');
  // An event opened from the month shows at once, before its own load.
  seedSingleEntries(client, QUERY_KEY_SINGLE_EVENT, events);
  return events;
}

function useMonthEvents(date: DateInput) {
  const client = useQueryClient();
  const month = getYearMonth(date);
  const { data, isLoading, isFetching, error, refetch } = useQuery({
    queryKey: QUERY_KEY_CALENDAR(month),
    queryFn: ({ signal }) => fetchMonth(month, client, signal),
    retry: 1,
  });
  return { data, isLoading, isFetching, error, refetch };
}

/** Starts a soft refresh of the month of `timestamp` (not waited for). */
function refreshMonth(timestamp: string) {
  console.log('update event cache', 'calendar', getYearMonth(timestamp));
  void resetQueryCache({ keys: monthKeyOf(timestamp), option: 'soft' });
}

export function CalendarProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { cancelNotification } = useNotification();

  const deleteItem = useCallback(
    async (event: CalendarEvent) => {
      const monthKey = monthKeyOf(event.timestamp);
      // A load under way would put the event back into the month after it has been taken out.
      await client.cancelQueries({ queryKey: monthKey });
      const month = client.getQueryData<CalendarEvent[]>(monthKey);
      if (month) {
        client.setQueryData(
          monthKey,
          month.filter((each) => each.id !== event.id),
        );
        void resetQueryCache({ keys: QUERY_KEY_SINGLE_EVENT(event.id), option: 'soft' });
      }
      let response;
      try {
        response = await httpClient.delete(`/calendar/${event.id}`);
      } catch (error) {
        // An answer came back, whatever its status: the month shows the backend's state again.
        if (isAxiosError(error) && error.response) void resetQueryCache({ keys: monthKey, option: 'soft' });
        throw error;
      }
      void resetQueryCache({ keys: monthKey, option: 'soft' });
      ensureStatus200(response, 'Failed to delete calendar');
      cancelNotification(event.id).catch(() => {});
      if (isDateInSameDay(event.timestamp, new Date())) void resetQueryCacheMain();
      return event;
    },
    [cancelNotification, client],
  );

  const value = useMemo<CalendarContextValue>(() => ({ eventLoader: useMonthEvents, deleteItem }), [deleteItem]);
  return <CalendarContext.Provider value={value}>{children}</CalendarContext.Provider>;
}

export function useCalendar(): CalendarContextValue {
  const value = useContext(CalendarContext);
  if (!value) throw new Error('useCalendar must be used within a CalendarProvider');
  return value;
}

type Notifications = Pick<NotificationContextValue, 'scheduleNotification' | 'cancelNotification'>;

/** The reminder of a saved event replaces the earlier one of its id; "none" only cancels it. */
function syncReminder(saved: CalendarEvent, { scheduleNotification, cancelNotification }: Notifications) {
  const fire = reminderFireDate(saved.timestamp, saved.reminder);
  if (!fire) {
    cancelNotification(saved.id).catch(() => {});
    return;
  }
  scheduleNotification({ id: saved.id, text: saved.text, fire, category: CategoryType.CalendarEvent }).catch(() => {});
}

/**
 * The editing hook for one calendar event: an existing one by `initialId`, or a new one on
 * `initialDate`. `event` is the working copy only, absent until an existing event has loaded.
 */
export function useEvent({ initialId, initialDate }: { initialId?: string; initialDate?: DateInput } = {}) {
  const client = useQueryClient();
  const { deleteItem } = useCalendar();
  const { scheduleNotification, cancelNotification } = useNotification();

  // What the config reads at save time: the notification functions and the event as last
  // received, whose day the save may have moved.
  const live = useRef({ notifications: { scheduleNotification, cancelNotification }, previous: undefined as CalendarEvent | undefined });
  const initialDateRef = useRef(initialDate);

  const config = useMemo<ItemEditorConfig<CalendarEvent>>(
    () => ({
      singleKey: QUERY_KEY_SINGLE_EVENT,
      itemPath: (id) => `/calendar/${id}`,
      afterFetch: (event) => {
        console.log('get custom event', event);
        refreshMonth(event.timestamp);
      },
      validate: (event) => (event.text ? undefined : i18n.t('Name_required')),
      savePath: '/calendar',
      saveFailed: 'Failed to update event',
      afterSave: (saved, _client, heldId) => {
        console.log('success updated event', heldId);
        const before = live.current.previous?.id === saved.id ? live.current.previous : undefined;
        refreshMonth(saved.timestamp);
        // A day moved to another month leaves the event behind in the old month's cache.
        if (before && getYearMonth(before.timestamp) !== getYearMonth(saved.timestamp)) refreshMonth(before.timestamp);
        const now = new Date();
        if (isDateInSameDay(saved.timestamp, now) || (before && isDateInSameDay(before.timestamp, now))) {
          void resetQueryCacheMain();
        }
        live.current.previous = saved;
        syncReminder(saved, live.current.notifications);
      },
      createEmpty: () => createEmptyCalendarEvent(initialDateRef.current),
      deleteLog: 'delete event',
      copyOnly: true,
    }),
    [],
  );

  const editor = useItemEditor(config, {
    initialId,
    // Only the event as fetched is deleted; one not at hand yet is left alone.
    remove: (_id, fetched) => {
      if (fetched) deleteItem(fetched).catch(() => {});
    },
  });

  const realId = editor.currentId;
  useEffect(() => {
    live.current.notifications = { scheduleNotification, cancelNotification };
    // The cache holds the event as last received until a save writes its answer there.
    live.current.previous = realId ? client.getQueryData<CalendarEvent>(QUERY_KEY_SINGLE_EVENT(realId)) : undefined;
  });

  return {
    event: editor.item,
    realId,
    isLoading: editor.isLoading,
    error: editor.error,
    refetch: editor.refetch,
    isFetching: editor.isFetching,
    updateEvent: editor.update as (mode: UpdateMode, event?: CalendarEvent) => Promise<string | undefined>,
    isMutating: editor.isMutating,
    /** Sends a waiting debounced save now, before another screen covers this one. */
    flushEvent: editor.flush,
    deleteEvent: editor.remove,
  };
}
