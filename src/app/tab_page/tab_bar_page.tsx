/*
 * Draws the parent edition's main page: the tabs above a bottom bar whose centre button opens the
 * AI chat as a route. The component supplies data access, navigation and session end to a
 * TabBarState, then draws from that state's current and built. Index 0 is the home and 2 is "我的";
 * 1 belongs to the centre button and does not reach the state. A tab once built stays mounted and
 * is hidden by a class, so switching away does not lose what it holds.
 */
import { Suspense, useMemo } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useListenable } from '@/util/use_listenable';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { NoBindingPage } from '@/modules/login/no_binding_page';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { ParentHomeSlot, personaTabIcon } from '@/modules/home/home_slot';
import { TabBarState } from '@/app/tab_page/tab_bar_state';
import { endSession } from '@/modules/login/session_end';
import { TabNavigator } from '@/app/tab_page/tab_navigator';
import { GRADUATED_NOTICE } from '@/modules/login/login_flow';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { readyLazy } from '@/util/ready_lazy';
import styles from './tab_bar.module.css';


// "我的" is built on its first tap; its chunk is fetched once the tab page has painted
const MyPage = readyLazy(() => import('@/modules/my/my_page').then((m) => m.MyPage));

/** The parent edition's main page: home, the AI persona button and "我的". */
export function TabBarPage() {
  const s = usePageState(() => new TabBarState({
    checksGraduation: AppConfig.isParentApp,
    graduation: {
      // The managers are looked up inside the arrows, so the instance is the one in place when the
      // check runs, not when the page was opened.
      loadBoundChild: () => TokenManager.instance.loadBoundChild(),
      checkGraduate: () => LoginDao.checkGraduate(),
      bindBaby: (id) => LoginDao.bindBaby(id),
      saveBoundChild: (id) => TokenManager.instance.saveBoundChild(id),
      requestUser: () => UserManager.instance.requestUser(),
    },
    showGraduatedNotice: () => void AppNavigator.push(<NoBindingPage title={GRADUATED_NOTICE.title} message={GRADUATED_NOTICE.message} isLogout />),
    loadMy: () => MyPage.load(),
    endSession,
  }), []);
  // The state replaces the built set instead of changing it: after the first tap on "我的" it goes
  // from {0} to {0, 2}, and that tab is mounted from then on.
  const { current, built } = s;
  const nav = useMemo(() => new TabNavigator(), []);
  // The review-account choice is made once, when the page opens.
  const reviewUser = useMemo(() => {
    // Without a configured review account the answer is false before any comparison, so a missing
    // username cannot match a missing account and hide the centre button.
    const review = AppConfig.getReviewAccount();
    return !!review && TokenManager.instance.username === review;
  }, []);

  // Index 1 is handled before the state hears of it, so the highlighted tab stays as it was and no
  // "tabChange" is sent while the chat is open.
  const onItemTapped = (index: number) => {
    // the AI chat is the route table's "/ai_chat" entry (tagged "AI数字老师")
    if (index === 1) void AppNavigator.pushNamed('/ai_chat');
    else s.tap(index);
  };

  return (
    <div className={styles.page} data-testid="tab-bar-page">
      <div className={styles.pages}>
        {built.has(0) && (
          <div className={`${styles.tabPage} ${current === 0 ? '' : styles.hidden}`}>
            <ParentHomeSlot onHandle={(h) => s.setHomeHandle(h)} />
          </div>
        )}
        {built.has(2) && (
          <div className={`${styles.tabPage} ${current === 2 ? '' : styles.hidden}`}>
            <Suspense fallback={null}>
              <MyPage />
            </Suspense>
          </div>
        )}
      </div>
      <nav className={styles.bar} role="tablist">
        {nav.buildTabItem(0, '首页', onItemTapped, current === 0 ? 'tabbar/home_select' : 'tabbar/home', current)}
        {!reviewUser && <div className={styles.gap} />}
        {nav.buildTabItem(2, '我的', onItemTapped, current === 2 ? 'tabbar/my_select' : 'tabbar/my', current)}
        {!reviewUser && <PersonaButton onTap={() => onItemTapped(1)} />}
      </nav>
    </div>
  );
}
TabBarPage.pageName = 'TabBarPage';

/**
 * Listens to the persona icon itself, so a new icon redraws this button without the page having to
 * pass it down. The ai_lumi picture stands in both when there is no icon and when the icon's image
 * fails; while the image loads, an empty span is shown.
 */
function PersonaButton({ onTap }: { onTap: () => void }) {
  const icon = useListenable(personaTabIcon).get();
  return (
    <button type="button" className={styles.centre} onClick={onTap} aria-label="AI数字老师">
      {icon ? (
        <CacheImageWidget
          objectKey={icon}
          height={73}
          width={92}
          thumbnailMode={ThumbnailMode.original}
          fit="contain"
          placeholderView={<span />}
          errorView={<img src={ImageUtils.getImgPath('tabbar/ai_lumi')} alt="" />}
        />
      ) : (
        <img src={ImageUtils.getImgPath('tabbar/ai_lumi')} alt="" />
      )}
    </button>
  );
}
