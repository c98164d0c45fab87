/*
 * Shows the teacher edition's three tabs over one bar and switches between them by hiding pages
 * with a style class. A tap updates the ref and the state, then announces the index on the event
 * bus. The home is rendered at once; the other two pages follow when their code has been loaded
 * after the first frame, or as soon as another tab is tapped.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { loadMentorAi, MentorAiSlot, MentorHomeSlot } from '@/modules/home/home_slot';
import { endSession } from '@/modules/login/session_end';
import { TabNavigator } from '@/modules/tab_page/tab_navigator';
import { afterFirstFrame } from '@/util/after_first_frame';
import { bus, useBusListener } from '@/util/event_bus';
import { readyLazy } from '@/util/ready_lazy';
import styles from './tab_bar.module.css';

/**
 * The position is the tab index, so this order must match the pages array in the component.
 */
const TABS: { label: string; icon: string; iconSelected: string }[] = [
  { label: '首页', icon: 'tabbar/m_home', iconSelected: 'tabbar/m_home_select' },
  { label: 'AI工具', icon: 'tabbar/ai_tools', iconSelected: 'tabbar/ai_tools_select' },
  { label: '我的', icon: 'tabbar/m_mine', iconSelected: 'tabbar/m_mine_select' },
];

const MentorMy = readyLazy(() => import('@/modules/mentor_my/mentor_my').then((m) => m.MentorMy));

/**
 * The teacher edition's main page: home, AI tools and "我的", all built and kept. The two hidden tabs
 * are built once the home has painted (a tap before that opens them as soon as they are there).
 */
export function MentorTabBarPage() {
  const [current, setCurrent] = useState(0);
  // Updated at once on a tap, whereas the state changes with the next render; a quick second tap
  // on the same tab is therefore ignored.
  const currentRef = useRef(0);
  const shown = useRef(true);
  const nav = useMemo(() => new TabNavigator(), []);

  const [restBuilt, setRestBuilt] = useState(false);

  useEffect(() => {
    shown.current = true;
    const stop = afterFirstFrame(() => {
      // allSettled lets the hidden tabs be built even if one load fails, and the shown check drops
      // a result that arrives after the page has gone.
      void Promise.allSettled([loadMentorAi(), MentorMy.load()]).then(() => { if (shown.current) setRestBuilt(true); });
    }, 1000);
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  useBusListener('logout', () => {
    if (shown.current) endSession();
  });

  const onItemTapped = (index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    bus.emit('tabChange', index);
  };

  const built = restBuilt || current !== 0;
  const pages = [<MentorHomeSlot key="home" />, built && <MentorAiSlot key="ai" />, built && <Suspense key="my" fallback={null}><MentorMy /></Suspense>];
  return (
    <div className={styles.page} data-testid="mentor-tab-bar-page">
      <div className={styles.pages}>
        {pages.map((p, i) => (
          <div key={i} className={`${styles.tabPage} ${current === i ? '' : styles.hidden}`}>{p}</div>
        ))}
      </div>
      <nav className={styles.bar} role="tablist">
        {TABS.map((t, i) => nav.buildTabItem(i, t.label, onItemTapped, current === i ? t.iconSelected : t.icon, current))}
      </nav>
    </div>
  );
}
MentorTabBarPage.pageName = 'MentorTabBarPage';
