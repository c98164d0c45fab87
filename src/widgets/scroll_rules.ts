import { ChangeNotifier } from '@/util/listenable';

/** Visibility of a floating button that hides while the list scrolls down (moves under 8 add up). */
export class FloatingVisibility extends ChangeNotifier {
  visible = true;
  /** The list is scrolled away from its top: what floats there lies over the list's content. */
  scrolled = false;
  private last: number;
  constructor(initialOffset = 0) {
    super();
    this.last = initialOffset;
  }

  /** Feeds a scroll offset; true when `visible` changed. Its listeners hear of `visible` and `scrolled`. */
  onOffset(offset: number): boolean {
    const before = this.visible;
    const wasScrolled = this.scrolled;
    this.scrolled = offset > 0;
    if (offset <= 0) {
      this.last = offset;
      this.visible = true;
    } else {
      const delta = offset - this.last;
      if (Math.abs(delta) > 8) {
        this.last = offset;
        this.visible = delta < 0;
      }
    }
    if (before === this.visible && wasScrolled === this.scrolled) return false;
    this.notify();
    return before !== this.visible;
  }

  reset(offset: number) { this.last = offset; }

  /** Follows the scrolling of `el` from its offset now on; gives the function that stops it. */
  watch(el: HTMLElement): () => void {
    this.reset(el.scrollTop);
    const onScroll = () => void this.onOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }

  dispose() { this.removeAllListeners(); }
}

/** Opacity of a header fading in over `fadeDistance` of scrolling. */
export function scrollOpacity(offset: number, fadeDistance: number): number {
  if (fadeDistance <= 0) return 1;
  return Math.min(1, Math.max(0, offset / fadeDistance));
}

export type ScrollTarget = HTMLElement | null | undefined | { current: HTMLElement | null };

export function scrollElement(t: ScrollTarget): HTMLElement | null {
  if (!t) return null;
  if (typeof (t as HTMLElement).addEventListener === 'function') return t as HTMLElement;
  return (t as { current: HTMLElement | null }).current;
}
