import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { AllergyRecipesDao } from '../dao/allergy_recipes_dao';
import { AllergyChildItem, type AllergyGroup } from '../model/allergy_models';
import { recipeQueries, recipeUser } from '../queries';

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
      // the editor still says how a save ended after it closed, but no longer goes back
      const t = this.ticket('save');
      const res = this.isEdit ? await this.deps.update(this.id!, title.trim(), info.trim(), ids) : await this.deps.create(title.trim(), info.trim(), ids);
      if (!res.success) return this.deps.toast(res.message || '保存失败，请稍后重试');
      this.deps.toast(this.isEdit ? '过敏信息修改成功' : '过敏信息添加成功');
      if (!t.stale) this.deps.goBack();
    }).then(() => undefined);
  }
}

export interface GroupEditorDeps extends Partial<GroupSaveDeps> {
  read?: (id: number) => Promise<BaseEntity<AllergyGroup>>;
  client?: QueryClient;
}

/**
 * The group editor ("新建过敏分组" / "编辑过敏信息"): the form and, when editing, the group read for it.
 * The form takes the group once; a later answer never overwrites what was typed.
 */
export class GroupEditorState extends PageState {
  title = '';
  info = '';
  students: AllergyChildItem[] = [];
  /** the group read for editing; none for a new group */
  readonly group?: DetailQueryState<AllergyGroup>;
  private readonly saver: GroupSaveState;
  private seeded = false;

  constructor(readonly isEdit: boolean, readonly id: number | undefined, deps: GroupEditorDeps = {}) {
    super();
    if (isEdit && id !== undefined) {
      const client = deps.client ?? appQueryClient();
      // the form is filled once, so it starts from a fresh read, never from a copy held since an earlier edit
      const group = { user: recipeUser(), id };
      client.removeQueries({ queryKey: recipeQueries.group.key(group), exact: true });
      this.group = this.own(new DetailQueryState<AllergyGroup>({ query: recipeQueries.group.query(group, deps.read && { getAllergyInfoById: deps.read }), client }));
    }
    this.saver = this.own(new GroupSaveState(isEdit, id, {
      create: deps.create ?? ((t, i, ids) => AllergyRecipesDao.createAllergyGroup(t, i, ids)),
      update: deps.update ?? ((gid, t, i, ids) => AllergyRecipesDao.updateAllergyGroup(gid, t, i, ids)),
      toast: deps.toast ?? ((t) => LoadingUtil.showToast(t)),
      goBack: deps.goBack ?? (() => AppNavigator.goBack()),
    }));
  }

  protected override onStart() { return this.group?.start(); }

  protected override changed() {
    const g = this.group?.data;
    if (g && !this.seeded) {
      this.seeded = true;
      this.title = g.name ?? '';
      this.info = g.remark ?? '';
      if (g.childInfoList) this.students = g.childInfoList.map(AllergyChildItem.fromSimple);
    }
    super.changed();
  }

  /** The form may be saved: a new group, or an edited one once it was read. */
  get ready(): boolean { return !this.group || this.seeded; }
  get saving(): boolean { return this.saver.isBusy; }

  setTitle(t: string) { this.title = t; this.changed(); }
  setInfo(t: string) { this.info = t; this.changed(); }

  /** The student picker, one at a time: a second tap while it opens asks nothing more. */
  async pickStudents(pick: (chosen: AllergyChildItem[]) => Promise<AllergyChildItem[] | undefined>): Promise<void> {
    const chosen = await this.runBusy(() => pick(this.students));
    if (!this.runTicket.stale) this.setStudents(chosen);
  }

  /** The picker's answer; none (backed out) keeps the children. */
  setStudents(chosen: AllergyChildItem[] | undefined) {
    if (!chosen) return;
    this.students = chosen;
    this.changed();
  }

  removeStudent(s: AllergyChildItem) {
    this.students = this.students.filter((x) => x !== s);
    this.changed();
  }

  save(): Promise<void> {
    if (!this.ready) return Promise.resolve();
    return this.saver.save(this.title, this.info, this.students);
  }
}
