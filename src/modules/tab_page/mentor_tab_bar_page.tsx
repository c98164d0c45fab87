import { useMemo, useRef, useState } from 'react';
import { MentorMy } from '@/modules/mentor_my/mentor_my';
import { MentorAiSlot, MentorHomeSlot } from '@/modules/home/home_slot';
import { endSession } from '@/modules/login/session_end';
import { TabNavigator } from '@/modules/tab_page/tab_navigator';
import { bus, useBusListener } from '@/util/event_bus';
import { useEffect } from 'react';
import styles from './tab_bar.module.css';

const TABS: { label: string; icon: string; iconSelected: string }[] = [
  { label: '首页', icon: 'tabbar/m_home', iconSelected: 'tabbar/m_home_select' },
  { label: 'AI工具', icon: 'tabbar/ai_tools', iconSelected: 'tabbar/ai_tools_select' },
  { label: '我的', icon: 'tabbar/m_mine', iconSelected: 'tabbar/m_mine_select' },
];

/** The teacher edition's main page: home, AI tools and "我的", all built at once and kept. */
export function MentorTabBarPage() {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const shown = useRef(true);
  const nav = useMemo(() => new TabNavigator(), []);

  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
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

  const pages = [<MentorHomeSlot key="home" />, <MentorAiSlot key="ai" />, <MentorMy key="my" />];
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
