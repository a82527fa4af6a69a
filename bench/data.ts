import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { toBackendDate } from '../backend/fixtures';
import zonesFixture from '../backend/fixtures/zones.json';

// The benchmark's data: one device per size, written as the stand-in's data file, so thousands of
// records are there at start instead of being posted one by one.

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const pad = (n: number) => String(n).padStart(5, '0');

/** The id of the checklist the tick is measured on; the first ritual of every device. */
export const CHECKLIST_ID = 'bench-check';

const tasksOf = (owner: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `${owner}-t${pad(index)}`, name: `Task ${index + 1}`, is_completed: false, sort: index }));

function checklist(id: string, name: string, sort: number, taskCount: number) {
  return { id, name, sort, tasks: tasksOf(id, taskCount), numberOfTasks: taskCount, tasksCompleted: 0 };
}

export type DeviceSize = {
  /** Rituals, zones, custom lists and today's events, each. */
  records: number;
  /** Tasks of the checklist ritual. */
  checklistTasks: number;
};

/** One device's slices: every ritual shown today, every event today, one current zone. */
export function deviceSlices({ records, checklistTasks }: DeviceSize, now: Date = new Date()) {
  const today = toBackendDate(now);
  const schedule = { months: MONTHS, day_of_week: WEEKDAYS, reset: WEEKDAYS };
  const rituals = [
    { ...checklist(CHECKLIST_ID, 'Checklist', 0, checklistTasks), schedule, icon: 'sun', last_reset_date: today },
    ...Array.from({ length: records - 1 }, (_, index) => ({
      ...checklist(`bench-ritual-${pad(index)}`, `Ritual ${index + 1}`, index + 1, 3),
      schedule,
      icon: 'sun',
      last_reset_date: today,
    })),
  ];
  const zones = Array.from({ length: records }, (_, index) => ({
    ...checklist(`bench-zone-${pad(index)}`, `Zone ${index + 1}`, index, 3),
    is_current: index === 0,
    image: zonesFixture.zones[0].image,
    last_reset_date: today,
    last_change_date: today,
  }));
  const lists = Array.from({ length: records }, (_, index) => checklist(`bench-list-${pad(index)}`, `List ${index + 1}`, index, 3));
  const events = Array.from({ length: records }, (_, index) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, index % 720);
    return { id: `bench-event-${pad(index)}`, text: `Event ${index + 1}`, timestamp: toBackendDate(at), reminder: 'none', repeat: 'none' };
  });
  return { rituals, zones: { zones, zone_schedule: zonesFixture.zone_schedule }, lists, calendar: events };
}

/** Writes a data file holding the given devices and gives its path. */
export function writeDataFile(file: string, devices: Record<string, DeviceSize>): string {
  mkdirSync(path.dirname(file), { recursive: true });
  const content = Object.fromEntries(Object.entries(devices).map(([id, size]) => [id, deviceSlices(size)]));
  writeFileSync(file, JSON.stringify({ devices: content }));
  return file;
}
