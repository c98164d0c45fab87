import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useDisposable } from '@/state/use_page_state';
import { ChangeNotifier, type Listener } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useLatest } from '@/util/use_latest';
import { Log } from '@/util/log_utils';
import { Colours } from '@/res/colours';
import { PageState } from '@/state/page_state';
import { TabPageShownContext } from './tab_page_shown';
import styles from './custom_tab_bar.module.css';

/** One tab: the caller's identifier and the label. */
export class TabInfo {
  constructor(readonly value: string, readonly title: string) {}
}


/** A swipe rests this long before it settles on a page. */
const SETTLE_MS = 120;
/** The pages are on a tab once their scroll is this close to it (in pages): under a pixel. */
const ARRIVED = 0.002;

/**
 * The page's tab controller: current index, a flag while an animated switch runs, and the
 * continuous position (0 … length − 1) that follows a swipe. Change listeners hear index changes
 * and the end of a switch; animation listeners hear every tick.
 *
 * A tap's switch also drives the pages: from the tap until their scroll has arrived at the tab (the
 * page view tells `scrolled`, `scrollEnded`, `held`), what they scroll is the switch's own, never a
 * swipe, however long the scroll takes beside the switch's animation.
 *
 * The page makes it with `usePageState`: its timers end with the page, and a switch cut short lands
 * on its tab when the page is mounted again. Bars and page views only follow it.
 */
export class TabController extends PageState {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private _position: number;
  /** Told on every tick of the position. */
  readonly animation = new ChangeNotifier();
  /** Told when a tap sends the pages to the current tab (`driving`). */
  readonly drives = new ChangeNotifier();
  private stopMove: (() => void) | undefined;
  private stopSettle: (() => void) | undefined;
  #length: number;
  #settled: number;
  #driving = false;

  constructor(length: number, initialIndex = 0) {
    super();
    this.#length = length;
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this._position = initialIndex;
    this.#settled = initialIndex;
  }

  protected override onStart() {
    // a switch cut short by the page's end has landed on its tab for whoever draws it meanwhile;
    // the pages mounted again start on it
    this.own(() => {
      this.#settled = this.index;
      this.#driving = false;
      this.stopMove = undefined;
      this.stopSettle = undefined;
    });
    if (!this.indexIsChanging && this._position === this.index) return;
    this._position = this.index;
    this.indexIsChanging = false;
    this.tick();
    this.changed();
  }

