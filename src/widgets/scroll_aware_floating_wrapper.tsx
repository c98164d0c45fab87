/*
 * Slides a child out of view and fades it while a list scrolls down. A `FloatingVisibility` turns
 * the list's scroll offsets into a flag, its notifications redraw the component, and the inline
 * style draws the flag.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useDisposable } from '@/state/use_page_state';
import { useListenable } from '@/util/use_listenable';
import { FloatingVisibility, scrollElement, type ScrollTarget } from './scroll_rules';
import css from './scroll_aware_floating_wrapper.module.css';

/** A floating button that slides away while the list scrolls down and returns when it scrolls up. */
export function ScrollAwareFloatingWrapper({ scrollController, child, padding }: { scrollController: ScrollTarget; child: ReactNode; padding?: CSSProperties['padding'] }) {
  const el = scrollElement(scrollController);
  const floating = useDisposable(() => new FloatingVisibility(), []);
  const visible = useListenable(floating, (f) => f.visible).visible;
  // `watch` measures from the current offset and returns its own unsubscribe, which serves as the
  // effect's cleanup when `el` changes or the component unmounts.
  useEffect(() => (el ? floating.watch(el) : undefined), [floating, el]);
  return (
    <div
      data-floating-visible={visible}
      className={css.wrapper}
      style={{
        padding,
        transform: visible ? 'translateY(0)' : 'translateY(150%)',
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      {child}
    </div>
  );
}
