import { arrayOf, bool, num, obj, parseBody, str, type Check } from '../validate';
import { HttpError, type RequestContext, type Route } from '../types';

// The endpoints every kind of sorted checklist record shares (zones, custom lists): the whole list,
// one record, save, delete and re-sort. A kind says where its records live in the device's state
// and what its record looks like; everything else is the same for all of them.

export const taskShape = obj({ id: str, name: str, is_completed: bool, sort: num });

/** The members every checklist record carries, for a kind to extend. */
export const checklistMembers = {
  id: str,
  name: str,
  tasksCompleted: num,
  numberOfTasks: num,
  tasks: arrayOf(taskShape),
  sort: num,
};

export type ChecklistRecord = {
  id: string;
  tasks: { is_completed: boolean }[];
  sort: number;
  tasksCompleted: number;
  numberOfTasks: number;
};

const sortRequestShape = obj({ sorted: arrayOf(obj({ id: str, sort: num })) });

export interface ChecklistKind<T extends ChecklistRecord> {
  /** The path every endpoint of the kind begins with, e.g. "/list". */
  base: string;
  /** The kind's records in the device's state. */
  read(ctx: RequestContext): T[];
  write(ctx: RequestContext, records: T[]): void;
  /** The shape a saved record must have. */
  shape: Check<T>;
  /** The answer of GET "<base>/all"; the bare list unless the kind wraps it. */
  allBody?(ctx: RequestContext, records: T[]): unknown;
}

const bySort = (a: ChecklistRecord, b: ChecklistRecord) => a.sort - b.sort;

export function checklistRoutes<T extends ChecklistRecord>(kind: ChecklistKind<T>): Route[] {
  const find = (ctx: RequestContext) => {
    const record = kind.read(ctx).find((candidate) => candidate.id === ctx.params.id);
    if (!record) throw new HttpError(404, `no record with id ${ctx.params.id}`);
    return record;
  };
  return [
    {
      method: 'GET',
      path: `${kind.base}/all`,
      handler: (ctx) => {
        const records = [...kind.read(ctx)].sort(bySort);
        return { status: 200, body: kind.allBody ? kind.allBody(ctx, records) : records };
      },
    },
    {
      method: 'PATCH',
      path: `${kind.base}/all/sort`,
      handler: (ctx) => {
        const { sorted } = parseBody(sortRequestShape, ctx.body);
        const positions = new Map(sorted.map((entry) => [entry.id, entry.sort]));
        kind.write(
          ctx,
          kind.read(ctx).map((record) => (positions.has(record.id) ? { ...record, sort: positions.get(record.id)! } : record)),
        );
        return { status: 200, body: {} };
      },
    },
    {
      method: 'POST',
      path: kind.base,
      handler: (ctx) => {
        const sent = parseBody(kind.shape, ctx.body);
        // The counts are the backend's own: derived from the ticks, whatever the app sent.
        const saved: T = {
          ...sent,
          numberOfTasks: sent.tasks.length,
          tasksCompleted: sent.tasks.filter((task) => task.is_completed).length,
        };
        const records = kind.read(ctx);
        const known = records.some((record) => record.id === saved.id);
        kind.write(ctx, known ? records.map((record) => (record.id === saved.id ? saved : record)) : [...records, saved]);
        return { status: 200, body: saved };
      },
    },
    { method: 'GET', path: `${kind.base}/:id`, handler: (ctx) => ({ status: 200, body: find(ctx) }) },
    {
      method: 'DELETE',
      path: `${kind.base}/:id`,
      handler: (ctx) => {
        find(ctx);
        kind.write(
          ctx,
          kind.read(ctx).filter((record) => record.id !== ctx.params.id),
        );
        return { status: 200, body: {} };
      },
    },
  ];
}

/** Clears the ticks of a record, as a reset does. */
export const clearTicks = <T extends ChecklistRecord>(record: T): T => ({
  ...record,
  tasks: record.tasks.map((task) => ({ ...task, is_completed: false })),
  tasksCompleted: 0,
});
