import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { useListenable } from '@/util/use_listenable';
import { EmptyPlaceholderWidget } from '../empty_widget';
import { MultiStatus, type MultiStatusController } from './multi_status_controller';
import type { StatusWidgetProvider } from './status_widget_provider';

export interface MultiStatusWidgetProps {
  child: ReactNode;
  controller: MultiStatusController;
  stateViews?: StatusWidgetProvider;
  style?: CSSProperties;
  className?: string;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** Lays the state view of `controller` over the page's content, which is always built. */
export function MultiStatusWidget({ child, controller, stateViews, style, className }: MultiStatusWidgetProps) {
  useListenable(controller);

  // the overlay follows the state: shown again on entering loading, dismissed on leaving it and on unmount;
  // only an overlay this view put up is dismissed, never one the page shows for its own work
  const ownsOverlay = useRef(false);
  const status = controller.status;
  useEffect(() => {
    if (status === MultiStatus.loading) {
      void LoadingUtil.dismiss();
      LoadingUtil.show();
      ownsOverlay.current = true;
      // a tap dismisses the overlay, so a slow load never locks the screen
      const onTap = () => {
        if (!ownsOverlay.current) return;
        ownsOverlay.current = false;
        void LoadingUtil.dismiss();
      };
      document.addEventListener('pointerdown', onTap, { capture: true, once: true });
      return () => document.removeEventListener('pointerdown', onTap, { capture: true });
    }
    if (ownsOverlay.current) {
      ownsOverlay.current = false;
      void LoadingUtil.dismiss();
    }
  }, [status]);
  useEffect(
    () => () => {
      if (ownsOverlay.current) void LoadingUtil.dismiss();
    },
    [],
  );

  let overlay: ReactNode = null;
  if (status === MultiStatus.loading) overlay = <div style={layer} data-status="loading" />;
  else if (status === MultiStatus.empty) {
    const own = stateViews?.emptyBuilder?.();
    overlay = own ?? <EmptyPlaceholderWidget />;
  } else if (status === MultiStatus.error) overlay = stateViews ? stateViews.errorBuilder() : <span />;

  return (
    <div className={className} style={{ position: 'relative', ...style }} data-multi-status={status}>
      {child}
      {status !== MultiStatus.success && (
        <div style={{ ...layer, pointerEvents: status === MultiStatus.loading ? 'none' : undefined }} data-status-layer={status}>
          {overlay}
        </div>
      )}
    </div>
  );
}