  /** The tab a switch last came to rest on: the index, except while an animated switch runs. */
  get settledIndex(): number { return this.indexIsChanging ? this.#settled : this.index; }

  /** A tap is taking the pages to the current tab and their scroll has not arrived there yet. */
  get driving(): boolean { return this.#driving; }

  protected override changed() {
    if (!this.indexIsChanging) this.#settled = this.index;
    super.changed();
  }

  get length(): number { return this.#length; }

  /** The tabs became `length` (categories loaded): the index stays when it still exists, else the first. */
  setLength(length: number) {
    if (length === this.#length) return;
    this.stop();
    this.stopSettle?.();
    this.stopSettle = undefined;
    this.#length = length;
    if (this.index >= length) {
      this.index = 0;
      this.previousIndex = 0;
    }
    // a switch or a swipe under way lands on the tab
    this._position = this.index;
    this.indexIsChanging = false;
    this.#driving = false;
    this.tick();
    this.changed();
  }

  get animationValue(): number { return this._position; }

  addAnimationListener(l: Listener) { this.animation.addListener(l); }
  removeAnimationListener(l: Listener) { this.animation.removeListener(l); }
  private tick() { this.animation.notify(); }

  /**
   * A tap on tab `i`: an animated switch, the index changing at once (while the flag is set) and the
   * position following, and the pages sent there. A tap during another switch turns it to `i`; a tap
   * on the current tab does nothing while the pages rest on it, and takes them back to it when a swipe
   * has moved them off.
   */
  animateTo(i: number, durationMs = 300) {
    if (i < 0 || i >= this.length) return;
    if (i === this.index && (this.#driving || (this._position === i && !this.stopSettle))) return;
    // a swipe left to settle would settle somewhere the tap did not ask for
    this.stopSettle?.();
    this.stopSettle = undefined;
    this.stop();
    this.#driving = true;
    if (i !== this.index) {
      this.previousIndex = this.index;
      this.index = i;
      this.indexIsChanging = true;
      this.changed();
    }
    this.drives.notify();
    const from = this._position;
    const steps = Math.max(1, Math.round(durationMs / 16));
    let n = 0;
    const stop = this.every(16, () => {
      n++;
      const t = n / steps;
      const eased = 1 - (1 - t) * (1 - t);
      this._position = from + (i - from) * eased;
      this.tick();
      if (n < steps) return;
      stop();
      this.stopMove = undefined;
      this._position = i;
      if (!this.indexIsChanging) return;
      this.indexIsChanging = false;
      this.changed();
    });
    this.stopMove = stop;
  }

  /** The pages scrolled to `position`: while a tap drives them, its own scroll, over once it is on the tab; else a swipe. */
  scrolled(position: number) {
    if (!this.#driving) {
      this.swipe(position);
      return;
    }
    if (Math.abs(position - this.index) <= ARRIVED) this.#driving = false;
  }

  /**
   * The pages' scroll came to rest at `position`. A tap's scroll resting off its tab was stopped
   * on the way (the user took hold): where the pages rest is then a swipe.
   */
  scrollEnded(position: number) {
    if (!this.#driving) return;
    this.#driving = false;
    if (Math.abs(position - this.index) > ARRIVED) this.swipe(position);
  }

  /** The user took hold of the pages (a touch, a wheel): from now on their scroll is the user's swipe. */
  held() { this.#driving = false; }

  /** A swipe in progress moves the position continuously. */
  setOffset(position: number) {
    this._position = Math.min(this.length - 1, Math.max(0, position));
    this.tick();
  }

  /** The user scrolled the pages to `position`: the position follows and settles on the nearest page once they rest. */
  private swipe(position: number) {
    // a switch under way follows the pages from now on, and ends where they settle
    this.stop();
    this.setOffset(position);
    this.stopSettle?.();
    this.stopSettle = this.after(SETTLE_MS, () => {
      this.stopSettle = undefined;
      this.settle(Math.round(this._position));
    });
  }

  /**
   * The pages settled on `i` (a swipe's end, or the page putting them there): the switch, if one
   * runs, ends there; springing back to the current tab reports nothing.
   */
  settle(i: number) {
    this.stop();
    this.stopSettle?.();
    this.stopSettle = undefined;
    this.#driving = false;
    this._position = i;
    this.tick();
    if (i === this.index && !this.indexIsChanging) return;
    if (i !== this.index) {
      this.previousIndex = this.index;
      this.index = i;
    }
    this.indexIsChanging = false;
    this.changed();
  }

  private stop() {
    this.stopMove?.();
    this.stopMove = undefined;
  }
}

/** Left edge of the indicator: centred under position p, kept inside the bar. */
export function indicatorLeft(width: number, tabCount: number, position: number, indicatorWidth = 17): number {
  if (tabCount <= 0 || width <= 0) return 0;
  const cell = width / tabCount;
  const x = cell * position + cell / 2 - indicatorWidth / 2;
  return Math.max(0, Math.min(x, width - indicatorWidth));
}

export interface CustomTabBarProps {
  controller: TabController;
  tabs: TabInfo[];
  onTabChanged?: (index: number) => void;
  indicatorImage?: string;
  height?: number;
  selectedColor?: string;
  unselectedColor?: string;
  indicatorHeight?: number;
  indicatorWidth?: number;
  backgroundColor?: string;
}

/** Equal-width tab labels with an indicator that follows the controller's position. */
export function CustomTabBar({
  controller,
  tabs,
  onTabChanged,
  indicatorImage = 'assets/images/selected_indicator.png',
  height = 45,
  selectedColor = Colours.text,
  // without one of its own an unselected label takes the grey of its class
  unselectedColor,
  indicatorHeight = 4,
  indicatorWidth = 17,
  backgroundColor = 'transparent',
}: CustomTabBarProps) {
  // the labels follow the tab the controller settled on, so another controller's tab shows at once
  const current = useListenable(controller, (c) => c.settledIndex).settledIndex;
  useListenable(controller.animation);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const onChanged = useLatest(onTabChanged);

  useEffect(() => {
    // the page hears of a tab it settled on later, never of the one it had when the bar took it
    let told = controller.settledIndex;
    const handle = () => {
      const i = controller.settledIndex;
      if (i === told) return;
      told = i;
      Log.d(`Tab 切换完成 (来自点击或滑动)，新索引: ${i}`);
      onChanged.current?.(i);
    };
    controller.addListener(handle);
    return () => controller.removeListener(handle);
  }, [controller, onChanged]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const show = tabs.length > 0 && width > 0;
  const cell: CSSProperties = { flex: `0 0 ${width / Math.max(1, tabs.length)}px`, height };
  return (
    <div ref={box} className={styles.bar} style={{ height, background: backgroundColor }} data-custom-tab-bar>
      {show && (
        <>
          <div className={styles.tabs} style={{ height }} role="tablist">
            {tabs.map((t, i) => {
              const sel = i === current;
              return (
                <div
                  key={i}
                  role="tab"
                  aria-selected={sel}
                  className={styles.cell}
                  style={cell}
                  onClick={() => controller.animateTo(i)}
                >
                  <span
                    className={sel ? `${styles.label} ${styles.selected}` : styles.label}
                    style={{ color: sel ? selectedColor : unselectedColor }}
                  >
                    {t.title}
                  </span>
                </div>
              );
            })}
          </div>
          <div
            data-tab-indicator
            className={styles.indicator}
            style={{
              left: indicatorLeft(width, tabs.length, controller.animationValue, indicatorWidth),
              width: indicatorWidth,
              height: indicatorHeight,
              WebkitMaskImage: `url(${indicatorImage})`,
              maskImage: `url(${indicatorImage})`,
            }}
          />
        </>
      )}
    </div>
  );
}

/** The pages a scroll position (in pages) shows, wholly or in part. */
export function pagesAt(position: number): number[] {
  const first = Math.floor(position + 0.001);
  const last = Math.ceil(position - 0.001);
  return first === last ? [first] : [first, last];
}

/** The pages the page view's scroll shows, for one controller: at first the page of its tab. */
class PagesInView extends ChangeNotifier {
  pages: number[];

  constructor(index: number) {
    super();
    this.pages = [index];
  }

  scrolledTo(position: number) {
    const pages = pagesAt(position);
    if (pages.join() === this.pages.join()) return;
    this.pages = pages;
    this.notify();
  }

  dispose() { this.removeAllListeners(); }
}

export interface TabPageViewProps {
  controller: TabController;
  children: React.ReactNode[];
  /**
   * Every page stays mounted while another is shown (the default); with false a page is there only
   * while it is in view, so each time it is shown anew it starts afresh.
   */
  keepHidden?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Swipeable pages under a `CustomTabBar`, kept in step with the same controller: a swipe moves the
 * controller's position continuously and settles it on the page it snaps to; a tap on a tab scrolls
 * here, and that scroll is the tap's until it has arrived (or the user takes hold of the pages).
 */
export function TabPageView({ controller, children, keepHidden = true, className, style }: TabPageViewProps) {
  // the page a switch is on its way to is there at once, and the one on view; the others while the scroll shows them
  useListenable(controller, (c) => c.index);
  const onView = useContext(TabPageShownContext);
  // another controller starts from its own tab: the pages the old one's scroll showed go with it
  const inView = useDisposable(() => new PagesInView(controller.index), [controller]);
  useListenable(keepHidden ? null : inView, (v) => v.pages.join());
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // a page is as wide as the box, in fractions of a pixel too
    const width = () => el.getBoundingClientRect().width || el.clientWidth;
    const position = () => el.scrollLeft / (width() || 1);
    // a tap sends the pages to its tab; already there, no scroll comes to say they arrived
    const drive = () => {
      if (!controller.driving) return;
      const left = controller.index * width();
      if (Math.abs(el.scrollLeft - left) < 1) controller.scrolled(controller.index);
      else el.scrollTo({ left, behavior: 'smooth' });
    };
    el.scrollLeft = controller.index * width();
    drive();
    const onScroll = () => {
      const p = position();
      if (!keepHidden) inView.scrolledTo(p);
      controller.scrolled(p);
    };
    const onScrollEnd = () => controller.scrollEnded(position());
    const onHold = () => controller.held();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd, { passive: true });
    el.addEventListener('touchstart', onHold, { passive: true });
    el.addEventListener('wheel', onHold, { passive: true });
    controller.drives.addListener(drive);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onHold);
      el.removeEventListener('wheel', onHold);
      controller.drives.removeListener(drive);
    };
  }, [controller, keepHidden, inView]);
  const shown = (i: number) => keepHidden || i === controller.index || inView.pages.includes(i);
  return (
    <div
      ref={box}
      data-tab-page-view
      className={className ? `${styles.pages} ${className}` : styles.pages}
      style={style}
    >
      {children.map((c, i) => (
        <div key={i} className={styles.page}>
          <TabPageShownContext.Provider value={onView && i === controller.index}>{shown(i) ? c : null}</TabPageShownContext.Provider>
        </div>
      ))}
    </div>
  );
}
