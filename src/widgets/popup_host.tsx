import { useEffect, useEffectEvent, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActionSheet, Dialog, Popup, Mask, type ActionSheetProps, type DialogShowProps } from 'antd-mobile';
import { backGuards, CloseContext, closeTopOverlay, openedOver, overlayCount, overlayRoute, stack, useOverlayClose } from '@/util/overlay_stack';
import { navigatorKey } from '@/util/app_navigator';
import { UmNavigatorObserver } from '@/util/page_tag';
import { ChangeNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useLatest } from '@/util/use_latest';
import { addAppearanceSource } from '@/util/tap_guard';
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

/**
 * A dialog or sheet opens over the top page (and the overlays already over it): what was shown ends. A back
 * press asks `onBackRequest` first, when given (true keeps it open).
 */
export function pushOverlay(c: Closer, onBackRequest?: () => boolean) {
  const nav = navigatorKey.current;
  const shown = nav.shownRoute;
  stack.push(c);
  if (onBackRequest) backGuards.set(c, onBackRequest);
  openedOver.set(c, nav.top);
  nav.tellBackDepth();
  UmNavigatorObserver.singleInstance.didPush(overlayRoute, shown);
  overlaysChanged.notify();
}

/**
 * A dialog or sheet closed. When it was what is shown, what lies under it (another overlay or the page) is
 * shown again; one closed under another, or under a page opened from it, changes nothing that is shown.
 * False when it was closed already.
 */
export function removeOverlay(c: Closer): boolean {
  const i = stack.indexOf(c);
  if (i < 0) return false;
  const nav = navigatorKey.current;
  const shown = i === stack.length - 1 && openedOver.get(c) === nav.top;
  stack.splice(i, 1);
  openedOver.delete(c);
  backGuards.delete(c);
  nav.tellBackDepth();
  if (shown) UmNavigatorObserver.singleInstance.didPop(overlayRoute, nav.shownRoute);
  overlaysChanged.notify();
  return true;
}

export interface Drawn { close: () => void }
interface Closable { onClose?: () => void; afterClose?: () => void }
type Shown<P> = P & { visible?: boolean };

/**
 * A dialog or action sheet the component library draws, as an overlay while it is open: the back action
 * closes it as a dismissal does (its `onClose`), or asks `onBackRequest` first (true keeps it open).
 * Whatever closes it runs its `onClose` once, also a close before it was first drawn; `afterClose` runs once
 * it is gone.
 */
export function drawnOverlay<P extends Closable>(Drawing: ComponentType<Shown<P>>, props: P, onBackRequest?: () => boolean): Drawn {
  const closer: Closer = () => close();
  const close = () => {
    // the overlay stack knows whether it is still open: the first close takes it off
    if (!removeOverlay(closer)) return;
    drawing.hide();
    props.onClose?.();
  };
  const drawing = overlayRoot('library', () => props.afterClose?.());
  pushOverlay(closer, onBackRequest);
  drawing.draw((presence, over, done) => (
    <Following presence={presence} over={over}>
      {(visible) => <Drawing {...props} visible={visible} onClose={close} afterClose={done} />}
    </Following>
  ));
  return { close };
}

type Answer<P> = Omit<P, 'closeOnAction' | 'actions' | 'onClose'>;

/** The library's dialogs, each an overlay of its own while open (the back action is a dismissal). */
export const OverlayDialog = {
  show(props: DialogShowProps, onBackRequest?: () => boolean): Drawn {
    return drawnOverlay(Dialog, props, onBackRequest);
  },

  /**
   * true after the confirm button; false after the cancel button, a tap outside or the back action.
   * `danger`: the confirm button of an action that cannot be taken back (red).
   */
  confirm({ cancelText, confirmText, danger, ...props }: Answer<DialogShowProps> & { cancelText: ReactNode; confirmText: ReactNode; danger?: boolean }): Promise<boolean> {
    return new Promise((resolve) => {
      OverlayDialog.show({
        ...props,
        closeOnAction: true,
        onClose: () => resolve(false),
        actions: [[
          { key: 'cancel', text: cancelText, onClick: () => resolve(false) },
          { key: 'confirm', text: confirmText, ...(danger ? { danger: true } : { bold: true }), onClick: () => resolve(true) },
        ]],
      });
    });
  },

  /** Completes when the dialog closed, by its button or otherwise. */
  alert({ confirmText, ...props }: Answer<DialogShowProps> & { confirmText: ReactNode }): Promise<void> {
    return new Promise((resolve) => {
      OverlayDialog.show({ ...props, closeOnAction: true, onClose: () => resolve(), actions: [{ key: 'confirm', text: confirmText }] });
    });
  },
};

/** The library's action sheet as an overlay while open; the back action is its cancel. */
export function showActionSheet(props: Omit<ActionSheetProps, 'visible' | 'destroyOnClose' | 'forceRender'>): Drawn {
  return drawnOverlay(ActionSheet, props);
}

