import { formatDateTime } from '../../lib/auth.ts';
import { defineState } from '../../lib/feature.ts';
import { staffTodos, type FixtureTodo } from '../../fixtures/staff_home.ts';

export interface StaffHomeState {
  todos: Map<number, (FixtureTodo & { gmtModified: string })[]>;
  /** paths asked per user, for the browser tests */
  calls: { userId: number; path: string }[];
}

function seed(): StaffHomeState {
  const now = Date.now();
  const todos = new Map<number, (FixtureTodo & { gmtModified: string })[]>();
  for (const [userId, list] of Object.entries(staffTodos)) {
    todos.set(Number(userId), list.map((t) => ({ ...t, gmtModified: formatDateTime(new Date(now - t.minutesAgo * 60_000)) })));
  }
  return { todos, calls: [] };
}

export const staffHomeState = defineState<StaffHomeState>('home_staff', seed);
