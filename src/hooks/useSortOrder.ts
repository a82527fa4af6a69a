import { useState } from 'react';

import { useCloseScreen } from '@/hooks/useCloseScreen';

/**
 * The order a sort screen edits: it follows each new list the provider holds (a refresh while the
 * screen is open replaces it, drops included) and is sent when the screen closes, moved or not,
 * since the backend takes the order as shown. A screen that never had the list holds no order:
 * sending its empty one would empty the cached list until the reload, so nothing is sent then.
 */
export function useSortOrder<T>(list: T[] | undefined, send: (order: T[]) => void) {
  const [order, setOrder] = useState<T[]>(list ?? []);
  const [shownList, setShownList] = useState(list);
  const [hadList, setHadList] = useState(list !== undefined);
  if (shownList !== list) {
    setShownList(list);
    setOrder(list ?? []);
    if (list !== undefined) setHadList(true);
  }

  useCloseScreen(() => {
    if (hadList) send(order);
  });

  return [order, setOrder] as const;
}
