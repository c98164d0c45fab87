// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/util/router_manager', () => ({
  RouterManager: { onGenerateRoute: (name: string) => (name === '/known' ? <p>known page</p> : undefined) },
}));
// the tables come through the start road; the rest of the road (session layer, tab pages) is not needed here
vi.mock('@/util/start_road', () => ({ startRoad: async () => ({ loadRouteTables: () => import('@/util/router_manager') }) }));

afterEach(cleanup);

describe('routes before the route tables are in', () => {
  it('a start-road route resolves at once; another one draws its page once the tables load', async () => {
    const { resolveRoute } = await import('@/app');
    const { startRoutes } = await import('@/util/start_routes');
    expect(resolveRoute('/login')?.type).toBe(startRoutes['/login']().type);
    const page = resolveRoute('/known') as ReactElement;
    await act(async () => { render(<Suspense fallback={<p>loading</p>}>{page}</Suspense>); });
    expect(await screen.findByText('known page')).toBeTruthy();
    // a name the tables do not hold draws nothing
    const none = resolveRoute('/nowhere') as ReactElement;
    cleanup();
    const { container } = await act(async () => render(<Suspense fallback={<p>loading</p>}>{none}</Suspense>));
    await act(async () => { await new Promise((r) => setTimeout(r, 10)); });
    expect(container.textContent).toBe('');
  });
});
