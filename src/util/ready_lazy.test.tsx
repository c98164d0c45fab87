// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyLazy } from '@/util/ready_lazy';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

afterEach(cleanup);

describe('readyLazy', () => {
  it('renders a loaded component in the first commit, without its fallback', async () => {
    const load = vi.fn(async () => Page);
    const C = readyLazy(load);
    // Once this settles, the lazy initializer returns a thenable that answers synchronously, so
    // the render below never reaches the fallback.
    await C.load();
    expect(C.loaded).toBe(true);
    render(<Suspense fallback={<p>loading</p>}><C text="drawn" /></Suspense>);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like React.lazy when not loaded yet, and loads once', async () => {
    const load = vi.fn(async () => Page);
    const C = readyLazy(load);
    render(<Suspense fallback={<p>loading</p>}><C text="later" /></Suspense>);
    expect(screen.getByText('loading')).toBeTruthy();
    // The render has already started the fetch; this call shares its pending promise, which keeps
    // the loader at one call. act lets React retry the suspended component.
    await act(async () => { await C.load(); });
    expect(await screen.findByText('later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a failed load be tried again', async () => {
    // Fails once, then succeeds. A rejection clears the pending promise, so the second load calls
    // the loader again instead of returning the old failure.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const C = readyLazy(load);
    await expect(C.load()).rejects.toThrow('offline');
    expect(C.loaded).toBe(false);
    await C.load();
    expect(C.loaded).toBe(true);
  });
});
