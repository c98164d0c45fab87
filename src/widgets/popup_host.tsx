import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, Mask } from 'antd-mobile';
import { backGuards, CloseContext, closeTopOverlay, overlayCount, stack, useOverlayClose } from '@/util/overlay_stack';
import { ChangeNotifier } from '@/util/listenable';
import css from './popup_host.module.css';

/**
 * Modal routes above the current page (dialogs, sheets). Each lives in its own root and resolves
 * with the value it was closed with; the system back action (Android back, browser back while one
 * is open, Escape on a desktop) closes the top one without a value.
 */
type Closer = (value?: unknown) => void;

export { closeTopOverlay, overlayCount };

export { useOverlayClose };

/**
 * Tells when a sheet or dialog opens or closes over the pages (a page that acts only while it is the
 * top route listens). It lives with the host, which alone opens them, so the start carries none of it.
 */
export const overlaysChanged = new ChangeNotifier();

export function pushOverlay(c: Closer) {
  stack.push(c);
  overlaysChanged.notify();
}

export function removeOverlay(c: Closer) {
  const i = stack.indexOf(c);
  if (i < 0) return;
  stack.splice(i, 1);
  overlaysChanged.notify();
}

export interface SheetOptions {
  /** close on a tap outside (default true for sheets) */
  maskClosable?: boolean;
  /** a bottom sheet closes when dragged down (default true) */
  dragClosable?: boolean;
  bodyStyle?: React.CSSProperties;
  maskOpacity?: number;
  /** 'bottom' sheet or 'center' dialog */
  position?: 'bottom' | 'center';
  /** a back press or Escape asks this first; true keeps the overlay open (it handles the request) */
  onBackRequest?: () => boolean;
}

function Host({ content, opts, close, bindHide, onDone }: {
  content: (close: Closer) => ReactNode;
  opts: SheetOptions;
  close: Closer;
  bindHide: (hide: () => void) => void;
  onDone: () => void;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    bindHide(() => setVisible(false));
    setVisible(true);
  }, [bindHide]);
  const body = <CloseContext.Provider value={close}>{content(close)}</CloseContext.Provider>;
  if (opts.position === 'center') {
    // the card sits beside the mask, not inside it: the mask is hidden from assistive technology
    return (
      <>
        <Mask
          visible={visible}
          opacity={opts.maskOpacity ?? 0.6}
          color="black"
          onMaskClick={opts.maskClosable ? () => close(undefined) : undefined}
          afterClose={onDone}
          disableBodyScroll={false}
        />
        <div className={css.dialogLayer} style={{ opacity: visible ? 1 : 0 }}>
          <div className={css.dialog} style={{ pointerEvents: visible ? 'auto' : 'none' }} role="dialog" aria-modal>
            {body}
          </div>
        </div>
      </>
    );
  }
  return (
    <Popup
      visible={visible}
      onMaskClick={opts.maskClosable === false ? undefined : () => close(undefined)}
      afterClose={onDone}
      bodyClassName={css.sheetBody}
      bodyStyle={opts.bodyStyle}
      maskStyle={opts.maskOpacity !== undefined ? { background: `rgba(0,0,0,${opts.maskOpacity})` } : undefined}
      disableBodyScroll={false}
    >
      {opts.dragClosable === false ? body : <DragToClose onClose={() => close(undefined)}>{body}</DragToClose>}
    </Popup>
  );
}

/** Is `el` (or a scrolling ancestor up to the sheet) scrolled away from its top? */
function scrolledBelowTop(el: Element | null, stop: Element): boolean {
  for (let n: Element | null = el; n && n !== stop; n = n.parentElement) if (n.scrollTop > 0) return true;
  return false;
}

/** A sheet follows a downward drag and closes past 80 px; content scrolled away from its top scrolls instead. */
function DragToClose({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const [dy, setDy] = useState(0);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal
      style={{ transform: dy ? `translateY(${dy}px)` : undefined, transition: start.current === null ? 'transform 150ms' : undefined }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t && box.current && !scrolledBelowTop(e.target as Element, box.current) ? t.clientY : null;
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (start.current === null || !t) return;
        setDy(Math.max(0, t.clientY - start.current));
      }}
      onTouchEnd={() => {
        const far = dy > 80;
        start.current = null;
        setDy(0);
        if (far) onClose();
      }}
    >
      {children}
    </div>
  );
}

/** Opens a modal route; resolves with the value it is closed with (undefined when dismissed). */
export function showOverlay<T>(content: (close: (value?: T) => void) => ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const el = document.createElement('div');
    el.setAttribute('data-overlay', opts.position ?? 'bottom');
    document.body.appendChild(el);
    const root = createRoot(el);
    let settled = false;
    let cleaned = false;
    let hide: () => void = () => {};
    const cleanup = () => {
      if (cleaned) return;
      cleaned = true;
      setTimeout(() => {
        root.unmount();
        el.remove();
      }, 0);
    };
    const finish: Closer = (v) => {
      if (settled) return;
      settled = true;
      removeOverlay(finish);
      backGuards.delete(finish);
      hide();
      resolve(v as T | undefined);
      // the exit animation runs on; the root goes once it is done, or soon after in any case
      setTimeout(cleanup, 600);
    };
    pushOverlay(finish);
    if (opts.onBackRequest) backGuards.set(finish, opts.onBackRequest);
    const bindHide = (h: () => void) => {
      hide = h;
    };
    root.render(
      <Host
        content={(close) => content(close as (v?: T) => void)}
        opts={opts}
        close={finish}
        bindHide={bindHide}
        onDone={() => {
          if (settled) cleanup();
        }}
      />,
    );
  });
}
