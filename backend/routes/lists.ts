import { checklistMembers, checklistRoutes, type ChecklistRecord } from './checklistRoutes';
import { seedFixture } from '../fixtures';
import fixture from '../fixtures/lists.json';
import type { Route } from '../types';
import { obj } from '../validate';

type StoredList = ChecklistRecord & { name: string };

const SLICE = 'lists';
const seedLists = () => seedFixture(fixture) as StoredList[];

export const routes: Route[] = checklistRoutes<StoredList>({
  base: '/list',
  read: ({ state }) => state.slice(SLICE, seedLists),
  write: ({ state }, lists) => state.setSlice(SLICE, lists),
  shape: obj(checklistMembers),
});
