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

  /** Sends a delete once at a time: true when the record is gone (the lists under `lists` are marked) and the page may close. */
  protected deleteWith(call: () => Promise<BaseEntity<unknown>>, lists: QueryKey, ask?: () => Promise<boolean | undefined>): Promise<boolean> {
    return this.runBusy(async () => {
      // the question belongs to the run: a second tap while it is open asks nothing
      if (ask && !(await ask())) return false;
      if (!(await sendDelete(this.ui, call))) return false;
      void this.client.invalidateQueries({ queryKey: lists });
      return true;
    }).then((ok) => ok ?? false);
  }
}
