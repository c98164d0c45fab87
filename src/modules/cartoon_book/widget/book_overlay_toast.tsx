import { showPassThroughLayer } from '@/widgets/popup_host';
import css from './book_overlay_toast.module.css';

function ToastContent({ text }: { text: string }) {
  return (
    // above pages and dialogs, below the app bar; every touch passes through
    <div
      data-book-toast=""
      style={{
        position: 'fixed', left: 0, right: 0, top: 'calc(env(safe-area-inset-top, 0px) + 68px)', display: 'flex', justifyContent: 'center',
        pointerEvents: 'none', zIndex: 3000,
      }}
    >
      <div className={css.toast}>{text}</div>
    </div>
  );
}

/** One toast for the whole app that stays until it is replaced or removed (at most 60 s). */
export class BookOverlayToast {
  private static current: { remove(): void } | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  static show(_context: unknown, text: string) {
    BookOverlayToast._removeCurrent();
    if (typeof document === 'undefined') return;
    BookOverlayToast.current = showPassThroughLayer(<ToastContent text={text} />);
    BookOverlayToast.timer = setTimeout(() => BookOverlayToast._removeCurrent(), 60_000);
  }

  static _removeCurrent() {
    if (BookOverlayToast.timer !== undefined) clearTimeout(BookOverlayToast.timer);
    BookOverlayToast.timer = undefined;
    const c = BookOverlayToast.current;
    BookOverlayToast.current = undefined;
    c?.remove();
  }
}
