import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FloatingVisibility, scrollElement, type ScrollTarget } from './scroll_rules';
import css from './scroll_aware_floating_wrapper.module.css';

/** A floating button that slides away while the list scrolls down and returns when it scrolls up. */
export function ScrollAwareFloatingWrapper({ scrollController, child, padding }: { scrollController: ScrollTarget; child: ReactNode; padding?: CSSProperties['padding'] }) {
  const el = scrollElement(scrollController);
  const state = useRef<FloatingVisibility | null>(null);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const s = (state.current ??= new FloatingVisibility(el?.scrollTop ?? 0));
    s.reset(el?.scrollTop ?? 0);
    if (!el) return;
    const onScroll = () => {
      if (s.onOffset(el.scrollTop)) setVisible(s.visible);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el]);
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
