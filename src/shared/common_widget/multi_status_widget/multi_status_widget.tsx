import { useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { useListenable } from '@/util/use_listenable';
import { EmptyPlaceholderWidget } from '../empty_widget';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import type { StatusWidgetProvider } from './status_widget_provider';
import { TabPageShownContext } from '../tab_page_shown';
import css from './multi_status_widget.module.css';

export interface MultiStatusWidgetProps {
  child: ReactNode;
  controller: MultiStatusController;
  stateViews?: StatusWidgetProvider;
  style?: CSSProperties;
  className?: string;
  /** The empty view lets touches through to the page beneath (a list that can still be pulled to refresh). */
  emptyTouchThrough?: boolean;
  /**
   * A section of a page (not the whole page) shows its own small spinner while loading instead of the
   * global overlay, which would take the place of a toast the page shows meanwhile.
   */
  inlineLoading?: boolean;
}


/** Lays the state view of `controller` over the page's content, which is always built. */
export function MultiStatusWidget({ child, controller, stateViews, style, className, emptyTouchThrough, inlineLoading }: MultiStatusWidgetProps) {
  useListenable(controller);

  const status = controller.status;
  // a section with its own loading view never puts up the app-wide overlay, nor takes one down
  const ownLoading = inlineLoading || stateViews?.loadingBuilder !== undefined;
  // a tab page kept drawn behind the one on view shows nothing over the screen
  const onView = useContext(TabPageShownContext);
  const overlaid = !ownLoading && onView;
  // entering loading (or coming on view in it) puts the overlay up afresh and holds it until this view
  // leaves loading, its tab or the screen; a tap takes it down, so a slow load never locks the screen
  useEffect(() => {
    if (!overlaid || status !== MultiStatus.loading) return;
    const holder = {};
    LoadingUtil.showForStatus(holder);
    const onTap = () => void LoadingUtil.tapAwayForStatus();
    document.addEventListener('pointerdown', onTap, { capture: true, once: true });
    return () => {
      document.removeEventListener('pointerdown', onTap, { capture: true });
      void LoadingUtil.releaseForStatus(holder);
    };
  }, [status, overlaid]);
  // every drawing outside loading takes a status view's overlay down, whichever view put it up, unless a
  // view in loading still holds it (one inside this view, around it or beside it): a redraw by the parent
  // in success as much as a change of state. An overlay a page's action shows for its request stays: the
  // action's own redraw (its busy guard) must not cut its "操作中..." short
  useEffect(() => {
    if (!ownLoading && status !== MultiStatus.loading) void LoadingUtil.dismissForStatus();
  });
  // and so does leaving the screen
  useEffect(() => {
    if (ownLoading) return;
    return () => void LoadingUtil.dismissForStatus();
  }, [ownLoading]);

  // touches reach the page beneath while loading, and on an empty list that can still be pulled
  const passThrough = status === MultiStatus.loading || (emptyTouchThrough && status === MultiStatus.empty);
  let overlay: ReactNode = null;
  if (status === MultiStatus.loading) {
    const own = stateViews?.loadingBuilder ? stateViews.loadingBuilder() : inlineLoading && LoadingUtil.getCircularProgressIndicator();
    overlay = <div className={css.layer} data-status="loading">{own}</div>;
  }
  else if (status === MultiStatus.empty) {
    const own = stateViews?.emptyBuilder?.();
    overlay = own ?? <EmptyPlaceholderWidget />;
  } else if (status === MultiStatus.error) overlay = stateViews ? stateViews.errorBuilder() : <span />;

  return (
    <div className={className ? `${css.box} ${className}` : css.box} style={style} data-multi-status={status}>
      {child}
      {status !== MultiStatus.success && (
        <div className={css.layer} style={passThrough ? { pointerEvents: 'none' } : undefined} data-status-layer={status}>
          {overlay}
        </div>
      )}
    </div>
  );
}
