import { useEffect, useState, type ReactNode } from 'react';
import { scrollElement, scrollOpacity, type ScrollTarget } from './scroll_rules';

/** Builds its view with an opacity that follows the list's scroll offset. */
export function ScrollOpacityObserver({ scrollController, fadeDistance, builder }: { scrollController: ScrollTarget; fadeDistance: number; builder: (opacity: number) => ReactNode }) {
  const el = scrollElement(scrollController);
  const [opacity, setOpacity] = useState(() => scrollOpacity(el?.scrollTop ?? 0, fadeDistance));
  useEffect(() => {
    setOpacity(scrollOpacity(el?.scrollTop ?? 0, fadeDistance));
    if (!el) return;
    const onScroll = () => setOpacity(scrollOpacity(el.scrollTop, fadeDistance));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el, fadeDistance]);
  return <>{builder(opacity)}</>;
}
