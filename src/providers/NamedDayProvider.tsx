import { useMutation } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { httpClient } from '@/api/httpClient';
import type { DayOfWeek } from '@/models/records';
import { resetQueryCacheMain } from '@/providers/queryCacheResets';

/** The user's name for one day of the week; the main record's `weekdays` holds the list. */
export type NamedDay = { day: DayOfWeek; content: string };

export type NamedDayContextValue = {
  /** Saves the whole list; resolves with the answer once the main record shows the new names. */
  updateNamedDays: (items: NamedDay[]) => Promise<unknown>;
  isPending: boolean;
};

const NamedDayContext = createContext<NamedDayContextValue | undefined>(undefined);

async function saveNamedDays(items: NamedDay[]): Promise<unknown> {
  // Any answer the client accepts counts: the backend's status for this call is not a contract.
  const { data } = await httpClient.post('/weekdays', { items });
  // The screen that waits for the save reads the names from the main record next.
  await resetQueryCacheMain();
  return data;
}

export function NamedDayProvider({ children }: { children: ReactNode }) {
  const { mutateAsync, isPending } = useMutation({ mutationFn: saveNamedDays });
  const value = useMemo<NamedDayContextValue>(() => ({ updateNamedDays: mutateAsync, isPending }), [mutateAsync, isPending]);
  return <NamedDayContext.Provider value={value}>{children}</NamedDayContext.Provider>;
}

export function useNamedDay(): NamedDayContextValue {
  const value = useContext(NamedDayContext);
  if (!value) throw new Error('useNamedDay must be used within a NamedDayProvider');
  return value;
}
