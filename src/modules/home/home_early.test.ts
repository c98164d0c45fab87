/*
 * Checks that a home state started ahead is handed to the page only for the same user within one
 * session, and that `start()` waits for `readyToDraw` where the state has it. The module holds one
 * state at a time, shared by these cases, so a start under another key disposes of the previous
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageState } from '@/state/page_state';
import { endSessionScope } from '@/net/session_scope';
import { earlyState } from './home_early';

class Home extends PageState {
  runs = 0;
  constructor(readonly scope: { user: string }) { super(); }
  protected override onStart() { this.runs++; }
}

describe('a home state started ahead of its page', () => {
  it('is taken by the page of the same user, started once; another user, or after the session ended, gets a new one', async () => {
    let user = 'u1';
    const early = earlyState('t', Home, () => ({ user }), (s) => new Home(s));
    early.start();
    early.start();
    const taken = early.take();
    expect([taken.runs, taken.scope.user, early.take()]).toEqual([1, 'u1', taken]);
    // the page's own start joins the run already going
    await taken.start();
    expect(taken.runs).toBe(1);
    user = 'u2';
    expect(early.take()).not.toBe(taken);
    // `take()` never replaces the held state, so key `t:u1` matches again here; only the session's
    // end makes the last take differ.
    user = 'u1';
    await endSessionScope();
    expect([taken.isDisposed, early.take() === taken]).toEqual([true, false]);
  });
});

describe('the start of a home ahead of its page', () => {
  class Copies extends Home {
    resolveRead!: () => void;
    /**
     * The executor runs during construction and fills `resolveRead`, so that field has to be
     * declared first.
     */
    readonly read = new Promise<void>((r) => { this.resolveRead = r; });
    readyToDraw() { return this.read; }
  }

  it('answers once the home holds its stored copies; a home without any answers at once', async () => {
    const withCopies = earlyState('c', Copies, () => ({ user: 'c' }), (s) => new Copies(s));
    let drawn = false;
    void withCopies.start().then(() => { drawn = true; });
    // One microtask is enough for an already resolved start to set `drawn`.
    await Promise.resolve();
    expect(drawn).toBe(false);
    withCopies.take().resolveRead();
    await vi.waitFor(() => expect(drawn).toBe(true));
    await expect(earlyState('n', Home, () => ({ user: 'n' }), (s) => new Home(s)).start()).resolves.toBeUndefined();
  });
});
