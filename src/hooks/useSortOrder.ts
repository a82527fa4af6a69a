import { useState } from 'react';

import { useCloseScreen } from '@/hooks/useCloseScreen';

/**
 * The order a sort screen edits: it follows each new list the provider holds (a refresh while the
 * screen is open replaces it, drops included) and is sent when the screen closes, moved or not,
 * since the backend takes the order as shown. An empty order is never sent: the screen never had
 * the list, or the daily reset emptied it while the screen was open, and sending it would empty
 * the cached list until the reload.
 */
export function useSortOrder<T>(list: T[] | undefined, send: (order: T[]) => void) {
  const [order, setOrder] = useState<T[]>(list ?? []);
  const [shownList, setShownList] = useState(list);
  if (shownList !== list) {
    setShownList(list);
    setOrder(list ?? []);
  }

  useCloseScreen(() => {
    if (order.length > 0) send(order);
  });

  return [order, setOrder] as const;
}
