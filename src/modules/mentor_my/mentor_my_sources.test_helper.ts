/*
 * Supplies a full set of sources with quiet, successful answers for a teacher whose role is known,
 * so a test states only the answer it is about. Overrides are spread last and therefore win over
 * the defaults.
 */
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { ExpireXdModel, type XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import type { MentorMySources } from './mentor_my_state';

export const myGroup = new MenuModel({ menuName: '我的', children: [new MenuModel({ menuName: '晴望课堂', path: '/mentor/vaziraru' })] });

/** A teacher's 我的 sources with nothing open; `over` replaces any of them. */
export function fakeMentorMySources(over: Partial<MentorMySources> = {}, kept: XingdouTaskModel[] = []): MentorMySources {
  return {
    menus: async () => BaseEntity.ok([myGroup]),
    tasks: async () => BaseEntity.ok([]),
    expiring: async () => BaseEntity.ok(new ExpireXdModel(0, 0)),
    // Hands out the caller's own array, so tasks a test adds to it later are seen at the next
    // read.
    kept: () => ({ tasks: kept, expire: new ExpireXdModel(0, 0) }),
    storedMenus: () => undefined,
    roles: async () => [],
    setRole: async () => undefined,
    currentRole: () => undefined,
    isTeacherRole: () => true,
    roleKnown: () => true,
    refreshRole: async () => {},
    roleSwitched: () => {},
    userKey: () => '6001',
    scope: () => ({ user: '6001', role: 'STAFF', classId: '1' }),
    // Never tells of a change; a test that needs one passes its own and keeps the listener.
    watchUser: () => () => {},
    ...over,
  };
}
