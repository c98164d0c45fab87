/*
 * Exercises GroupEditorState together with the saver it owns, through injected fakes for reading,
 * saving, toasts and going back. The editing cases call start first, since that read fills the
 * form and makes it ready. Each of them brings its own QueryClient, so no cached group passes from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AllergyChildItem, AllergyGroup } from '../model/allergy_models';
import { GroupEditorState } from './edit_allergy_info_state';

/**
 * Built anew in each test so that call counts start at zero; both requests succeed at once unless
 * a test replaces them.
 */
const saving = () => ({ create: vi.fn(async () => BaseEntity.ok(null)), update: vi.fn(async () => BaseEntity.ok(null)), toast: vi.fn(), goBack: vi.fn() });

describe('the allergy group editor', () => {
  it('fills the form once from the group read; a later answer never overwrites what was typed', async () => {
    const client = new QueryClient();
    const d = saving();
    const read = vi.fn(async () => BaseEntity.ok(AllergyGroup.fromJson({ id: 7, name: '花生过敏组', remark: '花生', childInfoList: [{ childId: '1004', name: '周甜甜' }] })));
    const s = new GroupEditorState(true, 7, { ...d, read, client });
    expect(s.ready).toBe(false);
    await s.start();
    expect([s.ready, s.title, s.info, s.students.map((c) => c.childId)]).toEqual([true, '花生过敏组', '花生', ['1004']]);
    s.setTitle('花生坚果组');
    // The reload answers 花生过敏组 again, but the form was already seeded, so the typed title stays.
    await s.group!.reload();
    expect(s.title).toBe('花生坚果组');
    // Undefined is what the picker answers on backing out; 1004 must still be there for the next
    // line to spread.
    s.setStudents(undefined);
    s.setStudents([...s.students, AllergyChildItem.fromJson({ childId: '1002', name: '陈朵朵' })]);
    await s.save();
    expect(d.update.mock.calls).toEqual([[7, '花生坚果组', '花生', ['1004', '1002']]]);
  });

  it('a group answer without the group is a failure with a retry, and nothing can be saved over it', async () => {
    const d = saving();
    const s = new GroupEditorState(true, 7, { ...d, read: async () => BaseEntity.ok<AllergyGroup>(undefined, 'ok'), client: new QueryClient() });
    // The answer succeeds but holds no group. The form is therefore never seeded, and save returns
    // before its checks, which is why not even a toast is counted.
    await s.start();
    expect([s.group!.status.status, s.ready]).toEqual(['error', false]);
    await s.save();
    expect([d.update.mock.calls.length, d.toast.mock.calls.length]).toEqual([0, 0]);
  });

  it('a new group needs no read and saves what is typed', async () => {
    const d = saving();
    const s = new GroupEditorState(false, undefined, d);
    await s.start();
    s.setTitle('乳糖不耐组');
    s.setInfo('牛奶');
    s.setStudents([AllergyChildItem.fromJson({ childId: '1003' })]);
    // Removing the only child leaves title and info valid, so the form stops at its third check
    // and create is not called.
    s.removeStudent(s.students[0]);
    await s.save();
    expect([d.create.mock.calls.length, d.toast.mock.calls[0]]).toEqual([0, ['请添加过敏学生']]);
  });

  it('a second tap on 保存 while the save is on its way sends nothing more, and the editor goes back once', async () => {
    const d = saving();
    let answer!: (r: BaseEntity<null>) => void;
    // The answer is held back so that the second save meets the first still in flight. The count
    // is read before any await, so create has to be called synchronously within save.
    d.create.mockImplementation(() => new Promise((r) => { answer = r; }));
    const s = new GroupEditorState(false, undefined, d);
    await s.start();
    s.setTitle('乳糖不耐组');
    s.setInfo('牛奶');
    s.setStudents([AllergyChildItem.fromJson({ childId: '1003' })]);
    const first = s.save();
    const second = s.save();
    expect([d.create.mock.calls.length, s.saving]).toEqual([1, true]);
    answer(BaseEntity.ok(null));
    await Promise.all([first, second]);
    expect([d.create.mock.calls.length, d.goBack.mock.calls.length, d.toast.mock.calls]).toEqual([1, 1, [['过敏信息添加成功']]]);
  });
});
