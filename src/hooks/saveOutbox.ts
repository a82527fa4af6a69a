import { onlineManager } from '@tanstack/react-query';

import { mmkv } from '@/utils/storage';

// The outbox every record save goes through (rituals, zones, custom lists, events). A change meant
// for the backend is kept here, and in the key-value store, from the moment the user makes it until
// the backend has answered it with success: a failed or unsent change survives a lost network, a
// refused request and a restart, and goes out again on the next change, when the network comes
// back, when the app returns to the foreground, when a screen flushes it and at the next start.
//
// - One slot per record ("ritual:<id>"): the last change wins, earlier unsent ones are dropped.
// - At most one request per record at a time, so two saves of one record never cross on the way
//   and the backend always ends with the latest change.
// - Loads of lists and records ask `trustLoaded` before they write a record into the cache: a
//   record read while a change of it was waiting, running, or sent after the load began is
//   replaced by the change (or the answer to it), so a stale load never undoes a tick.
// - A failure is announced once per record until a save of it succeeds again (`onSaveFailure`),
//   unless the caller waits for the outcome itself (an "api" save shows its own error).

export type SaveContext = {
  /** True while no later change of the record is waiting: only then may the answer go into the cache. */
  isLatest: () => boolean;
  /** The page is going away: the request must outlive it (a web page being closed or reloaded). */
  keepalive: boolean;
  /** The id the editing screen holds, for its log line; absent when no editor sent the change. */
  heldId?: string;
};

/** Sends one change and resolves with the backend's answer, or rejects. */
type SaveSender = (model: unknown, context: SaveContext) => Promise<unknown>;

type SaveKind = {
  send: SaveSender;
  /** What the user is told when a change of this kind could not be saved ("Failed to update ritual"). */
  failureMessage: string;
};

type SendOptions = {
  /** The caller waits for the outcome and shows a failure itself; no announcement then. */
  attended?: boolean;
  keepalive?: boolean;
  heldId?: string;
};

type Running = { model: unknown; promise: Promise<unknown>; report: boolean };

type Slot = {
  kind: string;
  id: string;
  /** The latest change the backend may not hold yet. */
  pending?: unknown;
  running?: Running;
  /** The answer to the last successful save, for loads that read the record before it. */
  lastAnswer?: unknown;
  /** The change that answer was for. */
  answeredModel?: unknown;
  /** The send counter when the last request for this record went out. */
  lastSent: number;
  /** The failure has been announced; cleared by the next success. */
  notified: boolean;
};

const STORE_KEY = 'pendingSaves';

// The outbox kinds of the records; each names one list domain and its editor.
export const RITUAL_SAVE_KIND = 'ritual';
export const ZONE_SAVE_KIND = 'zone';
export const LIST_SAVE_KIND = 'list';
/** Calendar events; the main record also carries events. */
export const EVENT_SAVE_KIND = 'event';

type StoredChange = { kind: string; id: string; model: unknown };

let sendCounter = 0;
const slots = new Map<string, Slot>();
const kinds = new Map<string, SaveKind>();
const failureListeners = new Set<(message: string) => void>();
const settleListeners = new Set<() => void>();

const slotKey = (kind: string, id: string) => `${kind}:${id}`;

function slotOf(kind: string, id: string): Slot {
  const key = slotKey(kind, id);
  let slot = slots.get(key);
  if (!slot) {
    slot = { kind, id, lastSent: 0, notified: false };
    slots.set(key, slot);
  }
  return slot;
}

function persist() {
  const stored: Record<string, StoredChange> = {};
  for (const [key, slot] of slots) {
    if (slot.pending !== undefined) stored[key] = { kind: slot.kind, id: slot.id, model: slot.pending };
  }
  if (Object.keys(stored).length === 0) mmkv.delete(STORE_KEY);
  else mmkv.set(STORE_KEY, JSON.stringify(stored));
}

const notifySettled = () => settleListeners.forEach((listener) => listener());

/**
 * Forgets what is held in memory and takes the unsent changes kept in the store, as at a start.
 * Runs once when the module loads.
 */
export function restoreOutbox(): void {
  slots.clear();
  sendCounter = 0;
  const text = mmkv.getString(STORE_KEY);
  if (!text) return;
  try {
    const stored = JSON.parse(text) as Record<string, StoredChange>;
    for (const change of Object.values(stored)) {
      if (change && typeof change.kind === 'string' && typeof change.id === 'string' && change.model !== undefined) {
        slotOf(change.kind, change.id).pending = change.model;
      }
    }
  } catch (error) {
    // A store written by a broken build must not stop the app from starting.
    console.error('Unreadable pending saves', error);
    mmkv.delete(STORE_KEY);
  }
}

/** Tells the outbox how changes of one kind are sent. Answers the function that takes it back. */
export function registerSaveKind(kind: string, definition: SaveKind): () => void {
  kinds.set(kind, definition);
  return () => {
    if (kinds.get(kind) === definition) kinds.delete(kind);
  };
}

/** Keeps a change until the backend has it; replaces any earlier unsent change of that record. */
export function queueChange(kind: string, id: string, model: unknown): void {
  const slot = slotOf(kind, id);
  if (slot.pending === model) return;
  slot.pending = model;
  persist();
}

/** Drops the unsent change of a record (it is being deleted). A request already running goes on. */
export function discardChange(kind: string, id: string): void {
  const slot = slots.get(slotKey(kind, id));
  if (!slot || slot.pending === undefined) return;
  slot.pending = undefined;
  persist();
  notifySettled();
}

/**
 * Forgets every unsent change: the data they belong to is gone from the backend (the account or
 * its data was deleted, or a sign-in kept the account's data instead of the device's). Sent later,
 * they would bring deleted records back. A request already running goes on.
 */
