import { checklistMembers, checklistRoutes, type ChecklistRecord } from './checklistRoutes';
import { seedFixture } from '../fixtures';
import fixture from '../fixtures/rituals.json';
import type { DeviceState, Route } from '../types';
import { arrayOf, obj, oneOf, str } from '../validate';

export type StoredRitual = ChecklistRecord & {
  name: string;
  schedule: { months: string[]; day_of_week: string[]; reset: string[] };
  icon: string;
  last_reset_date?: string;
};

const SLICE = 'rituals';
const seedRituals = () => seedFixture(fixture) as StoredRitual[];

const month = oneOf('january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december');
const weekday = oneOf('monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday');

const ritualShape = obj(
  {
    ...checklistMembers,
    schedule: obj({ months: arrayOf(month), day_of_week: arrayOf(weekday), reset: arrayOf(weekday) }),
    icon: str,
  },
  { last_reset_date: str },
);

/** The device's rituals; the daily reset clears their ticks here. */
export const readRituals = ({ state }: { state: DeviceState }): StoredRitual[] => state.slice(SLICE, seedRituals);

// GET "/ritual/all", GET and DELETE "/ritual/{id}", POST "/ritual" (creates an unknown id, updates
// a known one, answers the stored record with its counts) and PATCH "/ritual/all/sort".
export const routes: Route[] = checklistRoutes<StoredRitual>({
  base: '/ritual',
  read: readRituals,
  write: ({ state }, rituals) => state.setSlice(SLICE, rituals),
  shape: ritualShape,
});
