import type { CSSProperties, ReactNode } from 'react';
import { CommonRefreshWidget } from './common_refresh_widget';
import { EmptyPlaceholderWidget } from './empty_widget';
import { MultiStatusWidget } from './multi_status_widget/multi_status_widget';
import type { DetailQueryState } from '@/state/detail_query_state';
import type { ListQueryState } from '@/state/list_query_state';
import css from './query_views.module.css';

/**
 * The failure view of a page: the message and "点击重试" (none without `onRetry`, where asking again
 * cannot help); `alert` draws the message in red.
 */
export function QueryErrorView({ message, onRetry, alert }: { message: string; onRetry?: () => void; alert?: boolean }) {
  return (
    <div className={alert ? `${css.error} ${css.alertBox}` : css.error} data-query-error>
      <div className={alert ? `${css.errorText} ${css.alertText}` : css.errorText}>{message || '加载失败，请稍后重试'}</div>
      {onRetry && (
        <button type="button" className={css.retry} onClick={onRetry}>
          点击重试
        </button>
      )}
    </div>
  );
}

/**
 * Says that what is shown is the last copy, because loading it again failed; with `onRetry`, offers
 * "点击重试". `inset`: a card of its own inside a scrolling page (the homes, a personal tab).
 */
export function StaleNote({ message, onRetry, inset }: { message: string; onRetry?: () => void; inset?: boolean }) {
  return (
    <div className={inset ? `${css.stale} ${css.staleInset}` : css.stale} data-stale data-testid="stale-note">
      <span>{message || '加载失败'}，显示的是上次的内容</span>
      {onRetry && <button type="button" className={css.staleRetry} onClick={onRetry}>点击重试</button>}
    </div>
  );
}

export interface ListQueryViewProps<R, T> {
  state: ListQueryState<R, T>;
  children: (items: T[]) => ReactNode;
  /** The page's own empty view; the shared placeholder otherwise. */
  empty?: ReactNode;
  /** The page's own failure view (with its retry); the shared one otherwise. */
  error?: (retry: () => void, message: string) => ReactNode;
  /** The page's own loading view in place of the app-wide overlay (a part of a page that loads by itself). */
  loading?: ReactNode;
  refreshable?: boolean;
  /** The empty list can still be pulled to refresh (for an empty view without controls of its own). */
  pullOnEmpty?: boolean;
  /** A list that is a section of its page shows its own spinner, not the global overlay. */
  inlineLoading?: boolean;
  /** after a pull-to-refresh of this list (pages with several lists reload the others) */
  onRefreshed?: () => void;
  /** The page's own pull-to-refresh in place of the list's (a page that reads more than the list first). */
  onRefresh?: () => Promise<void>;
  className?: string;
  style?: CSSProperties;
  scrollRef?: (el: HTMLDivElement | null) => void;
}

/** A paged list: states over the list, pull-to-refresh and load-more bound to the list's query. */
export function ListQueryView<R, T>({ state, children, empty, error, loading, refreshable = true, pullOnEmpty, inlineLoading, onRefreshed, onRefresh, className, style, scrollRef }: ListQueryViewProps<R, T>) {
  return (
    <MultiStatusWidget
      controller={state.status}
      inlineLoading={inlineLoading}
      emptyTouchThrough={refreshable && pullOnEmpty}
      className={className ? `${css.list} ${className}` : css.list}
      style={style}
      stateViews={{
        emptyBuilder: () => empty ?? <EmptyPlaceholderWidget />,
        errorBuilder: () => (error ? error(() => void state.retry(), state.errorMessage) : <QueryErrorView message={state.errorMessage} onRetry={() => void state.retry()} />),
        ...(loading !== undefined ? { loadingBuilder: () => loading } : {}),
      }}
      child={
        <CommonRefreshWidget
          controller={state.refresher}
          scrollRef={scrollRef}
          onRefresh={refreshable ? async () => { await (onRefresh ? onRefresh() : state.refresh()); onRefreshed?.(); } : undefined}
          onLoad={state.items.length > 0 ? () => state.loadMore() : undefined}
          child={children(state.items)}
        />
      }
    />
  );
}

export interface DetailQueryViewProps<T> {
  state: DetailQueryState<T>;
  children: (data: T) => ReactNode;
  /** The page's own empty view; the shared placeholder otherwise. */
  empty?: ReactNode;
  /** The page's own failure view (with its retry); the shared one otherwise. */
  error?: (retry: () => void, message: string) => ReactNode;
  /** The note over a kept copy offers "点击重试" as well. */
  retryStale?: boolean;
  /** The page's own note over a kept copy; the shared one otherwise. */
  staleNote?: (message: string, retry: () => void) => ReactNode;
  /** A record that is a section of its page shows its own spinner, not the global overlay. */
  inlineLoading?: boolean;
  /** The page's own loading view in place of the app-wide overlay. */
  loading?: ReactNode;
  /** Leaves out the note over a kept copy after a failed reload (a page that says so itself). */
  hideStale?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** One record's page: loading, error with retry, or the content (a failed reload keeps it, marked). */
export function DetailQueryView<T>({ state, children, empty, error, loading, hideStale, retryStale, staleNote, inlineLoading, className, style }: DetailQueryViewProps<T>) {
  const retry = () => void state.reload();
  return (
    <MultiStatusWidget
      controller={state.status}
      inlineLoading={inlineLoading}
      className={className}
      style={style}
      stateViews={{
        emptyBuilder: () => empty ?? <EmptyPlaceholderWidget />,
        errorBuilder: () => (error ? error(retry, state.errorMessage) : <QueryErrorView message={state.errorMessage} onRetry={retry} />),
        ...(loading !== undefined ? { loadingBuilder: () => loading } : {}),
      }}
      child={
        <>
          {state.stale && !hideStale && staleNote?.(state.errorMessage, retry)}
          {state.stale && !hideStale && !staleNote && <StaleNote message={state.errorMessage} onRetry={retryStale ? retry : undefined} />}
          {state.data !== undefined && children(state.data)}
        </>
      }
    />
  );
}
