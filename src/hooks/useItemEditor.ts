import { skipToken, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { httpClient } from '@/api/httpClient';
import { useDebounceMutation, type UpdateMode } from '@/hooks/useDebounceMutation';
import i18n from '@/localization/i18n';
import { parseRecord, parseSaveAnswer } from '@/models/schemas';
import { ensureStatus200 } from '@/providers/optimisticList';

// The editing hook for one record (a ritual, a zone, a custom list, an event). It loads the
// record, keeps a working copy that the screen changes, and saves it through the save engine.
//
// How a domain configures it: write one `ItemEditorConfig` as a module constant —
// - `singleKey`: the single-record key family (the list query seeds these entries);
// - `schema`: the record's schema (models/schemas); a loaded record that does not fit fails the
//   load (`BadAnswerError`), a save answer that does not fit or lacks what was sent fails the save
//   with `saveFailed`;
// - `itemPath(id)`: the GET path of one record (`pathOf('/ritual', id)`);
// - `afterFetch(record, client)`: what follows a load besides the single entry (merge it into the
//   domain's list with `mergeIntoList` of optimisticList, log, refresh a month);
// - `validate(record)`: the refusal text (a string-table text) or undefined; a refused record
//   fails an "api" save with that text and sends nothing;
// - `savePath`, `saveFailed`: POST path of the whole record, and the message of any answer but
//   200 (also of an answer that is no such record);
// - `afterSave(saved, client, heldId)`: cache writes besides the single entry, which the hook
//   writes itself first (merge into the list, refresh a month, reschedule a reminder). They run
//   inside the save, so a debounced save or a close-flush still writes them after the screen has
//   gone;
// - `createEmpty(sort)`: the working copy of a new record;
// - `copyOnly`: show the working copy only (no fallback to the loaded record while there is none).
// Then wrap `useItemEditor(config, {initialId, sort, remove})` in the domain's hook and hand its
// result on under the domain's names (`ritual`, `updateRitual`, `deleteRitual` …). `remove(id,
// fetched)` is the provider's optimistic delete.
//
// Deleting waits for a save still running before it asks the provider to delete, so a save that
// the backend processes after the DELETE cannot bring the record back.

export type ItemEditorConfig<T extends { id: string }> = {
  singleKey: (id?: string) => QueryKey;
  schema: z.ZodType<T>;
  itemPath: (id: string) => string;
  afterFetch?: (record: T, client: QueryClient) => void;
  validate?: (record: T) => string | undefined;
  savePath: string;
  saveFailed: string;
  afterSave?: (saved: T, client: QueryClient, heldId: string | undefined) => void;
  createEmpty: (sort?: number) => T;
  /** The line written, with the id, when a held record is deleted. */
  deleteLog: string;
  copyOnly?: boolean;
};

export type ItemEditorArgs<T> = {
  initialId?: string;
  sort?: number;
  /**
   * Starts the delete of a record the backend holds; `fetched` is the loaded record, if any. A
   * promise it returns is waited for, and its failure reaches the caller of `remove`.
   */
  remove: (id: string, fetched: T | undefined) => void | Promise<unknown>;
};

/** The refusal every named checklist (ritual, zone, custom list) shares: a name and at least one task. */
export function validateChecklist(record: { name: string; tasks: unknown[] }): string | undefined {
  if (!record.name) return i18n.t('Name_required');
  if (record.tasks.length === 0) return i18n.t('Tasks_required');
  return undefined;
}

// Saves running now, by single-record key family. The daily reset waits while one of a domain's
// runs: a save answered after the reset would put back the ticks the reset has just cleared.
const runningSaves = new Map<string, number>();
const familyName = (key: QueryKey) => JSON.stringify(key);
export const isSaveRunning = (singleKey: QueryKey) => (runningSaves.get(familyName(singleKey)) ?? 0) > 0;

async function tracked<R>(singleKey: QueryKey, run: () => Promise<R>): Promise<R> {
  const family = familyName(singleKey);
  runningSaves.set(family, (runningSaves.get(family) ?? 0) + 1);
  try {
    return await run();
  } finally {
    runningSaves.set(family, (runningSaves.get(family) ?? 1) - 1);
  }
}

async function fetchRecord<T extends { id: string }>(
  config: ItemEditorConfig<T>,
  id: string,
  client: QueryClient,
  signal: AbortSignal,
) {
  const path = config.itemPath(id);
  const { data } = await httpClient.get<unknown>(path, { signal });
  const record = parseRecord(config.schema, data, path);
  // A load stopped by a delete or a reset must not merge its old record back into the list.
  if (!signal.aborted) config.afterFetch?.(record, client);
  return record;
}

export function useItemEditor<T extends { id: string }>(config: ItemEditorConfig<T>, args: ItemEditorArgs<T>) {
  const client = useQueryClient();
  const [currentId, setCurrentId] = useState(args.initialId);
  // A new record starts as the domain's empty record; a held one waits for its load.
  const [copy, setCopy] = useState<T | undefined>(() => (args.initialId ? undefined : config.createEmpty(args.sort)));
  // Once deleted, the record is not loaded again: a load answered before the DELETE was processed
  // would merge it back into the list.
  const [removed, setRemoved] = useState(false);

  const query = useQuery({
    queryKey: currentId ? config.singleKey(currentId) : config.singleKey(),
    queryFn: currentId && !removed ? ({ signal }) => fetchRecord(config, currentId, client, signal) : skipToken,
    retry: 1,
  });
  const received = currentId ? query.data : undefined;

  // The backend may answer a record under another id; the hook goes on with that one.
  if (received && received.id !== currentId) setCurrentId(received.id);

  const held = useRef({ currentId, received, remove: args.remove });
  useEffect(() => {
    held.current = { currentId, received, remove: args.remove };
  });

  const mutationFn = useCallback(
    async (record: T): Promise<T> => {
      const refusal = config.validate?.(record);
      if (refusal) throw new Error(refusal);
      const { data } = ensureStatus200(
        await tracked(config.singleKey(), () => httpClient.post<unknown>(config.savePath, record)),
        config.saveFailed,
      );
      const saved = parseSaveAnswer(config.schema, data, record, config.savePath, config.saveFailed);
      client.setQueryData(config.singleKey(saved.id), saved);
      config.afterSave?.(saved, client, held.current.currentId);
      return saved;
    },
    [client, config],
  );

  const engine = useDebounceMutation<T>({ mutationFn, cached: copy, setCached: setCopy, initialModel: received });
  const { cancelDebouncedSync, whenSavesSettled, flushDebouncedSync } = engine;

  // A screen opened over this one loads the record from the cache: every save of it has to be
  // answered first, or that screen starts from the record as it was before the save.
  const flush = useCallback(async () => {
    const savedId = await flushDebouncedSync();
    await whenSavesSettled();
    return savedId;
  }, [flushDebouncedSync, whenSavesSettled]);

  const remove = useCallback(async () => {
    cancelDebouncedSync();
    await whenSavesSettled();
    const { currentId: id, received: fetched, remove: removeHeld } = held.current;
    if (!id) return;
    console.log(config.deleteLog, id);
    setRemoved(true);
    try {
      await removeHeld(id, fetched);
    } catch (failure) {
      // Still held by the backend: the record may load again.
      setRemoved(false);
      throw failure;
    }
  }, [cancelDebouncedSync, whenSavesSettled, config]);

  return {
    // A held record whose entry was dropped (a hard reset) shows nothing until it has loaded again;
    // the working copy comes back then, with the user's changes if there are any.
    item: config.copyOnly ? copy : currentId && received === undefined ? undefined : (copy ?? received),
    currentId,
    isLoading: query.isLoading,
    error: query.error,
    refetch: query.refetch,
    isFetching: query.isFetching,
    update: engine.updateModel as (mode: UpdateMode, record?: T) => Promise<string | undefined>,
    isMutating: engine.isMutating,
    /** Sends a waiting debounced save now and waits for every save of the record to settle; never rejects. */
    flush,
    remove,
  };
}
