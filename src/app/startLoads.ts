import { hashKey, type QueryClient } from '@tanstack/react-query';

import { customListsQuery } from '@/providers/CustomListsProvider';
import { prepareStartSchemas } from '@/models/schemas';
import { mainQuery } from '@/providers/MainProvider';
import { ritualsListQuery } from '@/providers/RitualsProvider';
import { zonesListQuery } from '@/providers/ZonesProvider';
import { QUERY_KEY_MAIN } from '@/utils/constants';
import { getLocalizedCurrentDay } from '@/utils/dates';

// The start's two rounds begin as early as they can: the main record as the app's modules load,
// before the fonts and the first render; the three lists in the same tick the main record arrives,
// not a render later when their providers mount. Both go through the query cache under the keys
// the providers read, so the providers find the loads running and nothing is asked twice.

const MAIN_HASH = hashKey(QUERY_KEY_MAIN);

type ListQuery = ReturnType<typeof ritualsListQuery> | ReturnType<typeof zonesListQuery> | ReturnType<typeof customListsQuery>;

/** Starts a list's load unless it holds an answer or one is on its way. */
function startList(client: QueryClient, query: ListQuery) {
  const state = client.getQueryState(query.queryKey);
  if (state?.data !== undefined || state?.fetchStatus === 'fetching') return;
  // A failed load shows in its provider, which asks again as it mounts; prefetching never rejects.
  void client.prefetchQuery(query as Parameters<QueryClient['prefetchQuery']>[0]);
}

/**
 * Requests the main record now and, on every successful answer while a list holds none, the three
 * lists. A list never goes out before a successful main record: the start-up gate's rule.
 */
export function startLoads(client: QueryClient): () => void {
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== MAIN_HASH) return;
    startList(client, ritualsListQuery(client));
    startList(client, zonesListQuery(client));
    startList(client, customListsQuery(client));
  });
  void client.prefetchQuery(mainQuery(client));
  // While the main record is on its way: its parse and the lists' are ready before their answers,
  // and the platform's date formatting has loaded its tables for the home screen's title.
  const preparing = setTimeout(() => {
    prepareStartSchemas();
    getLocalizedCurrentDay();
  }, 0);
  return () => {
    clearTimeout(preparing);
    unsubscribe();
  };
}
