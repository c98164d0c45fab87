import { createElement, type CSSProperties, type ReactElement } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './loading_util.css';

// Without a document (Node-side tests, pre-render) there is nothing to show; never throw for it.
const hasDom = () => typeof document !== 'undefined';

const SPIN_CIRCUMFERENCE = 15 * 3.14159265358979 * 2;

type ToastApi = typeof import('antd-mobile').Toast;

// The toast brings the mask and its animation library: loaded on first use (or after the first
// frame, see preload), so the first screen does not wait for it. Calls keep their order.
let toastApi: ToastApi | undefined;
let toastLoad: Promise<ToastApi | undefined> | undefined;

function loadToast(): Promise<ToastApi | undefined> {
  toastLoad ??= import('antd-mobile/es/components/toast').then(
    (m) => (toastApi = m.default as ToastApi),
    () => { toastLoad = undefined; return undefined; },
  );
  return toastLoad;
}

function withToast(run: (t: ToastApi) => void) {
  if (!hasDom()) return;
  if (toastApi && !pending) { run(toastApi); return; }
  pending++;
  void loadToast().then((t) => {
    pending--;
    if (t) run(t);
  });
}
let pending = 0;

// antd's mask keeps taking taps while it fades out: a dismissed overlay must let them through at once,
// or a tap on the page that is already there goes nowhere (loading_util.css)
const MASK_CLASS = 'app-loading-mask';
const DISMISSED_CLASS = 'app-loading-dismissed';
const markDismissed = (on: boolean) => document.documentElement.classList.toggle(DISMISSED_CLASS, on);

/** The global loading overlay, toast and spinner over antd-mobile's Toast. */
export class LoadingUtil {
  private static showing = false;
  // the overlay up is a page's status view's (its loading), not one an action shows for its own request
  private static forStatus = false;
  // the status views in loading: while one is, no other view's drawing takes the overlay down
  private static readonly statusHolders = new Set<object>();

  /** Fetches the toast ahead of its first use (idle time after the first screen). */
  static preload(): Promise<unknown> {
    return loadToast();
  }

  /** A spinner over the whole app with the status text under it when given. */
  static show(text?: string) {
    LoadingUtil.showing = true;
    LoadingUtil.forStatus = false;
    withToast((t) => {
      markDismissed(false);
      t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false, maskClassName: MASK_CLASS });
    });
  }

  /** A spinner that lets taps through (the back button above all): for waits the user may leave. */
  static showPassive(text?: string) {
    LoadingUtil.showing = true;
    LoadingUtil.forStatus = false;
    withToast((t) => {
      markDismissed(false);
      t.show({ icon: 'loading', content: text, duration: 0, maskClickable: true, maskClassName: MASK_CLASS });
    });
  }

  /**
   * A page's status view enters loading (`MultiStatusWidget`): it holds the overlay, which is put up
   * afresh, until it lets go with `releaseForStatus`.
   */
  static showForStatus(view: object) {
    LoadingUtil.statusHolders.add(view);
    void LoadingUtil.dismiss();
    LoadingUtil.show();
    LoadingUtil.forStatus = true;
  }

  /** The status view has left loading (or the screen): the overlay goes when no other view in loading holds it. */
  static releaseForStatus(view: object): Promise<void> {
    LoadingUtil.statusHolders.delete(view);
    return LoadingUtil.dismissForStatus();
  }

  /**
   * Hides the overlay if a status view put it up and none in loading holds it any more: views drawn outside
   * loading call it whichever view they lie in or beside. An overlay an action shows for its own request
   * ("操作中...") stays until that action takes it down.
   */
  static async dismissForStatus(): Promise<void> {
    if (LoadingUtil.forStatus && LoadingUtil.statusHolders.size === 0) await LoadingUtil.dismiss();
  }

  /** A tap on a status view's overlay takes it down though views still load: a slow load never locks the screen. */
  static async tapAwayForStatus(): Promise<void> {
    if (LoadingUtil.forStatus) await LoadingUtil.dismiss();
  }

  /** Hides the overlay; completes once it is gone. */
  static async dismiss(): Promise<void> {
    LoadingUtil.forStatus = false;
    if (!LoadingUtil.showing) return;
    LoadingUtil.showing = false;
    withToast((t) => {
      markDismissed(true);
      t.clear();
    });
  }

  /** A toast in the centre for `durationMs` (1 s by default). */
  static showToast(text: string, durationMs = 1000) {
    LoadingUtil.showing = false;
    LoadingUtil.forStatus = false;
    withToast((t) => t.show({ content: text, duration: durationMs, position: 'center' }));
  }

  /** A small circular activity indicator for embedding in a page. */
  static getCircularProgressIndicator(opts: { color?: string; size?: number } = {}): ReactElement {
    const size = opts.size ?? 24;
    // antd-mobile's spinner drawn by CSS alone: its own one runs an animation library on every frame
    return createElement(
      'div',
      { className: 'adm-spin-loading app-spin-loading', style: { '--color': opts.color ?? 'var(--c-text)', '--size': `${size}px` } as CSSProperties },
      createElement(
        'svg',
        { className: 'adm-spin-loading-svg', viewBox: '0 0 32 32' },
        createElement('circle', {
          className: 'adm-spin-loading-fill',
          fill: 'transparent',
          strokeWidth: '2',
          strokeDasharray: SPIN_CIRCUMFERENCE,
          strokeLinecap: 'square',
          r: 15,
          cx: 16,
          cy: 16,
        }),
      ),
    );
  }
}
