import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import type { SetMomentTypeModel } from '../../shared/moments_common/model/set_moment_type_model';
import { momentsCommonQueries } from '@/shared/moments_common/queries';

/** The category requests (the moment data access answers them). */
export interface CategoryRequests {
  getBusinessClassByClassId: (bizType: string, classId: string) => Promise<BaseEntity<SetMomentTypeModel[]>>;
  insertBusinessClass: (bizType: string, classId: string, name: string) => Promise<BaseEntity<unknown>>;
  updateBusinessClass: (bizType: string, classId: string, id: number, name: string) => Promise<BaseEntity<unknown>>;
  deleteBusinessClass: (id: number) => Promise<BaseEntity<unknown>>;
}

/** What the category editor reaches outside itself: the toasts, the overlay, the name sheet and the dialog. */
export interface CategoryEditorUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** the name sheet: the text as typed, or undefined when closed */
  askName: (initialName?: string) => Promise<string | undefined>;
  confirmDelete: () => Promise<boolean | undefined>;
  /** told after each change the service took, before the list is read again */
  onChanged?: (changed: boolean) => void;
  client?: QueryClient;
}

/**
 * "设置分类": the categories of the current class of one biz type (moment or knowledge categories),
 * added, renamed and deleted; every change the service took reads the list again. The names go as
 * typed: only the service refuses one, and its message is shown.
 */
export class CategoryEditorState extends PageState {
  readonly list: DetailQueryState<SetMomentTypeModel[]>;
  /** a change went through since the page opened */
  hasChanged = false;

  constructor(readonly bizType: string, readonly classId: string, private readonly dao: CategoryRequests, private readonly ui: CategoryEditorUi) {
    super();
    // the key the publishing forms read too: they follow each change at once
    this.list = this.own(new DetailQueryState<SetMomentTypeModel[]>({
      query: momentsCommonQueries.categories.query({ bizType, classId }, dao),
      client: ui.client,
    }));
  }

  get rows(): SetMomentTypeModel[] { return this.list.data ?? []; }

  protected override onStart() {
    this.own(() => this.ui.dismissLoading());
    return this.list.start();
  }

  private async afterChange(toast?: string) {
    if (toast) this.ui.toast(toast);
    this.hasChanged = true;
    this.ui.onChanged?.(true);
    if (!(await this.list.reload())) this.ui.toast(this.list.errorMessage || '加载失败');
  }

  // each change runs under the one guard from its question on: a second tap asks nothing
  async add(): Promise<void> {
    await this.runBusy(async () => {
      const t = this.ticket('change');
      const name = await this.ui.askName();
      if (name === undefined || t.stale) return;
      try {
        const res = await this.dao.insertBusinessClass(this.bizType, this.classId, name);
        if (res.success) await this.afterChange();
        else this.ui.toast(res.message);
      } catch {
        this.ui.toast('添加失败');
      }
    });
  }

  rename(row: SetMomentTypeModel): Promise<void> {
    return this.runBusy(() => this.renameNow(row)).then(() => undefined);
  }

  private async renameNow(row: SetMomentTypeModel): Promise<void> {
    const t = this.ticket('change');
    const name = await this.ui.askName(row.name ?? '');
    if (name === undefined || t.stale) return;
    this.ui.showLoading();
    try {
      const res = await this.dao.updateBusinessClass(this.bizType, this.classId, row.id ?? 0, name);
      this.ui.dismissLoading();
      if (res.success) {
        // the row shows the new name even when the read after it fails; a refused name never shows
        row.name = name;
        await this.afterChange('编辑成功');
      } else this.ui.toast(res.message);
    } catch {
      this.ui.dismissLoading();
    }
  }

  remove(row: SetMomentTypeModel): Promise<void> {
    return this.runBusy(() => this.removeNow(row)).then(() => undefined);
  }

  private async removeNow(row: SetMomentTypeModel): Promise<void> {
    const t = this.ticket('change');
    if (!(await this.ui.confirmDelete()) || t.stale) return;
    this.ui.showLoading();
    try {
      if (row.id == null) throw new Error('no id');
      const res = await this.dao.deleteBusinessClass(row.id);
      this.ui.dismissLoading();
      if (res.success) await this.afterChange('删除成功');
      else this.ui.toast(res.message || '删除失败');
    } catch {
      this.ui.dismissLoading();
      this.ui.toast('删除失败');
    }
  }
}
