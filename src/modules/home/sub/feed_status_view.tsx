import type { ReactNode } from 'react';
import { MultiStatus } from '@/state/multi_status_controller';
import type { ListQueryState } from '@/state/list_query_state';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';

/**
 * The feed inside a home's scroll view, over its list state and the shared state views: a spinner of
 * its own while the first page loads, the failure with "点击重试" when nothing could be loaded, the held
 * items (marked when stale) otherwise.
 */
export function FeedStatusView<R, T>({ state, minHeight, children }: { state: ListQueryState<R, T>; minHeight: string; children: ReactNode }) {
  const status = state.status.status;
  const shown = status === MultiStatus.success || status === MultiStatus.empty;
  return (
    <MultiStatusWidget
      controller={state.status}
      inlineLoading
      emptyTouchThrough
      style={status === MultiStatus.success ? undefined : { minHeight }}
      stateViews={{ errorBuilder: () => <div data-testid="feed-failed"><QueryErrorView message={state.errorMessage} onRetry={() => void state.retry()} /></div> }}
      child={shown ? (
        <>
          {state.stale && <StaleNote inset message={state.errorMessage} />}
          {children}
        </>
      ) : null}
    />
  );
}
