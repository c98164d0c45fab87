import { createRoot, type Root } from 'react-dom/client';
import css from './book_overlay_toast.module.css';

function ToastContent({ text }: { text: string }) {
  return (
    <div className={css.toast}>
      {text}
    </div>
  );
}

/** One toast for the whole app that stays until it is replaced or removed (at most 60 s). */
export class BookOverlayToast {
  private static current: { el: HTMLElement; root: Root } | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static show(_context: unknown, text: string) {
    BookOverlayToast._removeCurrent();
    if (typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.setAttribute('data-book-toast', '');
    // above pages and dialogs; every touch passes through
    Object.assign(el.style, {
      position: 'fixed', left: '0', right: '0', top: 'calc(env(safe-area-inset-top, 0px) + 68px)', display: 'flex', justifyContent: 'center',
      pointerEvents: 'none', zIndex: '3000',
    });
    document.body.appendChild(el);
    const root = createRoot(el);
    root.render(<ToastContent text={text} />);
    BookOverlayToast.current = { el, root };
    BookOverlayToast.timer = setTimeout(() => BookOverlayToast._removeCurrent(), 60_000);
  }

  static _removeCurrent() {
    if (BookOverlayToast.timer !== undefined) clearTimeout(BookOverlayToast.timer);
    BookOverlayToast.timer = undefined;
    const c = BookOverlayToast.current;
    BookOverlayToast.current = undefined;
    if (!c) return;
    c.root.unmount();
    c.el.remove();
  }
}
