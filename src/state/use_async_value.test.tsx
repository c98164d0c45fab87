// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAsyncValue } from './use_async_value';

// Unmounts what each test rendered; a tree left in the shared document would make the next
// `getByTestId('a')` find two spans and throw.
afterEach(cleanup);

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` declarations rely on.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
};

function Address({ keyName, load }: { keyName: string; load: (k: string, signal: AbortSignal) => Promise<string> }) {
  // `load` is a dependency too, so a caller that hands in a new function starts a new load even
  // under the same key.
  const a = useAsyncValue((t) => load(keyName, t.signal), [keyName, load]);
  return <span data-testid="a">{a.loading ? 'loading' : a.error ? 'failed' : (a.value ?? '-')}</span>;
}

it('shows the answer of the newest key only; an older answer that lands late is dropped and its load aborted', async () => {
  const loads = new Map<string, ReturnType<typeof deferred<string>>>();
  const signals = new Map<string, AbortSignal>();
  const load = (k: string, signal: AbortSignal) => {
    const d = deferred<string>();
    loads.set(k, d);
    // StrictMode runs the mount effect twice, so key 'a' is loaded twice and the maps keep the
    // second run's deferred and signal. That signal outlives the simulated unmount, and only the
    // switch to 'b' aborts it.
    signals.set(k, signal);
    return d.promise;
  };
  const view = render(<StrictMode><Address keyName="a" load={load} /></StrictMode>);
  view.rerender(<StrictMode><Address keyName="b" load={load} /></StrictMode>);
  expect(signals.get('a')!.aborted).toBe(true);
  // The answers land in reverse order, 'b' before 'a', so a state that took the last arrival would
  // end on 'url-a'.
  await act(async () => { loads.get('b')!.resolve('url-b'); });
  await act(async () => { loads.get('a')!.resolve('url-a'); });
  expect(screen.getByTestId('a').textContent).toBe('url-b');
});

it('a failure shows as a failure, and a load after the component left changes nothing', async () => {
  const d = deferred<string>();
  const view = render(<Address keyName="x" load={() => d.promise} />);
  await act(async () => { d.reject(new Error('500')); });
  expect(screen.getByTestId('a').textContent).toBe('failed');

  const late = deferred<string>();
  let signal: AbortSignal | undefined;
  view.rerender(<Address keyName="y" load={(_, s) => { signal = s; return late.promise; }} />);
  // The new load clears the earlier error before it waits, so the failure of 'x' does not show
  // under 'y'.
  expect(screen.getByTestId('a').textContent).toBe('loading');
  view.unmount();
  expect(signal!.aborted).toBe(true);
  await act(async () => { late.resolve('too late'); });
});

function Owned({ keyName, load, release }: { keyName: string; load: (k: string) => Promise<string>; release: (v: string) => void }) {
  const a = useAsyncValue(() => load(keyName), [keyName, load], { release });
  return <span data-testid="a">{a.value ?? '-'}</span>;
}

it('a value the component owns is released when a newer one replaces it, when a late one is dropped, and when the component leaves', async () => {
  const released: string[] = [];
  const loads = new Map<string, ReturnType<typeof deferred<string>>>();
  const load = (k: string) => {
    const d = deferred<string>();
    loads.set(k, d);
    return d.promise;
  };
  const view = render(<Owned keyName="a" load={load} release={(v) => released.push(v)} />);
  await act(async () => { loads.get('a')!.resolve('url-a'); });
  view.rerender(<Owned keyName="b" load={load} release={(v) => released.push(v)} />);
  // A load without `keep` goes back to the initial value as it begins, so 'url-a' is released
  // before 'b' has answered.
  expect(released).toEqual(['url-a']);
  view.rerender(<Owned keyName="c" load={load} release={(v) => released.push(v)} />);
  // By now 'c' is the newest load, so 'url-b' is released straight from the late answer without
  // ever having been the shown value.
  await act(async () => { loads.get('b')!.resolve('url-b'); });
  expect(released).toEqual(['url-a', 'url-b']);
  await act(async () => { loads.get('c')!.resolve('url-c'); });
  expect(screen.getByTestId('a').textContent).toBe('url-c');
  // Unmounting disposes the state, which resets its value and so releases 'url-c'.
  view.unmount();
  expect(released).toEqual(['url-a', 'url-b', 'url-c']);
});

function Retried({ load }: { load: () => Promise<string> }) {
  const a = useAsyncValue(load, [load]);
  return a.error ? <button type="button" onClick={() => a.retry()}>retry</button> : <span data-testid="a">{a.loading ? 'loading' : a.value}</span>;
}

it('a failed value loads again when the user asks, and shows what that load brings', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let calls = 0;
  // Each call takes the next deferred: the mount gets index 0, the retry index 1. The component is
  // rendered without StrictMode, whose second mount would use up index 1 before the click.
  const load = () => answers[calls++].promise;
  render(<Retried load={load} />);
  await act(async () => { answers[0].reject(new Error('chunk')); });
  await act(async () => { screen.getByRole('button').click(); });
  expect(screen.getByTestId('a').textContent).toBe('loading');
  await act(async () => { answers[1].resolve('card'); });
  expect([calls, screen.getByTestId('a').textContent]).toEqual([2, 'card']);
});
