import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { ListQueryState } from '@/state/list_query_state';
import type { JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { liveViewer, vaziraruQueries } from '../queries';
import { isOwnBroadcast, type LivePageModel, type LiveStream } from './live_stream';

/** What a tap on an event opens. */
export type LiveEventOpen =
  | { kind: 'toast'; text: string }
  | { kind: 'summary' }
  | { kind: 'broadcaster' | 'viewer'; params: JsonMap };

/** "校园直播活动": the school's live events, ten a page, live ones first in each page. */
export class LiveEventsState extends PageState {
  readonly list: ListQueryState<LivePageModel, LiveStream>;

  constructor(private readonly viewer: { mentor: boolean; staffId: () => string | undefined }, client?: QueryClient) {
    super();
    this.list = this.own(new ListQueryState<LivePageModel, LiveStream>({ query: vaziraruQueries.liveEvents.query(liveViewer()), client }));
  }

  protected override onStart() {
    // a page that closes takes the loading overlay with it
    this.own(() => void LoadingUtil.dismiss());
    return this.list.start();
  }

  /**
   * A tap on an event: one not started says so; a running one opens the broadcaster's page for its own
   * teacher and the viewer's page (without the push address) for everyone else; any other the summary.
   */
  openFor(e: LiveStream): LiveEventOpen {
    if (e.status === 2) return { kind: 'toast', text: '直播还未开始！' };
    if (e.status !== 1) return { kind: 'summary' };
    if (isOwnBroadcast(this.viewer.mentor, this.viewer.staffId(), e)) return { kind: 'broadcaster', params: e.toJson() };
    return { kind: 'viewer', params: e.viewerParams() };
  }

  /** A live page closed: true means something changed, and the list starts over. */
  livePageClosed(result: unknown): Promise<void> {
    return result === true ? this.list.refresh() : Promise.resolve();
  }

  /** A booking succeeded: the list starts over. */
  booked() { void this.list.refresh(); }
}
