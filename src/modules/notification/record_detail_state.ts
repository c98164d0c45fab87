import type { QueryClient, QueryKey } from '@tanstack/query-core';
import type { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';

/** The app's toasts and overlay as a detail page uses them. */
export interface DetailUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

/** One delete over the overlay: true when it went; otherwise the service's message is shown. */
export async function sendDelete(ui: DetailUi, call: () => Promise<BaseEntity<unknown>>): Promise<boolean> {
  ui.showLoading();
  const r = await call();
  ui.dismissLoading();
  if (!r.success) ui.toast(r.message);
  return r.success;
}

/** A notice's or task's detail page: the record, whether the page changed it, and its delete. */
export abstract class RecordDetailState<T> extends PageState {
  readonly detail: DetailQueryState<T>;
  /** something changed that the list should hear of when the page closes */
  dataChanged = false;
  protected readonly client: QueryClient;

  constructor(make: (client: QueryClient, onRefused: (m: string) => void) => DetailQueryState<T>, protected readonly ui: DetailUi, client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    this.detail = this.own(make(this.client, (m) => ui.toast(m)));
  }

  protected override onStart() { return this.detail.start(); }

  /** "重新编辑": true when the editor saved. */
  protected abstract editRecord(): Promise<boolean>;
  /** "删除" (asked first where it is): true when the record is gone and the page may close. */
  protected abstract deleteRecord(): Promise<boolean>;

  // each runs under the one guard, its sheet, dialog or editor included: a second tap meanwhile does nothing
  edit(): Promise<boolean> { return this.runBusy(() => this.editRecord()).then((ok) => ok === true); }
  remove(): Promise<boolean> { return this.runBusy(() => this.deleteRecord()).then((ok) => ok === true); }

  /** The more button's sheet and what was chosen on it, as one run: what went through, if anything. */
  more(choose: () => Promise<'edit' | 'delete' | undefined>): Promise<'edited' | 'deleted' | undefined> {
    return this.runBusy(async () => {
      const choice = await choose();
      if (choice === 'edit') return (await this.editRecord()) ? 'edited' as const : undefined;
      if (choice === 'delete') return (await this.deleteRecord()) ? 'deleted' as const : undefined;
      return undefined;
    });
  }

  /** A delete, asked first when `ask` is given: true when the record is gone (the lists under `lists` are marked). */
  protected async deleteWith(call: () => Promise<BaseEntity<unknown>>, lists: QueryKey, ask?: () => Promise<boolean | undefined>): Promise<boolean> {
    if (ask && !(await ask())) return false;
    if (!(await sendDelete(this.ui, call))) return false;
    void this.client.invalidateQueries({ queryKey: lists });
    return true;
  }
}
