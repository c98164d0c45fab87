import { createElement, type CSSProperties, type ReactElement } from 'react';
import { SpinLoading, Toast } from 'antd-mobile';

// Without a document (Node-side tests, pre-render) there is nothing to show; never throw for it.
const hasDom = () => typeof document !== 'undefined';

/** The global loading overlay, toast and spinner over antd-mobile's Toast. */
export class LoadingUtil {
  private static showing = false;

  /** A spinner over the whole app with the status text under it when given. */
  static show(text?: string) {
    LoadingUtil.showing = true;
    if (!hasDom()) return;
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  }

  /** A spinner that lets taps through (the back button above all): for waits the user may leave. */
  static showPassive(text?: string) {
    LoadingUtil.showing = true;
    if (!hasDom()) return;
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: true });
  }

  /** Hides the overlay; completes once it is gone. */
  static async dismiss(): Promise<void> {
    if (!LoadingUtil.showing) return;
    LoadingUtil.showing = false;
    if (hasDom()) Toast.clear();
  }

  /** A toast in the centre for `durationMs` (1 s by default). */
  static showToast(text: string, durationMs = 1000) {
    LoadingUtil.showing = false;
    if (!hasDom()) return;
    Toast.show({ content: text, duration: durationMs, position: 'center' });
  }

  /** A small circular activity indicator for embedding in a page. */
  static getCircularProgressIndicator(opts: { color?: string; size?: number } = {}): ReactElement {
    const size = opts.size ?? 24;
    return createElement(SpinLoading, {
      color: opts.color ?? '#333333',
      style: { '--size': `${size}px` } as CSSProperties,
    });
  }
}
