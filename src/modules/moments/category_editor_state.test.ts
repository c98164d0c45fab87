/*
 * Runs the category editor state against an in-memory list of categories and a recording UI, for a
 * moment and a knowledge biz type. The fake requests log their arguments and, unless told to
 * refuse, an insert or delete changes the list that the next read returns, so the rows seen after
 * such a change show that the list was read again. An editor must be started before its rows are
 * used, because the first read fills them.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SetMomentTypeModel } from '../../shared/moments_common/model/set_moment_type_model';
import { CategoryEditorState, type CategoryEditorUi, type CategoryRequests } from './category_editor_state';

/** A class's categories on the service's side, with the requests as they arrive. */
function service(refuse?: string) {
  // Replaced by a new array on insert and delete, never changed in place. Reads build new models
  // from it, so a name the editor writes on its own row does not reach this list.
  let rows = [{ id: 1, type: '1', name: '日常' }, { id: 2, type: '2', name: '活动' }];
  const sent: unknown[][] = [];
  const answer = () => (refuse ? BaseEntity.fail(500, refuse) : BaseEntity.ok());
  const dao: CategoryRequests = {
    getBusinessClassByClassId: async (...a) => { sent.push(['list', ...a]); return BaseEntity.ok(rows.map((r) => new SetMomentTypeModel(r))); },
    insertBusinessClass: async (...a) => { sent.push(['insert', ...a]); if (!refuse) rows = [...rows, { id: 3, type: '3', name: a[2] }]; return answer(); },
    // Only recorded: the stored name stays as it was, so a read after a rename brings the old name
    // back. The rename is therefore checked by its request.
    updateBusinessClass: async (...a) => { sent.push(['update', ...a]); return answer(); },
    deleteBusinessClass: async (...a) => { sent.push(['delete', ...a]); if (!refuse) rows = rows.filter((r) => r.id !== a[0]); return answer(); },
  };
  return { dao, sent };
}

function editor(bizType: string, dao: CategoryRequests, o: { names?: (string | undefined)[]; confirm?: boolean } = {}) {
  const log = { toasts: [] as string[], changed: [] as boolean[], overlay: 0, order: [] as string[] };
  const ui: CategoryEditorUi = {
    toast: (t) => { log.toasts.push(t); log.order.push(`toast ${t}`); },
    showLoading: () => { log.overlay++; },
    dismissLoading: () => { log.overlay = Math.max(0, log.overlay - 1); },
    // Names are used up in call order; once they run out the answer is undefined, which the editor
    // takes as a closed sheet.
    askName: async () => o.names?.shift(),
    confirmDelete: async () => o.confirm ?? true,
    onChanged: (c) => { log.changed.push(c); log.order.push('changed'); },
    client: new QueryClient(),
  };
  return { s: new CategoryEditorState(bizType, '101', dao, ui), log };
}

describe.each(['MOMENT_TYPE', 'KNOWLEDGE_TYPE'])('the %s category editor', (biz) => {
  it('adds, renames and deletes with the class and biz type; each change is told, then the list read again', async () => {
    const { dao, sent } = service();
    const { s, log } = editor(biz, dao, { names: ['  户外 ', '新名'] });
    await s.start();
    expect(s.rows.map((r) => r.name)).toEqual(['日常', '活动']);
    await s.add();
    expect(s.rows.map((r) => r.name)).toEqual(['日常', '活动', '  户外 ']);
    await s.rename(s.rows[0]);
    await s.remove(s.rows[1]);
    expect(sent.filter((x) => x[0] !== 'list')).toEqual([['insert', biz, '101', '  户外 '], ['update', biz, '101', 1, '新名'], ['delete', 2]]);
    // One read from start and one after each of the three changes.
    expect(sent.filter((x) => x[0] === 'list')).toHaveLength(4);
    // Three changes but two toasts: a successful add shows none.
    expect([log.toasts, log.changed, s.hasChanged, log.overlay]).toEqual([['编辑成功', '删除成功'], [true, true, true], true, 0]);
    expect(log.order.slice(-2)).toEqual(['toast 删除成功', 'changed']);
    s.dispose();
  });

  it.each([
    ['an add', (s: CategoryEditorState) => s.add(), ['已存在同名分类']],
    ['a rename', (s: CategoryEditorState) => s.rename(s.rows[0]), ['已存在同名分类']],
    ['a delete', (s: CategoryEditorState) => s.remove(s.rows[0]), ['已存在同名分类']],
  ])('%s the service refuses shows its message, tells nothing and reads nothing again', async (_what, act, toasts) => {
    const { dao, sent } = service('已存在同名分类');
    const { s, log } = editor(biz, dao, { names: ['日常'] });
    await s.start();
    await act(s);
    // The single list read is the one from start.
    expect([log.toasts, log.changed, s.hasChanged, sent.filter((x) => x[0] === 'list').length, log.overlay]).toEqual([toasts, [], false, 1, 0]);
    s.dispose();
  });

  it('a rename the service refuses keeps the row\'s name', async () => {
    const { dao } = service('已存在同名分类');
    const { s } = editor(biz, dao, { names: ['活动'] });
    await s.start();
    await s.rename(s.rows[0]);
    expect(s.rows.map((r) => r.name)).toEqual(['日常', '活动']);
    s.dispose();
  });

  it('a closed sheet, a delete not confirmed and a row without id send nothing', async () => {
    const { dao, sent } = service();
    const { s, log } = editor(biz, dao, { names: [undefined, undefined], confirm: false });
    await s.start();
    await s.add();
    await s.rename(s.rows[0]);
    await s.remove(s.rows[0]);
    // This editor confirms, so the missing id is what stops the delete: it throws before the
    // request, and the catch takes the overlay down and shows the toast. Both editors share one
    // request log.
    const ok = editor(biz, dao, { confirm: true });
    await ok.s.start();
    await ok.s.remove(new SetMomentTypeModel({ name: '无编号' }));
    expect([sent.filter((x) => x[0] !== 'list'), log.toasts, ok.log.toasts, ok.log.overlay]).toEqual([[], [], ['删除失败'], 0]);
    s.dispose();
    ok.s.dispose();
  });
});
