// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/app/router_manager', () => ({
  RouterManager: { onGenerateRoute: (name: string) => (name === '/known' ? <p>known page</p> : undefined) },
}));
// the tables come through the start road; the rest of the road (session layer, tab pages) is not needed here
vi.mock('@/app/start_road', () => ({ startRoad: async () => ({ loadRouteTables: () => import('@/app/router_manager') }) }));

// the app's start modules load with the file, not inside the test's time limit (a busy machine transforms them slowly)
import { resolveRoute } from '@/app/app';
import { startRoutes } from '@/app/start_routes';
import { AppNavigator, NavigatorState, navigatorKey } from '@/util/app_navigator';

describe('routes before the route tables are in', () => {
  it('a start-road route resolves at once, another once the tables load, and an unknown name opens nothing', async () => {
    expect((resolveRoute('/login') as { type: unknown }).type).toBe(startRoutes['/login']().type);
    navigatorKey.current = new NavigatorState();
    AppNavigator.setRouteResolver(resolveRoute);
    // asked for before the tables are in: no page, not even a blank one, is pushed
    expect(await AppNavigator.pushNamed('/nowhere')).toBeUndefined();
    AppNavigator.resetNamed('/nowhere');
    await vi.dynamicImportSettled();
    expect(navigatorKey.current.stack).toHaveLength(0);
    void AppNavigator.pushNamed('/known');
    await vi.waitFor(() => expect(navigatorKey.current.stack).toHaveLength(1));
    expect(await resolveRoute('/nowhere')).toBeUndefined();
  });
});
