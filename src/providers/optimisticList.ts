import { MutationObserver, queryOptions, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';
import type { z } from 'zod';

import { httpClient } from '@/api/httpClient';
import { useErrorToast } from '@/components/Toasts';
import { discardChange, startLoad, trustLoaded, whenRecordSettled, type LoadToken } from '@/hooks/saveOutbox';
import { parseList } from '@/models/schemas';
import { resetQueryCache } from '@/providers/queryCacheResets';
import { sortArray } from '@/utils/sorting';

// Optimistic operations on a cached domain list (rituals, zones, custom lists).
//
// How a domain uses this module:
// 1. Describe the cached list once as a `ListDomain`: its list key, its single-record key family,
//    how to read the records out of the cached value and how to make a copy holding other records
//    (a plain array is its own records; the zones record wraps them beside its schedule), its
//    endpoints and its failure texts.
// 2. Call `deleteFromList` / `resortList` from the provider's operations: they never reject; they
//    show in the cache (optimistic change, rollback on failure, reload of the list when settled)
//    and resolve to their outcome. `useDomainList` tells a failure with the error toast.
// 3. Load the list with `useDomainList`, giving it the domain and a `load` function; a plain
//    array of records can use `loadSortedArray`. The load seeds every single-record entry (through
//    `seedSingleEntries`, so an opened record shows at once) and sorts by `sort`. In the item hook
//    (see useItemEditor), `mergeIntoList` a loaded or saved record.
// 4. An operation of its own (making a zone current) goes through `runListOperation` with its own
//    optimistic change and rollback.
//
// Overlapping operations on one list (delete a, then b) reload the list once, after the last of
// them has settled: a reload between them would bring back what the other one has taken out. A
// load that ran across an operation gives way to the list as held. Every record a load brings
// gives way to a change of it the save outbox holds (see `trustLoaded`).

export type Identified = { id: string };

export type SortEntry = { id: string; sort: number };
/** The body of every "…/all/sort" request. */
export type SortRequest = { sorted: SortEntry[] };

export type ListDomain<L, T extends Identified> = {
  /** The records' kind in the save outbox ("ritual"). */
  kind: string;
  listKey: QueryKey;
  /** The single-record key family; without an id it names the prefix of them all. */
  singleKey: (id?: string) => QueryKey;
  /** The records held in the cached list value. */
  items: (list: L) => T[];
  /**
   * The cached value as it should read with `items` in place of its records. `list` is absent when
   * nothing is cached; return undefined to leave the cache empty then.
   */
  withItems: (list: L | undefined, items: T[]) => L | undefined;
  /** "/ritual/{id}" for DELETE. */
  itemPath: (id: string) => string;
  /** "/ritual/all/sort" for PATCH. */
  sortPath: string;
  deleteFailed: string;
  sortFailed: string;
};

/** Only 200 counts: the backend answers other 2xx statuses when it did not do what was asked. */
export function ensureStatus200<R extends AxiosResponse>(response: R, message: string): R {
  if (response.status !== 200) throw new Error(message);
  return response;
}

/** A sorted copy: the answer array may also be held elsewhere (the single entries were seeded from it). */
export const sortBySort = <T extends { sort: number }>(items: T[]): T[] => sortArray([...items]);

export type ListOperation<L> = {
  listKey: QueryKey;
  /** The optimistic change, made before the request; `held` is the snapshot (absent when no list is held). */
  apply: (held: L | undefined) => void;
  request: () => Promise<unknown>;
  onSuccess?: () => void;
  /**
   * Runs after the held list has been put back from the snapshot, for entries outside the list;
   * `failure` is what the request failed with.
   */
  onFailure?: (snapshot: L | undefined, failure: unknown) => void;
};

// Each list operation runs as a mutation of the cache under its list's operation key, so the
// cache itself knows how many of a list's operations are running; `operationsStarted` lets a load
// see that one began while it ran.
const operationKey = (listKey: QueryKey): QueryKey => [...listKey, 'operation'];
const operationsStarted = new Map<string, number>();
const startedCount = (listKey: QueryKey) => operationsStarted.get(JSON.stringify(listKey)) ?? 0;
const runningCount = (client: QueryClient, listKey: QueryKey) => client.isMutating({ mutationKey: operationKey(listKey), exact: true });

/** Whether the backend took a list operation, and why not when it did not. */
type ListOperationOutcome = { taken: true } | { taken: false; failure: unknown };

/**
 * Cancel running loads of the list (one already under way would land after the optimistic change
 * with what it read before it), snapshot, change at once, request, put the snapshot back on
 * failure, and reload the list when settled. Never rejects: resolves to the operation's outcome.
 */
export async function runListOperation<L>(client: QueryClient, operation: ListOperation<L>): Promise<ListOperationOutcome> {
  const { listKey } = operation;
  let outcome: ListOperationOutcome = { taken: false, failure: undefined };
  operationsStarted.set(JSON.stringify(listKey), startedCount(listKey) + 1);
  const run = async () => {
    await client.cancelQueries({ queryKey: listKey, exact: true });
    const snapshot = client.getQueryData<L>(listKey);
    operation.apply(snapshot);
    try {
      await operation.request();
      outcome = { taken: true };
      operation.onSuccess?.();
    } catch (failure) {
      outcome = { taken: false, failure };
      if (snapshot !== undefined) client.setQueryData(listKey, snapshot);
      operation.onFailure?.(snapshot, failure);
    }
  };
  // "always": the optimistic change shows at once also without a network; the request then fails
  // and is rolled back like any other failure.
  const observer = new MutationObserver(client, { mutationKey: operationKey(listKey), mutationFn: run, networkMode: 'always' });
  await observer.mutate().catch(() => undefined);
  observer.reset();
  // The last operation to settle reloads the list (stale, and reloaded when a reader is mounted):
  // the held list follows the backend again.
  if (runningCount(client, listKey) === 0) await client.invalidateQueries({ queryKey: listKey, exact: true }).catch(() => undefined);
  return outcome;
}

/** Empties a single-record entry. Writing no value is ignored by the cache, so the query goes. */
export const removeSingleEntry = (client: QueryClient, key: QueryKey) => client.removeQueries({ queryKey: key, exact: true });

export function deleteFromList<L, T extends Identified>(client: QueryClient, domain: ListDomain<L, T>, id: string) {
  return runListOperation<L>(client, {
    listKey: domain.listKey,
    apply: (held) => {
      if (held === undefined) return;
      client.setQueryData(
        domain.listKey,
        domain.withItems(
          held,
          domain.items(held).filter((item) => item.id !== id),
        ),
      );
      removeSingleEntry(client, domain.singleKey(id));
    },
    request: async () => {
      // An unsent change of the record is dropped, and a save of it on its way is let finish:
      // processed after the DELETE, either would bring the record back.
      discardChange(domain.kind, id);
      await whenRecordSettled(domain.kind, id);
      return ensureStatus200(await httpClient.delete(domain.itemPath(id)), domain.deleteFailed);
    },
    onSuccess: () => removeSingleEntry(client, domain.singleKey(id)),
    onFailure: (snapshot) => {
      const item = snapshot === undefined ? undefined : domain.items(snapshot).find((held) => held.id === id);
      if (item) client.setQueryData(domain.singleKey(id), item);
    },
  });
}

/** `items` is the whole list in its new order, each `sort` as the caller numbered it. */
export function resortList<L, T extends Identified & { sort: number }>(
  client: QueryClient,
  domain: ListDomain<L, T>,
  items: T[],
) {
  const body: SortRequest = { sorted: items.map(({ id, sort }) => ({ id, sort })) };
  return runListOperation<L>(client, {
    listKey: domain.listKey,
    apply: (held) => {
      const next = domain.withItems(held, items);
      if (next === undefined) return;
      client.setQueryData(domain.listKey, next);
      // Open records carry their old `sort`; they reload behind what they show.
      void resetQueryCache({ keys: domain.singleKey(), option: 'soft' });
    },
    request: async () => ensureStatus200(await httpClient.patch(domain.sortPath, body), domain.sortFailed),
  });
}

/** Replaces the record with the same id in the held list, or appends it; no re-sort. No list held: nothing. */
export function mergeIntoList<L, T extends Identified>(client: QueryClient, domain: ListDomain<L, T>, item: T) {
  const held = client.getQueryData<L>(domain.listKey);
  if (held === undefined) return;
  const items = domain.items(held);
  const merged = items.some((each) => each.id === item.id)
    ? items.map((each) => (each.id === item.id ? item : each))
    : [...items, item];
  const next = domain.withItems(held, merged);
  if (next !== undefined) client.setQueryData(domain.listKey, next);
}

// The outbox token of each list load now running, by its abort signal, so that the loader's own
// writes of single entries trust the same records as the list it answers.
// `crossed` says whether a list operation ran during the load: its records are then not written.
const runningLoads = new WeakMap<AbortSignal, { token: LoadToken; kind: string; crossed?: () => boolean }>();

/** The records of a load with each one that a change has overtaken replaced by that change. */
const trustItems = <T extends Identified>(token: LoadToken, kind: string, items: T[]): T[] => {
  const trusted = items.map((item) => trustLoaded(token, kind, item));
  return trusted.every((item, at) => item === items[at]) ? items : trusted;
};

/** Records written into their single entries at once; a screen's worth and more. */
const SEED_AT_ONCE = 100;
/** Records written per later turn, so a long list does not hold up the draw that shows it. */
const SEED_PER_TURN = 500;

/**
 * Writes each record into its single entry. A load that was stopped for an optimistic change read
 * the records before that change and must write nothing (it would bring a deleted record back).
 * The first records are written at once; those of a long list follow in later turns, each skipped
 * where the entry got newer data meanwhile (a save's answer, an edit).
 */
export function seedSingleEntries<T extends Identified>(
  client: QueryClient,
  singleKey: (id: string) => QueryKey,
  items: readonly T[],
  signal?: AbortSignal,
) {
  if (signal?.aborted) return;
  const load = signal ? runningLoads.get(signal) : undefined;
  if (load?.crossed?.()) return;
  const trusted = load ? trustItems(load.token, load.kind, [...items]) : items;
  for (const item of trusted.slice(0, SEED_AT_ONCE)) client.setQueryData(singleKey(item.id), item);
  if (trusted.length <= SEED_AT_ONCE) return;
  // The rest in later turns, each one left alone where something wrote its entry since the read.
  const readAt = Date.now();
  const seedFrom = (start: number) => {
    if (signal?.aborted) return;
    for (const item of trusted.slice(start, start + SEED_PER_TURN)) {
      const key = singleKey(item.id);
      if ((client.getQueryState(key)?.dataUpdatedAt ?? 0) >= readAt) continue;
      client.setQueryData(key, item);
    }
    if (start + SEED_PER_TURN < trusted.length) setTimeout(() => seedFrom(start + SEED_PER_TURN), 0);
  };
  setTimeout(() => seedFrom(SEED_AT_ONCE), 0);
}

/**
 * Runs a load of records of one kind (a calendar month) so that a record a change has overtaken
 * gives way to that change, also in the single entries the loader seeds with `seedSingleEntries`.
 */
export async function loadTrustedArray<T extends Identified>(kind: string, signal: AbortSignal, run: () => Promise<T[]>): Promise<T[]> {
  const token = startLoad();
  runningLoads.set(signal, { token, kind });
  return trustItems(token, kind, await run());
}

/**
 * Runs a list load so that what it answers cannot undo local work: a load that ran across a list
 * operation answers the list as held (the reload after the operations brings the backend's), and
 * every record a change has overtaken is replaced by that change.
 */
async function loadTrusted<L, T extends Identified>(
  client: QueryClient,
  domain: ListDomain<L, T>,
  load: ListLoader<L>,
  signal: AbortSignal,
): Promise<L> {
  const token = startLoad();
  const startedBefore = startedCount(domain.listKey);
  const wasRunning = runningCount(client, domain.listKey) > 0;
  const crossed = () => wasRunning || runningCount(client, domain.listKey) > 0 || startedCount(domain.listKey) !== startedBefore;
  runningLoads.set(signal, { token, kind: domain.kind, crossed });
  const loaded = await load(client, signal);
  const held = client.getQueryData<L>(domain.listKey);
  if (held !== undefined && crossed()) return held;
  const items = domain.items(loaded);
  const trusted = trustItems(token, domain.kind, items);
  return trusted === items ? loaded : (domain.withItems(loaded, trusted) ?? loaded);
}

export type ListLoader<L> = (client: QueryClient, signal: AbortSignal) => Promise<L>;

/**
 * Loads a plain array of records from `path`: the entries that fit `schema`, seeded into the single
 * entries, sorted.
 */
export const loadSortedArray =
  <T extends Identified & { sort: number }>(domain: ListDomain<T[], T>, path: string, schema: z.ZodType<T>): ListLoader<T[]> =>
  async (client, signal) => {
    const items = parseList(schema, (await httpClient.get(path, { signal })).data, path);
    seedSingleEntries(client, domain.singleKey, items, signal);
    return sortBySort(items);
  };

/** A domain's list query, shared by its provider and the load started when the main record arrives. */
export function domainListQuery<L, T extends Identified & { sort: number }>(
  client: QueryClient,
  domain: ListDomain<L, T>,
  load: ListLoader<L>,
  { staleTime }: { staleTime?: number } = {},
) {
  return queryOptions({
    queryKey: domain.listKey,
    queryFn: ({ signal }) => loadTrusted(client, domain, load, signal),
    staleTime,
    // The list is loaded as soon as the main record arrives, before its provider mounts; the
    // provider's mount then takes that answer instead of asking again.
    refetchOnMount: false,
    retry: 1,
  });
}

/**
 * The cached list of a domain with its two shared operations. `staleTime` is the domain's own
 * (some lists never go stale by themselves); every list repeats a failed load once.
 */
export function useDomainList<L, T extends Identified & { sort: number }>(
  domain: ListDomain<L, T>,
  load: ListLoader<L>,
  { staleTime }: { staleTime?: number } = {},
) {
  const client = useQueryClient();
  const { data, isLoading, isFetching, error, refetch } = useQuery(domainListQuery(client, domain, load, { staleTime }));
  const { showErrorToast } = useErrorToast();
  // A refused operation is rolled back on screen by itself; the user is told that it failed (a
  // failure of the network layer in the generic words, a refusal in the domain's own).
  const tellIfRefused = useCallback(
    (outcome: ListOperationOutcome) => {
      if (!outcome.taken) showErrorToast(outcome.failure);
    },
    [showErrorToast],
  );
  const remove = useCallback((id: string) => void deleteFromList(client, domain, id).then(tellIfRefused), [client, domain, tellIfRefused]);
  const changeSort = useCallback((items: T[]) => void resortList(client, domain, items).then(tellIfRefused), [client, domain, tellIfRefused]);
  return { client, data, isLoading, isFetching, error, refetch, remove, changeSort };
}
