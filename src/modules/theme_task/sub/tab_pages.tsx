/*
 * Lays all pages in one wide track and slides it to the controller's index, which the tab bar
 * shares. Pages out of view stay mounted, so they keep their state.
 */
import { useRef, type ReactNode } from 'react';
import { CustomTabBar, TabController, type TabInfo } from '@/shared/common_widget/custom_tab_bar';
import css from './tab_pages.module.css';
import { usePageState } from '@/state/use_page_state';

/** The tab bar and its pages side by side; a tap on a tab or a sideways swipe switches. */
export function TabPages({ tabs, children }: { tabs: TabInfo[]; children: ReactNode[] }) {
  // The children must not outnumber the tabs, as tabs[i].value is read for each page.
  const controller = usePageState(() => new TabController(tabs.length), [tabs.length]);
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <>
      <CustomTabBar controller={controller} tabs={tabs} />
      <div
        className={css.pages}
        onTouchStart={(e) => { const t = e.touches[0]; start.current = t ? { x: t.clientX, y: t.clientY } : null; }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          const s = start.current;
          // Cleared at once, so when two fingers lift in turn only the first lift can switch.
          start.current = null;
          if (!t || !s) return;
          const dx = t.clientX - s.x;
          // A move of 80 across and 30 down switches (80 > 60); with 45 down it does not (80 <
          // 90).
          if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - s.y)) controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
        }}
      >
        <div className={css.track} style={{ width: `${tabs.length * 100}%`, transform: `translateX(-${(controller.index * 100) / tabs.length}%)` }}>
          {children.map((c, i) => (
            <div key={i} className={css.page} style={{ width: `${100 / tabs.length}%` }} aria-hidden={i !== controller.index} data-tab-page={tabs[i].value}>
              {c}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}
