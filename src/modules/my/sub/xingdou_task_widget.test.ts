/*
 * Checks what a tap on a task's button sets off: the route pushed, the toast shown and whether the
 * task list is asked for again. Navigation, toasts and the request are spies, so each row of the
 * table compares all three effects at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MyDao } from '@/modules/my/dao/my_dao';
import { XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { handleTaskAction } from './xingdou_task_widget';

afterEach(() => { vi.restoreAllMocks(); });

describe('a point task\'s button', () => {
  // "constructor" and "toString" are inherited by ordinary objects, so a careless lookup in a
  // route table would find them. The row with isWeb undefined takes the same path as 0.
  it.each([
    ['a route name', '/parent/task', 0, { pushed: ['/parent/task'], toasts: [], reloaded: 1 }],
    ['a name every object answers to', 'constructor', 0, { pushed: [], toasts: ['无法打开该链接'], reloaded: 0 }],
    ['another such name', 'toString', undefined, { pushed: [], toasts: ['无法打开该链接'], reloaded: 0 }],
    ['a foreign address as a route', 'javascript:alert(1)', 0, { pushed: [], toasts: ['无法打开该链接'], reloaded: 0 }],
    ['no address', '', 0, { pushed: [], toasts: [], reloaded: 0 }],
  ])('%s', (_what, jumpUrl, isWeb, want) => {
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    const reload = vi.spyOn(MyDao, 'getXingdouTaskList').mockResolvedValue(BaseEntity.ok([]));
    // Nothing is awaited, because the calls counted below are made before handleTaskAction()
    // returns.
    handleTaskAction(new XingdouTaskModel({ jumpUrl, isWeb }));
    expect({ pushed: push.mock.calls.map((c) => c[0]), toasts: toast.mock.calls.map((c) => c[0]), reloaded: reload.mock.calls.length }).toEqual(want);
  });
});
