import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import type { AllergyGroup } from '../model/allergy_models';
import { fetchAllergyGroups, recipeKeys } from '../queries';

/**
 * The group list page: the school's allergy groups, loaded on opening and again after the editor
 * closes or a deletion. A failed load says so in a toast; groups already shown stay.
 */
export class AllergyGroupListState extends PageState {
  readonly groups: DetailQueryState<AllergyGroup[]>;
  private readonly toast: (text: string) => void;

  constructor(deps: { client?: QueryClient; toast?: (text: string) => void } = {}) {
    super();
    this.toast = deps.toast ?? ((t) => LoadingUtil.showToast(t));
    this.groups = this.own(new DetailQueryState<AllergyGroup[]>({ queryKey: recipeKeys.groups, fetch: fetchAllergyGroups, isEmpty: (g) => g.length === 0, client: deps.client }));
  }

  protected override async onStart(): Promise<void> {
    await this.groups.start();
    this.toastFailure();
  }

  /** Loads the groups again; resolves whether the service answered. */
  async reload(): Promise<boolean> {
    const ok = await this.groups.reload();
    if (!ok) this.toastFailure();
    return ok;
  }

  private toastFailure() {
    if (!this.disposed && this.groups.errorMessage) this.toast(this.groups.errorMessage);
  }
}
