import * as fixtures from './fixtures/school.ts';
import type { Edition } from './lib/auth.ts';

export interface Session { token: string; userId: number; edition: Edition; expireTime: string; boundChildId?: number }

/** In-memory state of the local service, seeded from the fixtures on every start. */
export class Db {
  readonly school = structuredClone(fixtures.school);
  readonly grades = structuredClone(fixtures.grades);
  readonly classes = structuredClone(fixtures.classes);
  readonly children = structuredClone(fixtures.children);
  readonly parents = structuredClone(fixtures.parents);
  readonly staff = structuredClone(fixtures.staff);
  readonly dicts = structuredClone(fixtures.dicts);
  readonly sessions = new Map<string, Session>();
  /** Path prefixes that answer without a token (login, storage uploads, fixture web pages). */
  readonly publicPaths = new Set<string>(['/health']);
  private readonly states = new Map<string, unknown>();
  /** Milliseconds every API answer waits; tests raise it to see cached screens first. */
  delayMs = 0;

  /** Per-feature state, created on first use. */
  state<T>(name: string, init: () => T): T {
    if (!this.states.has(name)) this.states.set(name, init());
    return this.states.get(name) as T;
  }

  parentByUserId(id: number) { return this.parents.find((p) => p.userId === id); }
  staffByUserId(id: number) { return this.staff.find((s) => s.userId === id); }
  child(id: number) { return this.children.find((c) => c.childId === id); }
  klass(id: number) { return this.classes.find((c) => c.classId === id); }
  grade(id: number) { return this.grades.find((g) => g.gradeId === id); }
}
