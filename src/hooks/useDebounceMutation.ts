import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// The save engine behind every editor. An editor keeps a working copy of one record and, after
// each change, asks to keep it locally ("cache"), save it now ("api") or save it once the user has
// paused ("apiDebounced"). The engine also keeps the working copy following the record the editor
// receives from the cache for as long as the user has not changed it, and no save is waiting or
// running: so a save answer landing between two ticks never overwrites the second tick.
//
// The engine itself keeps nothing across restarts: an editor that must not lose a change gives
// `onPending` (told of every change waiting for its debounced save) and a `mutationFn` that keeps
// the change until the backend has it (the save outbox).

export type UpdateMode = 'cache' | 'api' | 'apiDebounced';

/** How long after the last "apiDebounced" change the record is saved. */
export const DEBOUNCED_SAVE_MS = 1500;

type WithOptionalId = { id?: string };

/** How a save was asked for: `attended` when the caller waits for its outcome ("api"). */
export type SaveAttempt = { attended: boolean };

export type DebounceMutationOptions<T extends object> = {
  /** The editor's save: resolves with the record as the backend answered it, or rejects. */
  mutationFn: (model: T, attempt: SaveAttempt) => Promise<unknown>;
  /** A change now waits for its debounced save; the editor may keep it safe meanwhile. */
  onPending?: (model: T) => void;
  /** The working copy; absent until the editor has one. */
  cached: T | undefined;
  setCached: (model: T) => void;
  /**
   * The record as last received from the cache. A target identical to it counts as unchanged and
   * is not sent. Absent for a record that exists only on the device.
   */
  initialModel?: T;
  /**
   * The record the working copy follows while unchanged; `initialModel` unless given. An editor
   * that must always send (the zone schedule) gives this and no `initialModel`.
   */
  received?: T;
};

const idOf = (record: unknown): string | undefined => {
  const id = (record as WithOptionalId | null | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
};

const receivedOf = <T extends object>(inputs: DebounceMutationOptions<T>) => inputs.received ?? inputs.initialModel;

export function useDebounceMutation<T extends object>(options: DebounceMutationOptions<T>) {
  const latest = useRef(options);
  // The working copy "follows the server" while it is identical to `clean`: the received record it
  // last took, or a model whose save succeeded with nothing changed since. Such a copy takes a
  // received record newer than `baseline` (the one known when the copy became clean) once no
  // save is waiting or running.
  const clean = useRef<T | undefined>(options.cached);
  const baseline = useRef<T | undefined>(undefined);
  const pending = useRef<{ model: T; timer: ReturnType<typeof setTimeout> } | null>(null);
  const inFlight = useRef(new Set<Promise<unknown>>());
  const [isMutating, setIsMutating] = useState(false);

  // Reads inside the callbacks see the latest render's inputs; the callbacks update `cached`
  // themselves when they replace the copy, before the next render has happened.
  useLayoutEffect(() => {
    latest.current = options;
  });

  const follow = useCallback(() => {
    const { cached, setCached } = latest.current;
    const received = receivedOf(latest.current);
    if (received === undefined || received === cached || received === baseline.current) return;
    if (cached !== clean.current || pending.current || inFlight.current.size > 0) return;
    clean.current = received;
    baseline.current = received;
    latest.current = { ...latest.current, cached: received };
    setCached(received);
  }, []);

  const receivedNow = receivedOf(options);
  useEffect(() => {
    follow();
  }, [receivedNow, follow]);

  const save = useCallback(
    async (model: T, attempt: SaveAttempt): Promise<string | undefined> => {
      console.log('inner synchronise');
      const knownAtSend = receivedOf(latest.current);
      const running = latest.current.mutationFn(model, attempt);
      inFlight.current.add(running);
      setIsMutating(true);
      try {
        const answer = await running;
        // Saved as it stands: the copy may now take what arrived since it was sent (the answer).
        if (latest.current.cached === model) {
          clean.current = model;
          baseline.current = knownAtSend;
        }
        return idOf(answer);
      } finally {
        inFlight.current.delete(running);
        setIsMutating(inFlight.current.size > 0);
        follow();
      }
    },
    [follow],
  );

  const cancelDebouncedSync = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);

  /**
   * Sends a waiting debounced save now and waits for it. Resolves with the saved id, or nothing;
   * never rejects (the editor's save reports its own failures).
   */
  const flushDebouncedSync = useCallback(async (): Promise<string | undefined> => {
    const waiting = pending.current;
    if (!waiting) return undefined;
    cancelDebouncedSync();
    return save(waiting.model, { attended: false }).catch(() => undefined);
  }, [cancelDebouncedSync, save]);

  /** A debounced save is waiting for its timer. */
  const hasDebouncedSync = useCallback(() => pending.current !== null, []);

  /** Resolves once every save now running has settled, whatever its outcome. */
  const whenSavesSettled = useCallback(async () => {
    await Promise.allSettled([...inFlight.current]);
  }, []);

  const updateModel = useCallback(
    async (mode: UpdateMode, model?: T): Promise<string | undefined> => {
      const target = model ?? latest.current.cached;
      if (target === undefined) return undefined;
      if (model !== undefined) {
        latest.current = { ...latest.current, cached: model };
        latest.current.setCached(model);
      }
      // Identity, not content: a record made by a change counts as changed even when equal.
      if (target === latest.current.initialModel) return idOf(target);
      console.log('update model with:', mode);
      switch (mode) {
        case 'cache':
          return idOf(target);
        case 'api':
          cancelDebouncedSync();
          return save(target, { attended: true });
        case 'apiDebounced': {
          cancelDebouncedSync();
          latest.current.onPending?.(target);
          const timer = setTimeout(() => {
            pending.current = null;
            // Nobody waits for a debounced save: the editor's save reports its failure itself.
            save(target, { attended: false }).catch(() => undefined);
          }, DEBOUNCED_SAVE_MS);
          pending.current = { model: target, timer };
          return idOf(target);
        }
        default:
          return undefined;
      }
    },
    [cancelDebouncedSync, save],
  );

  return { updateModel, cancelDebouncedSync, flushDebouncedSync, hasDebouncedSync, whenSavesSettled, isMutating };
}
