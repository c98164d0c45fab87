import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { scrollElement, scrollOpacity, type ScrollTarget } from './scroll_rules';

/** Builds its view with an opacity that follows the list's scroll offset. */
export function ScrollOpacityObserver({ scrollController, fadeDistance, builder }: { scrollController: ScrollTarget; fadeDistance: number; builder: (opacity: number) => ReactNode }) {
  const el = scrollElement(scrollController);
  // the offset is the list's own: read where it is drawn, redrawn when it scrolls
  const subscribe = useCallback((onScroll: () => void) => {
    if (!el) return () => {};
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [el]);
  const opacity = useSyncExternalStore(subscribe, () => scrollOpacity(el?.scrollTop ?? 0, fadeDistance), () => scrollOpacity(0, fadeDistance));
  return <>{builder(opacity)}</>;
}
