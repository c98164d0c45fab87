import { Suspense, useMemo } from 'react';
import { usePageState } from '@/state/use_page_state';
import { loadMentorAi, MentorAiSlot, MentorHomeSlot } from '@/modules/home/home_slot';
import { endSession } from '@/modules/login/session_end';
import { MentorTabState, type MentorTabs } from '@/app/tab_page/mentor_tab_state';
import { TabNavigator } from '@/app/tab_page/tab_navigator';
import { readyLazy } from '@/util/ready_lazy';
import styles from './tab_bar.module.css';

const TABS: { label: string; icon: string; iconSelected: string }[] = [
  { label: '首页', icon: 'tabbar/m_home', iconSelected: 'tabbar/m_home_select' },
  { label: 'AI工具', icon: 'tabbar/ai_tools', iconSelected: 'tabbar/ai_tools_select' },
  { label: '我的', icon: 'tabbar/m_mine', iconSelected: 'tabbar/m_mine_select' },
];

const MentorMy = readyLazy(() => import('@/modules/mentor_my/mentor_my').then((m) => m.MentorMy));

/** The AI and "我的" tabs: their pages and their states come as chunks of their own, after the home. */
async function loadTabs(): Promise<MentorTabs> {
  const [ai, my] = await Promise.all([
    import('@/modules/mentor_ai/mentor_ai_state'),
    import('@/modules/mentor_my/mentor_my_state'),
    loadMentorAi(),
    MentorMy.load(),
  ]);
  return { ai: new ai.MentorAiState(), my: new my.MentorMyState() };
}

/**
 * The teacher edition's main page: home, AI tools and "我的", all kept. The states of all three live
 * from the page's start; the two hidden tabs are drawn once their code has come after the home's first
 * paint (a tap before that opens them as soon as it is there).
 */
export function MentorTabBarPage() {
  const s = usePageState(() => new MentorTabState(loadTabs, endSession), []);
  const nav = useMemo(() => new TabNavigator(), []);
  const pages = [
    <MentorHomeSlot key="home" />,
    s.restShown && s.ai && <MentorAiSlot key="ai" state={s.ai} />,
    s.restShown && s.my && <Suspense key="my" fallback={null}><MentorMy state={s.my} /></Suspense>,
  ];
  return (
    <div className={styles.page} data-testid="mentor-tab-bar-page">
      <div className={styles.pages}>
        {pages.map((p, i) => (
          <div key={i} className={`${styles.tabPage} ${s.current === i ? '' : styles.hidden}`}>{p}</div>
        ))}
      </div>
      <nav className={styles.bar} role="tablist">
        {TABS.map((t, i) => nav.buildTabItem(i, t.label, (index) => s.tap(index), s.current === i ? t.iconSelected : t.icon, s.current))}
      </nav>
    </div>
  );
}
MentorTabBarPage.pageName = 'MentorTabBarPage';
