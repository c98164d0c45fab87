import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh, type PullStatus } from './pull_to_refresh';
import css from './common_refresh_widget.module.css';
import { RefreshController, REFRESH_TEXTS, updatedAtText } from '@/state/refresh_controller';
import { usePageState } from '@/state/use_page_state';
import { LoadMoreState, type LoadMore } from './load_more_state';
import { useListenable } from '@/util/use_listenable';
import { useLatest } from '@/util/use_latest';

function Indicator({ text, when }: { text: string; when: Date }) {
  return (
    <div className={css.indicator}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden className={css.arrow}>
        <path d="M12 4 v12 M6 11 l6 6 l6 -6" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <div className={css.texts}>
        <span className={css.state}>{text}</span>
        <span className={css.when}>{updatedAtText(when)}</span>
      </div>
    </div>
  );
}

export interface CommonRefreshWidgetProps {
  child: ReactNode;
  onRefresh?: () => Promise<void>;
  /**
   * Loads more. `short` tells that the list does not scroll yet; a load that resolves `false` was
   * held back by the list, and nothing loads by itself again until the user scrolls or taps.
   */
  onLoad?: LoadMore;
  controller?: RefreshController;
  style?: CSSProperties;
  className?: string;
  /** the scrolling element, for pages that follow the scroll (headers, floating buttons) */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

/** Pull-to-refresh and load-more around a list, with the app's fixed indicator texts. */
export function CommonRefreshWidget({ child, onRefresh, onLoad, controller, style, className, scrollRef }: CommonRefreshWidgetProps) {
  const more = usePageState(() => new LoadMoreState(), []);
  const ctrl = controller ?? more.fallback;
  const sentinel = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  useListenable(ctrl);

  // The observer lives as long as the list has a load-more; it reads the latest callback.
  const onLoadRef = useLatest(onLoad);

  const runLoad = (byUser: boolean) => {
    const s = scroller.current;
    const short = !!s && s.scrollHeight - s.clientHeight <= 80;
    return more.run(ctrl, onLoadRef.current, byUser, short);
  };

  // what the observer asks for: a load of the latest render's list
  const loadByItself = useEffectEvent(() => { void runLoad(false); });

  const hasLoad = !!onLoad;
  useEffect(() => {
    if (!hasLoad || !sentinel.current || typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    // The footer can be in view for one render between an answer and the list that shows it; look
    // again two frames later, when the page has drawn what it has, before asking for the next page.
    const stillInView = () => {
      const el = sentinel.current;
      if (!el || !el.isConnected) return false;
      const bottom = scroller.current ? scroller.current.getBoundingClientRect().bottom : window.innerHeight;
      return el.getBoundingClientRect().top < bottom + 70;
    };
    const io = new IntersectionObserver((es) => {
      if (!es.some((e) => e.isIntersecting)) {
        more.footerLeft();
        return;
      }
      if (ctrl.noMore) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          if (!ctrl.noMore && stillInView()) loadByItself();
        });
      });
    }, { root: scroller.current, rootMargin: '70px' });
    io.observe(sentinel.current);
    return () => {
      cancelAnimationFrame(frame);
      io.disconnect();
    };
  }, [hasLoad, ctrl, more]);

  // A load that ended while the footer stays in view (a short page) asks again once it has drawn,
  // unless it failed: then the user decides.
  useEffect(() => {
    if (!hasLoad || more.loading || more.held || ctrl.noMore || ctrl.footerResult === 'fail') return;
    if (ctrl.footerResult !== 'success') return;
    const el = sentinel.current;
    if (!el) return;
    const id = requestAnimationFrame(() => {
      const bottom = scroller.current ? scroller.current.getBoundingClientRect().bottom : window.innerHeight;
      if (el.isConnected && el.getBoundingClientRect().top < bottom) void runLoad(false);
    });
    return () => cancelAnimationFrame(id);
  });

  const h = REFRESH_TEXTS.header;
  const headerText = (s: PullStatus) => {
    if (s === 'pulling') return h.pulling;
    if (s === 'canRelease') return h.canRelease;
    if (s === 'refreshing') return h.running;
    return ctrl.headerResult === 'fail' ? h.failed : ctrl.headerResult === 'noMore' ? h.noMore : h.finished;
  };
  const f = REFRESH_TEXTS.footer;
  const footerText = more.loading
    ? f.running
    : ctrl.noMore
      ? f.noMore
      : ctrl.footerResult === 'fail'
        ? f.failed
        : ctrl.footerResult === 'success'
          ? f.finished
          : f.pulling;

  const list = (
    <>
      {child}
      {onLoad && (
        <div ref={sentinel} role="button" onClick={() => void runLoad(true)} data-refresh-footer={footerText} className={css.footer}>
          <Indicator text={footerText} when={ctrl.lastUpdated} />
        </div>
      )}
    </>
  );

  return (
    <div
      ref={(el) => {
        scroller.current = el;
        scrollRef?.(el);
      }}
      className={className ? `${css.scroller} ${className}` : css.scroller} style={style} data-common-refresh>
      {onRefresh ? (
        <PullToRefresh
          onRefresh={async () => {
            try {
              await onRefresh();
            } catch {
              ctrl.finishRefresh('fail');
            }
          }}
          threshold={70}
          headHeight={60}
          completeDelay={1000}
          renderText={(s) => <Indicator text={headerText(s)} when={ctrl.lastUpdated} />}
        >
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
