import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { AllergyChildItem } from '../model/allergy_models';

/** The first failing check of the group form, in screen order; none when it may be saved. */
export function groupFormProblem(title: string, info: string, students: AllergyChildItem[]): string | undefined {
  if (!title.trim()) return '请输入过敏餐标题';
  if (!info.trim()) return '请输入过敏信息';
  if (!students.some((s) => !!s.childId)) return '请添加过敏学生';
  return undefined;
}

export interface GroupSaveDeps {
  create: (title: string, info: string, childIds: string[]) => Promise<BaseEntity<unknown>>;
  update: (id: number, title: string, info: string, childIds: string[]) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  goBack: () => void;
}

/** Saving the group form: checked in screen order, one save at a time, back to the list after it. */
export class GroupSaveState extends PageState {
  constructor(private readonly isEdit: boolean, private readonly id: number | undefined, private readonly deps: GroupSaveDeps) { super(); }

  save(title: string, info: string, students: AllergyChildItem[]): Promise<void> {
    const problem = groupFormProblem(title, info, students);
    if (problem) {
      this.deps.toast(problem);
      return Promise.resolve();
    }
    if (this.isEdit && this.id === undefined) {
      this.deps.toast('分组信息异常');
      return Promise.resolve();
    }
    const ids = students.map((s) => s.childId).filter((x): x is string => !!x);
    return this.runBusy(async () => {
      const res = this.isEdit ? await this.deps.update(this.id!, title.trim(), info.trim(), ids) : await this.deps.create(title.trim(), info.trim(), ids);
      if (!res.success) return this.deps.toast(res.message || '保存失败，请稍后重试');
      this.deps.toast(this.isEdit ? '过敏信息修改成功' : '过敏信息添加成功');
      if (!this.isDisposed) this.deps.goBack();
    }).then(() => undefined);
  }
}
