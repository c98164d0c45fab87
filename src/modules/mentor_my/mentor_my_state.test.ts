import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/modules/manger/model/menu_model';
import { ExpireXdModel, XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { MentorMyState, type MentorMySources } from './mentor_my_state';

const myGroup = new MenuModel({ menuName: '我的', children: [new MenuModel({ menuName: '晴望课堂', path: '/mentor/vaziraru' })] });

function sources(over: Partial<MentorMySources> = {}, kept: XingdouTaskModel[] = []): MentorMySources & { toasts: string[] } {
  const toasts: string[] = [];
  return {
    menus: async () => BaseEntity.ok([myGroup]),
    tasks: async () => BaseEntity.ok([]),
    expiring: async () => BaseEntity.ok(new ExpireXdModel(0, 0)),
    kept: () => ({ tasks: kept, expire: new ExpireXdModel(0, 0) }),
    storedMenus: () => undefined,
    role: async () => undefined,
    roles: async () => [],
    setRole: async () => undefined,
    toast: (t) => toasts.push(t),
    toasts,
    ...over,
  };
}

const failures: [string, BaseEntity<never>, string][] = [
  ['a refusal', BaseEntity.fail(500, '服务器内部错误'), '服务器内部错误'],
  ['an unreadable answer', BaseEntity.fail(1001, '数据解析错误！'), '数据解析错误！'],
  ['a success without data', BaseEntity.ok<never>(undefined, 'ok'), '数据解析错误！'],
];

describe('teacher 我的', () => {
  it.each(failures)('menus: %s with none shown is a failure with its message; with rows shown they stay', async (_n, answer, message) => {
    const none = new MentorMyState(sources({ menus: async () => answer }));
    await none.start();
    const src = sources({ menus: async () => answer, storedMenus: () => [myGroup] });
    const kept = new MentorMyState(src);
    await kept.start();
    expect([none.menusFailure, kept.menusFailure, kept.menus.map((m) => m.menuName), src.toasts]).toEqual([message, '', ['晴望课堂'], ['菜单加载失败，请下拉刷新重试']]);
  });

  it.each(failures)('star beans: %s with no tasks kept is a failure with its message, never a missing card', async (_n, answer, message) => {
    const s = new MentorMyState(sources({ tasks: async () => answer }));
    await s.start();
    const held = new MentorMyState(sources({ tasks: async () => answer }, [new XingdouTaskModel({ id: 1 })]));
    await held.start();
    expect([s.xingdouFailure, held.xingdouFailure, held.xingdou.tasks.length]).toEqual([message, '', 1]);
  });

  it('a retry after a failure shows the rows and clears the failure', async () => {
    let answer: BaseEntity<MenuModel[]> = BaseEntity.fail(500, 'x');
    const s = new MentorMyState(sources({ menus: async () => answer }));
    await s.start();
    answer = BaseEntity.ok([myGroup]);
    await s.refresh();
    expect([s.menusFailure, s.menus.map((m) => m.menuName)]).toEqual(['', ['晴望课堂']]);
  });
});
