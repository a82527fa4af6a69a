import { skipToken, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { AxiosRequestConfig } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { z } from 'zod';

import { httpClient } from '@/api/httpClient';
import {
  discardChange,
  drainOutbox,
  hasPendingChange,
  queueChange,
  registerSaveKind,
  saveChange,
  sendChange,
  startLoad,
  trustLoaded,
  whenRecordSettled,
  type SaveContext,
} from '@/hooks/saveOutbox';
import { useDebounceMutation, type SaveAttempt, type UpdateMode } from '@/hooks/useDebounceMutation';
import i18n from '@/localization/i18n';
import { parseRecord, parseSaveAnswer } from '@/models/schemas';
import { ensureStatus200 } from '@/providers/optimisticList';

// The editing hook for one record (a ritual, a zone, a custom list, an event). It loads the
// record, keeps a working copy that the screen changes, and saves it through the save engine and
// the save outbox, which keeps every change until the backend has it.
//
// How a domain configures it: write one `ItemEditorConfig` as a module constant —
// - `kind`: the record kind's name in the save outbox ("ritual");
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
//   200 (also of an answer that is no such record); `saveFailed` is also what the user is told when a
//   change could not be saved;
// - `afterSave(saved, client, heldId, previous)`: cache writes besides the single entry, which the
//   hook writes itself first (merge into the list, refresh a month, reschedule a reminder);
//   `previous` is the single entry before the answer replaced it. They run inside the save, so a
//   save sent after the screen has gone (a debounced save, a retry) still writes them. An answer
//   to a change that a later change has overtaken writes nothing: the later answer will;
// - `createEmpty(sort)`: the working copy of a new record;
// - `copyOnly`: show the working copy only (no fallback to the loaded record while there is none).
// Then mount `useSaveKind(config)` once in the domain's provider (it sends that kind's changes,
// also those kept from an earlier run), wrap `useItemEditor(config, {initialId, sort, remove})` in
// the domain's hook and hand its result on under the domain's names (`ritual`, `updateRitual`,
// `deleteRitual` …). `remove(id, fetched)` is the provider's optimistic delete.
//
// Deleting drops the record's unsent change and waits for a save still running before it asks the
// provider to delete, so a save that the backend processes after the DELETE cannot bring the
// record back.

export type ItemEditorConfig<T extends { id: string }> = {
  kind: string;
  singleKey: (id?: string) => QueryKey;
  schema: z.ZodType<T>;
  itemPath: (id: string) => string;
  afterFetch?: (record: T, client: QueryClient) => void;
  validate?: (record: T) => string | undefined;
  savePath: string;
  saveFailed: string;
  afterSave?: (saved: T, client: QueryClient, heldId: string | undefined, previous: T | undefined) => void;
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

/** A record load whose answer gives way to a change of that record made or sent meanwhile. */
async function loadTrusted<T extends { id: string }>(
  config: ItemEditorConfig<T>,
  id: string,
  client: QueryClient,
  signal: AbortSignal,
) {
  const token = startLoad();
  const { afterFetch } = config;
  const trusting: ItemEditorConfig<T> = {
    ...config,
    afterFetch: afterFetch && ((record, to) => afterFetch(trustLoaded(token, config.kind, record), to)),
  };
  return trustLoaded(token, config.kind, await fetchRecord(trusting, id, client, signal));
}

// A page being closed cancels its running requests; one sent with keepalive still reaches the
// backend. Only the fetch adapter can ask for that.
const requestOptions = ({ keepalive }: SaveContext): AxiosRequestConfig | undefined =>
  keepalive ? { adapter: 'fetch', fetchOptions: { keepalive: true } } : undefined;

/** Sends one record and writes its answer into the caches, unless a later change has overtaken it. */
async function sendRecord<T extends { id: string }>(config: ItemEditorConfig<T>, client: QueryClient, record: T, context: SaveContext) {
  const { data } = ensureStatus200(
    await httpClient.post<unknown>(config.savePath, record, requestOptions(context)),
    config.saveFailed,
  );
  const saved = parseSaveAnswer(config.schema, data, record, config.savePath, config.saveFailed);
  if (context.isLatest()) {
    const previous = client.getQueryData<T>(config.singleKey(saved.id));
    client.setQueryData(config.singleKey(saved.id), saved);
    config.afterSave?.(saved, client, context.heldId, previous);
  }
  return saved;
}

/**
 * Lets the save outbox send this kind's changes, with the config of the latest render, and sends
 * those kept from an earlier run once the domain is mounted. Mounted once, by the domain's provider.
 */
export function useSaveKind<T extends { id: string }>(config: ItemEditorConfig<T>) {
  const client = useQueryClient();
  const latest = useRef({ config, client });
  useEffect(() => {
    latest.current = { config, client };
  });
  const { kind, saveFailed } = config;
  useEffect(() => {
    const unregister = registerSaveKind(kind, {
      failureMessage: saveFailed,
      send: (model, context) => sendRecord(latest.current.config, latest.current.client, model as T, context),
    });
    // Changes kept from an earlier run (or made before this mount) go out now.
    void drainOutbox({ kind });
    return unregister;
  }, [kind, saveFailed]);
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
    queryFn: currentId && !removed ? ({ signal }) => loadTrusted(config, currentId, client, signal) : skipToken,
    retry: 1,
  });
  const received = currentId ? query.data : undefined;

  // The backend may answer a record under another id; the hook goes on with that one.
  if (received && received.id !== currentId) setCurrentId(received.id);

  const held = useRef({ currentId, received, copyId: copy?.id, remove: args.remove });
  useEffect(() => {
    held.current = { currentId, received, copyId: copy?.id, remove: args.remove };
  });

  const mutationFn = useCallback(
    async (record: T, { attended }: SaveAttempt): Promise<T> => {
      const refusal = config.validate?.(record);
      if (refusal) throw new Error(refusal);
      return (await saveChange(config.kind, record.id, record, { attended, heldId: held.current.currentId })) as T;
    },
    [config],
  );
  // A change waiting for its debounced save is kept at once: a reload or the end of the process
  // within the pause must not lose it. A refused record is not kept (it would never be accepted).
  const onPending = useCallback(
    (record: T) => {
      if (!config.validate?.(record)) queueChange(config.kind, record.id, record);
    },
    [config],
  );

  const engine = useDebounceMutation<T>({ mutationFn, onPending, cached: copy, setCached: setCopy, initialModel: received });
  const { cancelDebouncedSync, flushDebouncedSync, hasDebouncedSync, whenSavesSettled } = engine;

  const flush = useCallback(async (): Promise<void> => {
    const id = held.current.copyId ?? held.current.currentId;
    if (hasDebouncedSync()) {
      await flushDebouncedSync();
    } else if (id !== undefined && hasPendingChange(config.kind, id)) {
      // An earlier save of this record failed: leaving the screen is another chance to send it.
      await sendChange(config.kind, id, { heldId: held.current.currentId }).catch(() => undefined);
    }
    await whenSavesSettled();
    if (id !== undefined) await whenRecordSettled(config.kind, id);
  }, [config, flushDebouncedSync, hasDebouncedSync, whenSavesSettled]);

  const remove = useCallback(async () => {
    cancelDebouncedSync();
    // What is not sent yet is dropped: sent after the DELETE, it would bring the record back.
    const { copyId, currentId: heldId } = held.current;
    for (const id of new Set([copyId, heldId])) if (id !== undefined) discardChange(config.kind, id);
    await whenSavesSettled();
    if (heldId !== undefined) await whenRecordSettled(config.kind, heldId);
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
    /**
     * Sends the waiting debounced save now (or retries a change of this record that failed) and
     * resolves once every save of this record now running has settled. Never rejects: a failure
     * keeps the change in the outbox and is announced there.
     */
    flush,
    remove,
  };
}
