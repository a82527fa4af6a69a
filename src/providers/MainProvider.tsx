import { useQuery } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { httpClient } from '@/api/httpClient';
import { QUERY_KEY_MAIN } from '@/utils/constants';

// The main record: who the user is, support facts and the day's summary for the home screen.
export type MainData = {
  info: { support_email: string; is_apple_sync: boolean; is_google_sync: boolean };
  user_id: string;
  events: unknown[];
  [key: string]: unknown;
};

export type MainContextValue = {
  data: MainData | undefined;
  /** A load runs and no record is held yet. */
  isLoading: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
};

const MainContext = createContext<MainContextValue | undefined>(undefined);

const fetchMain = async (): Promise<MainData> => (await httpClient.get<MainData>('/main')).data;

export function MainProvider({ children }: { children: ReactNode }) {
  const query = useQuery({
    queryKey: QUERY_KEY_MAIN,
    queryFn: fetchMain,
    staleTime: Infinity,
    retry: 1,
  });
  const { data, error, isFetching, refetch } = query;

  const value = useMemo<MainContextValue>(
    () => ({ data, isLoading: isFetching && data === undefined, error, refetch }),
    [data, error, isFetching, refetch],
  );
  return <MainContext.Provider value={value}>{children}</MainContext.Provider>;
}

export function useMain(): MainContextValue {
  const value = useContext(MainContext);
  if (!value) throw new Error('useMain must be used within a MainProvider');
  return value;
}