/**
 * A dialog a page draws itself (`<Dialog visible>`) as an overlay while `open`: the back action calls `dismiss`,
 * which is to close it as a tap outside does.
 */
export function useOverlayWhile(open: boolean, dismiss: () => void) {
  const onBack = useEffectEvent(dismiss);
  useEffect(() => {
    if (!open) return;
    const closer: Closer = () => onBack();
    pushOverlay(closer);
    return () => void removeOverlay(closer);
  }, [open]);
}

export interface SheetOptions {
  /** close on a tap outside (default true for sheets) */
  maskClosable?: boolean;
  /** a bottom sheet closes when dragged down (default true) */
  dragClosable?: boolean;
  bodyStyle?: React.CSSProperties;
  maskOpacity?: number;
  /** 'bottom' sheet, 'center' dialog, or 'menu': a small card the content places itself, over a clear mask */
  position?: 'bottom' | 'center' | 'menu';
  /** a back press or Escape asks this first; true keeps the overlay open (it handles the request) */
  onBackRequest?: () => boolean;
}

/**
 * Whether an open dialog or sheet shows: from its first drawn frame on, so that it slides or fades in,
 * until it is closed (then it slides out). Closed before it was drawn, it never shows.
 */
class Presence extends ChangeNotifier {
  #phase: 'opening' | 'shown' | 'leaving' = 'opening';

  get visible(): boolean { return this.#phase === 'shown'; }

  drawn() {
    if (this.#phase !== 'opening') return;
    this.#phase = 'shown';
    this.notify();
  }

  hide() {
    if (this.#phase === 'leaving') return;
    this.#phase = 'leaving';
    this.notify();
  }
}

/**
 * Draws what follows the presence: shown from its first drawn frame on, until it is hidden. While a page
 * opened from it lies above the page it was opened over, it steps out of sight and keeps what it holds.
 */
function Following({ presence, over, children }: { presence: Presence; over: OverPage; children: (visible: boolean) => ReactNode }) {
  const { visible } = useListenable(presence, (p) => p.visible);
  useListenable(over.nav, (n) => n.top === over.page);
  const uncovered = over.nav.top === over.page;
  useEffect(() => presence.drawn(), [presence]);
  return children(visible && uncovered);
}

/** The page an overlay was opened over, in the navigator that holds it. */
interface OverPage { nav: typeof navigatorKey.current; page: unknown }

/**
 * A root of its own for an overlay; `draw` draws it once, with the presence it follows and the call that says
 * its exit animation is done. It goes when that is called after `hide`, or soon after `hide` in any case: an
 * animation closed before it moved a frame never says it is done, and would leave an invisible box that
 * takes taps. `gone` runs once, as it goes.
 */
// the library draws its masks and cards beside the root, in the document's body: what lies in any overlay took
// the place of what was under it when the last overlay opened, so the second tap of a double tap that opened a
// dialog or sheet lands on nothing
let lastOverlayAt: number | undefined;
const OVERLAY_PARTS = '[data-overlay], .adm-mask, .adm-popup, .adm-center-popup, .adm-dialog, .adm-image-viewer-content';
addAppearanceSource((target) => (target.closest(OVERLAY_PARTS) ? lastOverlayAt : undefined));

function overlayRoot(kind: string, gone?: () => void) {
  const el = document.createElement('div');
  el.setAttribute('data-overlay', kind);
  const nav = navigatorKey.current;
  const over: OverPage = { nav, page: nav.top };
  document.body.appendChild(el);
  lastOverlayAt = performance.now();
  const root = createRoot(el);
  const presence = new Presence();
  let leaving = false;
  let cleaned = false;
  const cleanup = () => {
    if (cleaned) return;
    cleaned = true;
    setTimeout(() => {
      root.unmount();
      el.remove();
      gone?.();
    }, 0);
  };
  return {
    draw(draw: (presence: Presence, over: OverPage, done: () => void) => ReactNode) {
      root.render(draw(presence, over, () => {
        if (leaving) cleanup();
      }));
    },
    hide() {
      if (leaving) return;
      leaving = true;
      presence.hide();
      setTimeout(cleanup, 600);
    },
  };
}

function Host({ content, opts, close, visible, onDone }: {
  content: ReactNode;
  opts: SheetOptions;
  close: Closer;
  visible: boolean;
  onDone: () => void;
}) {
  const body = <CloseContext.Provider value={close}>{content}</CloseContext.Provider>;
  if (opts.position === 'menu') {
    // a tap beside the card closes it; the layer fades, and says it is gone when its fade out ends
    return (
      <div
        className={css.menuLayer}
        style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }}
        onClick={(e) => { if (e.target === e.currentTarget) close(undefined); }}
        onTransitionEnd={() => { if (!visible) onDone(); }}
      >
        {body}
      </div>
    );
  }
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
  // the drag on its way: where the finger went down and how far the sheet follows it
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal
      style={{ transform: drag?.dy ? `translateY(${drag.dy}px)` : undefined, transition: drag ? undefined : 'transform 150ms' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        setDrag(t && box.current && !scrolledBelowTop(e.target as Element, box.current) ? { from: t.clientY, dy: 0 } : null);
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (!t) return;
        setDrag((d) => d && { from: d.from, dy: Math.max(0, t.clientY - d.from) });
      }}
      onTouchEnd={() => {
        const far = (drag?.dy ?? 0) > 80;
        setDrag(null);
        if (far) onClose();
      }}
    >
      {children}
    </div>
  );
}

