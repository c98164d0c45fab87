import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import { AllergyRecipesDao } from '../dao/allergy_recipes_dao';
import type { AllergyGroup } from '../model/allergy_models';
import { recipeQueries, recipeUser } from '../queries';

/**
 * The group list page: the school's allergy groups, loaded on opening and again after the editor
 * closes or a deletion. A failed load says so in a toast; groups already shown stay.
 */
export class AllergyGroupListState extends PageState {
  readonly groups: DetailQueryState<AllergyGroup[]>;
  private readonly toast: (text: string) => void;
  private readonly deleteGroup: (id: number) => Promise<BaseEntity<unknown>>;

  constructor(deps: { client?: QueryClient; toast?: (text: string) => void; remove?: (id: number) => Promise<BaseEntity<unknown>> } = {}) {
    super();
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.deleteGroup = deps.remove ?? ((id) => AllergyRecipesDao.deleteAllergy(id));
    this.groups = this.own(new DetailQueryState<AllergyGroup[]>({ query: recipeQueries.groups.query(recipeUser()), isEmpty: (g) => g.length === 0, client: deps.client }));
  }

  protected override async onStart(): Promise<void> {
    const t = this.ticket('load');
    await this.groups.start();
    if (!t.stale) this.toastFailure();
  }

  /** Loads the groups again; resolves whether the service answered. */
  async reload(): Promise<boolean> {
    const t = this.ticket('load');
    const ok = await this.groups.reload();
    if (!ok && !t.stale) this.toastFailure();
    return ok;
  }

  /** Deletes a group once the user confirms; the list is read again after it. One question at a time. */
  async remove(group: AllergyGroup, confirm: () => Promise<boolean>): Promise<void> {
    const id = group.id;
    if (id === undefined) return this.toast('分组数据异常');
    await this.runBusy(async () => {
      const t = this.ticket('remove');
      if (!(await confirm())) return;
      const res = await this.deleteGroup(id);
      if (t.stale) return;
      if (!res.success) return this.toast(res.message || '删除失败，请稍后重试');
      this.toast('删除成功');
      await this.reload();
    });
  }

  /** A group's children in their sheet, one sheet at a time. */
  async showStudents(show: () => Promise<unknown>): Promise<void> {
    await this.runBusy(show);
  }

  /** The group editor, once at a time; back from it, the groups again. */
  async edit(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(async () => {
      await open();
      if (!this.runTicket.stale) await this.reload();
    });
  }

  /** Back from the group editor: the groups again. */
  async afterEdit(): Promise<void> {
    await this.reload();
  }

  private toastFailure() {
    if (this.groups.errorMessage) this.toast(this.groups.errorMessage);
  }
}
