import { formatDateTime } from '../../lib/auth.ts';
import { defineState } from '../../lib/feature.ts';
import { schoolTodos, type FixtureTodo } from '../../fixtures/staff_home.ts';

export type TodoRecord = FixtureTodo & { gmtModified: string };

export interface StaffHomeState {
  /** the school's requests and jobs; whose to-do each one is, is decided per viewer (`todosFor`) */
  todos: TodoRecord[];
  /** paths asked per user, for the browser tests */
  calls: { userId: number; path: string }[];
}

function seed(): StaffHomeState {
  const now = Date.now();
  const todos = schoolTodos.map((t) => ({ ...structuredClone(t), gmtModified: formatDateTime(new Date(now - t.minutesAgo * 60_000)) }));
  return { todos, calls: [] };
}

export const staffHomeState = defineState<StaffHomeState>('home_staff', seed);
