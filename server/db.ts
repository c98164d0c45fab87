import * as fixtures from './fixtures/school.ts';
import type { Edition } from './lib/auth.ts';

export interface Session { token: string; userId: number; edition: Edition; expireTime: string; boundChildId?: number }

/** In-memory state of the local service, seeded from the fixtures on every start. */
export class Db {
  school = structuredClone(fixtures.school);
  grades = structuredClone(fixtures.grades);
  classes = structuredClone(fixtures.classes);
  children = structuredClone(fixtures.children);
  parents = structuredClone(fixtures.parents);
  staff = structuredClone(fixtures.staff);
  dicts = structuredClone(fixtures.dicts);
  /** Test switches (`/__test/*`) answer only in test mode, which a plain start never sets. */
  readonly testMode: boolean;
  readonly sessions = new Map<string, Session>();
  /** Path prefixes that answer without a token (login, storage uploads, fixture web pages). */
  readonly publicPaths = new Set<string>(['/health']);
  private readonly states = new Map<string, unknown>();
  /** When the fixtures were (re)loaded: what they hold happened before, earned points included. */
  seededAt = Date.now();
  /** Milliseconds every API answer waits; tests raise it to see cached screens first. */
  delayMs = 0;

  constructor(opts: { testMode?: boolean } = {}) {
    this.testMode = opts.testMode ?? process.env.ZY_TEST_MODE === '1';
  }

  /**
   * Back to the fixtures: every feature's state is seeded again on its next use. Sessions and the
   * storage stand-in stay, so a browser already logged in keeps working; the answer delay goes back to none.
   */
  reset() {
    this.school = structuredClone(fixtures.school);
    this.grades = structuredClone(fixtures.grades);
    this.classes = structuredClone(fixtures.classes);
    this.children = structuredClone(fixtures.children);
    this.parents = structuredClone(fixtures.parents);
    this.staff = structuredClone(fixtures.staff);
    this.dicts = structuredClone(fixtures.dicts);
    // the storage stand-in is infrastructure (its bucket, secrets and stored fixtures are held by the
    // storage app and the upload routes), so it stays; every feature's state is seeded again
    for (const name of [...this.states.keys()]) if (name !== 'oss') this.states.delete(name);
    this.delayMs = 0;
    this.seededAt = Date.now();
  }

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