/**
 * An open dialog or sheet: completes with the value it was closed with (undefined when dismissed), and
 * `close` closes it from outside (a page that leaves, an opener's action), so no caller keeps its closer.
 */
export type Overlay<T> = Promise<T | undefined> & { close(value?: T): void };

/**
 * Opens a modal route; `content` is called once, as it opens, with the close its parts call (also
 * `useOverlayClose` inside it).
 */
export function showOverlay<T>(content: (close: (value?: T) => void) => ReactNode, opts: SheetOptions = {}): Overlay<T> {
  let resolve!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => { resolve = r; });
  let settled = false;
  const drawing = overlayRoot(opts.position ?? 'bottom');
  const finish: Closer = (v) => {
    if (settled) return;
    settled = true;
    removeOverlay(finish);
    drawing.hide();
    resolve(v as T | undefined);
  };
  pushOverlay(finish, opts.onBackRequest);
  drawing.draw((presence, over, done) => {
    const body = content(finish as (v?: T) => void);
    return (
      <Following presence={presence} over={over}>
        {(visible) => <Host content={body} opts={opts} close={finish} visible={visible} onDone={done} />}
      </Following>
    );
  });
  return Object.assign(closed, { close: finish as (value?: T) => void });
}

/** Where a pop-up menu stands: it opens above this top edge, its right edge on this one (screen pixels). */
export interface MenuAnchor { readonly right: number; readonly top: number }

/** The place of a control on screen, for the menu it opens. */
export function menuAnchorOf(el: Element): MenuAnchor {
  const r = el.getBoundingClientRect();
  return { right: r.right, top: r.top };
}

export interface MenuEntry<K extends string> { readonly key: K; readonly text: ReactNode; readonly icon?: ReactNode }

/**
 * A pop-up menu above `at`, an overlay of the host while the component is drawn: a page draws it while its
 * state says the menu is open. A choice goes to `onAction` (the state closes the menu); a tap beside it or
 * the back action is a dismissal (`onDismiss`).
 */
export function OverlayMenu<K extends string>({ at, entries, onAction, onDismiss, className }: {
  at: MenuAnchor;
  entries: readonly MenuEntry<K>[];
  onAction: (key: K) => void;
  onDismiss: () => void;
  className?: string;
}) {
  const act = useLatest(onAction);
  useOverlay(() => (
    <div
      role="menu"
      className={`${css.menu} ${className ?? ''}`}
      style={{ right: `${Math.max(0, window.innerWidth - at.right)}px`, bottom: `${Math.max(0, window.innerHeight - at.top)}px` }}
    >
      {entries.map((e) => (
        <button type="button" role="menuitem" key={e.key} className={css.menuItem} onClick={() => act.current(e.key)}>
          {e.icon}
          <span>{e.text}</span>
        </button>
      ))}
    </div>
  ), onDismiss, { position: 'menu' });
  return null;
}

/**
 * A layer over the pages and dialogs that is no overlay of the stack (a toast that stays a while): the back
 * action passes it by and every touch goes through it. It goes at once when removed.
 */
export function showPassThroughLayer(content: ReactNode): { remove(): void } {
  const el = document.createElement('div');
  el.setAttribute('data-overlay', 'layer');
  el.style.pointerEvents = 'none';
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(content);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      root.unmount();
      el.remove();
    },
  };
}

// what the owner of a shown overlay closes it with when it goes: no dismissal of the user's
const OWNER_LEFT = Symbol('owner left');

/**
 * A dialog or sheet of the host shown while the calling component is drawn: a page draws that component
 * while its state says the overlay is open. It closes when the component goes; a dismissal (back, a tap
 * outside, a drag, `useOverlayClose` inside it) calls `onDismiss`, which tells the state. `content` is drawn
 * in the overlay's own root, so it follows the state it shows itself.
 */
export function useOverlay(content: () => ReactNode, onDismiss: () => void, opts: SheetOptions = {}) {
  const open = useEffectEvent(() => showOverlay<unknown>(content, opts));
  const dismissed = useEffectEvent(onDismiss);
  useEffect(() => {
    const shown = open();
    void shown.then((v) => {
      if (v !== OWNER_LEFT) dismissed();
    });
    return () => shown.close(OWNER_LEFT);
  }, []);
}