export function clearOutbox(): void {
  for (const slot of slots.values()) slot.pending = undefined;
  persist();
  notifySettled();
}

export const hasPendingChange = (kind: string, id: string) => slots.get(slotKey(kind, id))?.pending !== undefined;

const isBusy = (slot: Slot | undefined) => slot !== undefined && (slot.pending !== undefined || slot.running !== undefined);

function announce(slot: Slot, message: string) {
  if (slot.notified) return;
  slot.notified = true;
  failureListeners.forEach((listener) => listener(message));
}

/**
 * Sends the record's waiting change, after the request running for it (if any) has settled, and
 * resolves with the answer. Resolves with nothing when nothing is waiting. Rejects with the
 * failure; the change then stays waiting.
 */
export async function sendChange(kind: string, id: string, options: SendOptions = {}): Promise<unknown> {
  const slot = slotOf(kind, id);
  if (slot.running) {
    if (slot.running.model === slot.pending) {
      // That very change is on its way already: wait for the same request.
      if (!options.attended) slot.running.report = true;
      return slot.running.promise;
    }
    await slot.running.promise.catch(() => undefined);
    return sendChange(kind, id, options);
  }
  const model = slot.pending;
  if (model === undefined) return undefined;
  const definition = kinds.get(kind);
  if (!definition) throw new Error(`No sender for ${kind}`);

  const running: Running = { model, promise: Promise.resolve(), report: !options.attended };
  const attempt = async () => {
    // Without a network the request is not tried: the change waits for the network to come back.
    if (!onlineManager.isOnline()) throw new Error(definition.failureMessage);
    sendCounter += 1;
    slot.lastSent = sendCounter;
    return definition.send(model, {
      isLatest: () => slot.pending === model,
      keepalive: options.keepalive === true,
      heldId: options.heldId,
    });
  };
  running.promise = attempt().then(
    (answer) => {
      slot.lastAnswer = answer;
      slot.answeredModel = model;
      slot.notified = false;
      if (slot.pending === model) {
        slot.pending = undefined;
        persist();
      }
      return answer;
    },
    (error: unknown) => {
      if (running.report) announce(slot, definition.failureMessage);
      throw error;
    },
  );
  slot.running = running;
  void running.promise
    .catch(() => undefined)
    .finally(() => {
      if (slot.running === running) slot.running = undefined;
      notifySettled();
    });
  return running.promise;
}

/**
 * Keeps the change and sends it (see `sendChange`). Unattended, a change the backend has already
 * answered, and that nothing has followed, is not sent again (the app sent it on leaving before its
 * pause ended): its answer stands. A caller that asks for the save itself gets a new request.
 */
export function saveChange(kind: string, id: string, model: unknown, options: SendOptions = {}): Promise<unknown> {
  const slot = slots.get(slotKey(kind, id));
  if (!options.attended && slot && slot.answeredModel === model && !isBusy(slot)) return Promise.resolve(slot.lastAnswer);
  queueChange(kind, id, model);
  return sendChange(kind, id, options);
}

/**
 * Sends every waiting change (of one kind, when given) whose kind has a sender, without a caller to
 * tell: failures are announced. Resolves once they have all settled.
 */
export async function drainOutbox({ kind, keepalive }: { kind?: string; keepalive?: boolean } = {}): Promise<void> {
  const sends: Promise<unknown>[] = [];
  for (const slot of [...slots.values()]) {
    if (slot.pending === undefined || (kind !== undefined && slot.kind !== kind) || !kinds.has(slot.kind)) continue;
    sends.push(sendChange(slot.kind, slot.id, { keepalive }));
  }
  await Promise.allSettled(sends);
}

/** Resolves once no request for the record is running. Never rejects. */
export async function whenRecordSettled(kind: string, id: string): Promise<void> {
  let running = slots.get(slotKey(kind, id))?.running;
  while (running) {
    await running.promise.catch(() => undefined);
    running = slots.get(slotKey(kind, id))?.running;
  }
}

/** A change of any record of these kinds is waiting or on its way. */
export const hasBusyChanges = (ofKinds: readonly string[]) => [...slots.values()].some((slot) => ofKinds.includes(slot.kind) && isBusy(slot));

/** Resolves once no change of these kinds is waiting or on its way (every one has reached the backend). */
export function whenKindsIdle(ofKinds: readonly string[]): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (hasBusyChanges(ofKinds)) return;
      settleListeners.delete(check);
      resolve();
    };
    settleListeners.add(check);
    check();
  });
}

/** Calls `listener` with the kind's message whenever a save fails that nobody else reports. */
export function onSaveFailure(listener: (message: string) => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** Taken when a load starts; `trustLoaded` compares against it when the load ends. */
export type LoadToken = { at: number; busy: ReadonlySet<string> };

export function startLoad(): LoadToken {
  const busy = new Set<string>();
  for (const [key, slot] of slots) if (isBusy(slot)) busy.add(key);
  return { at: sendCounter, busy };
}

/**
 * The record a load may write into the cache: the loaded one, unless a change of that record was
 * waiting or running when the load began, still is, or was sent since. Then the backend may have
 * answered the load with what it held before the change, and the change (or the answer to it)
 * stands instead.
 */
export function trustLoaded<T>(token: LoadToken, kind: string, record: T & { id: string }): T {
  const key = slotKey(kind, record.id);
  const slot = slots.get(key);
  if (!slot) return record;
  const stale = token.busy.has(key) || isBusy(slot) || slot.lastSent > token.at;
  if (!stale) return record;
  return ((slot.pending ?? slot.lastAnswer ?? record) as T);
}

restoreOutbox();
