import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { httpClient } from '@/api/httpClient';
import { clearOutbox, EVENT_SAVE_KIND, startLoad, trustLoaded } from '@/hooks/saveOutbox';
import { MainDataSchema, parseRecord } from '@/models/schemas';
import type { CalendarEvent } from '@/models/records';
import type { GrassRecord } from '@/providers/grassCalendar';
import type { NamedDay } from '@/providers/NamedDayProvider';
import type { NewsletterItem } from '@/providers/newsletters';
import { ensureStatus200, seedSingleEntries } from '@/providers/optimisticList';
import { resetQueryCacheAll } from '@/providers/queryCacheResets';
import { setAnalyticsUserId } from '@/utils/analytics';
import { QUERY_KEY_MAIN, QUERY_KEY_SINGLE_EVENT } from '@/utils/constants';

// The main record: who the user is, how to reach support, which sign-in accounts are linked, and
// the day's summary for the home screen. The same provider owns the two account requests, after
// either of which every cached domain starts over.

export type MainInfo = {
  support_email: string;
  is_apple_sync: boolean;
  is_google_sync: boolean;
};

export type MainData = {
  info: MainInfo;
  user_id: string;
  events: CalendarEvent[];
  weekdays?: NamedDay[];
  /** The article of the day. */
  notification?: NewsletterItem;
  /** Activity of the current month. */
  grasses?: GrassRecord[];
};

/** The body of POST "/auth". */
export type AuthRequest = {
  /** The identity token Apple or Google returned at sign-in. */
  token: string;
  /** True: this device's data survives and overwrites the account's; false: the account's data is used. */
  useLocalAccount: boolean;
};

export type MainContextValue = {
  data: MainData | undefined;
  /** A load runs and no record is held yet. */
  isLoading: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
  deleteAccount: () => Promise<void>;
  authorize: (request: AuthRequest) => Promise<void>;
};

const MainContext = createContext<MainContextValue | undefined>(undefined);

async function fetchMain(signal: AbortSignal): Promise<MainData> {
  const load = startLoad();
  const { data } = await httpClient.get<unknown>('/main', { signal });
  // The start-up gate opens on any record: one that does not fit fails here, before any reader.
  const main = parseRecord(MainDataSchema, data, '/main');
  // An event changed on the device while this answer was on its way stands as changed.
  return { ...main, events: main.events.map((event) => trustLoaded(load, EVENT_SAVE_KIND, event)) };
}

async function deleteAccount() {
  // Any 2xx counts: the backend answers this one with 200 or 204.
  await httpClient.delete('/user');
  // Changes not yet sent belong to data that is gone; sent later, they would bring it back.
  clearOutbox();
  void resetQueryCacheAll({ option: 'hard' });
}

async function authorize(request: AuthRequest) {
  ensureStatus200(await httpClient.post('/auth', { ...request }), 'Invalid auth');
  // The account's data replaces the device's: the device's unsent changes have nothing to go to.
  if (!request.useLocalAccount) clearOutbox();
  // The device now speaks for the linked account: every domain reloads what the backend holds.
  void resetQueryCacheAll({ option: 'hard' });
}

/** The main record's query, shared by the provider and the load started as the app's modules load. */
export const mainQuery = queryOptions({
  queryKey: QUERY_KEY_MAIN,
  queryFn: ({ signal }) => fetchMain(signal),
  // Reloaded by the screens and the resets, never by age.
  staleTime: Infinity,
  retry: 1,
});

export function MainProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { data, error, isFetching, refetch } = useQuery(mainQuery);

  // The cache keeps the held object for an equal answer, so these steps run once per new content.
  const onChange = useCallback(
    (record: MainData) => {
      console.log('main data updated', record.info);
      if (record.user_id) setAnalyticsUserId(record.user_id);
      // Events opened from the home screen show at once (the record's schema holds each to an id).
      seedSingleEntries(client, QUERY_KEY_SINGLE_EVENT, record.events);
    },
    [client],
  );
  useEffect(() => {
    if (data) onChange(data);
  }, [data, onChange]);

  const value = useMemo<MainContextValue>(
    () => ({ data, isLoading: isFetching && data === undefined, error, refetch, deleteAccount, authorize }),
    [data, error, isFetching, refetch],
  );
  return <MainContext.Provider value={value}>{children}</MainContext.Provider>;
}

export function useMain(): MainContextValue {
  const value = useContext(MainContext);
  if (!value) throw new Error('useMain must be used within a MainProvider');
  return value;
}
