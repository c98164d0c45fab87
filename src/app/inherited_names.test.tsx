// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// the real tables come through the start road; the rest of the road (session layer, tab pages) is not needed here
vi.mock('@/app/start_road', () => ({ startRoad: async () => ({ loadRouteTables: () => import('@/app/router_manager') }) }));

import { resolveRoute } from '@/app/app';
import { RouterManager } from '@/app/router_manager';
import { MentorMyTodoHelper } from '@/modules/mentor_my_todo/mentor_my_todo_helper';
import { StaffHomeTodoDTO } from '@/shared/home_common/model/staff_home_model';
import { PageNavigationManager } from '@/shared/web/page_navigation_manager';
import { AppNavigator, NavigatorState, navigatorKey } from '@/util/app_navigator';
import { ViewTagUtils } from '@/util/page_tag';
import '@/util/page_tag_table';
import { resolvePushTarget } from '@/util/push_page_registry';

// Names every object answers to: a menu path, a ticker's address, a task's jump, a web page's page type
// or a push's type from the service may be any of them, and none is an entry of a table.
const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

describe('names every object answers to open nothing', () => {
  it('before the route tables are in (the start routes) and after, and push no page', async () => {
    // asked before the tables load: not a start route, so each waits for the tables
    const early = INHERITED.map((name) => resolveRoute(name));
    expect(early.map((r) => r instanceof Promise)).toEqual(INHERITED.map(() => true));
    expect(await Promise.all(early)).toEqual(INHERITED.map(() => undefined));
    expect(INHERITED.map((name) => [resolveRoute(name), RouterManager.onGenerateRoute(name), RouterManager.has(name)])).toEqual(INHERITED.map(() => [undefined, undefined, false]));
    navigatorKey.current = new NavigatorState();
    AppNavigator.setRouteResolver(resolveRoute);
    for (const name of INHERITED) expect(await AppNavigator.pushNamed(name)).toBeUndefined();
    expect(navigatorKey.current.stack).toHaveLength(0);
    // the tables still answer their own names
    expect([RouterManager.has('/parent/task'), RouterManager.onGenerateRoute('/parent/task') !== undefined]).toEqual([true, true]);
  }, 60_000);

  it.each(INHERITED)('"%s" is no push page, page tag, web page type or to-do target', (name) => {
    expect([
      resolvePushTarget(name, '1', 'http://web/'),
      ViewTagUtils.getTag(name),
      PageNavigationManager._parsePageType(name),
      MentorMyTodoHelper.todoTarget(StaffHomeTodoDTO.fromJson({ type: name, id: 1 })),
    ]).toEqual([undefined, undefined, undefined, null]);
  });
});
