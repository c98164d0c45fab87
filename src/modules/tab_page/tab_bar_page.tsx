/*
 * Shows the parent edition's main page, with the home at index 0, the AI chat button at 1 and "我的"
 * at 2. Indexes 0 and 2 are pages kept in place and hidden by style, while index 1 pushes a route
 * and never becomes the current tab. Taps pass through onItemTapped to onPageChanged, which
 * updates the state and announces the change on the event bus. The home hands up a handle, through
 * which this page refreshes the corner marks. Opening the page also starts a graduation check in
 * the parent app.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '@/util/use_listenable';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { LoginDao } from '@/modules/login/dao/login_dao';
import { NoBindingPage } from '@/modules/login/no_binding_page';
import { TokenManager } from '@/modules/manger/token_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { checkChildrenGraduateStatus } from '@/modules/tab_page/graduation_check';
import { ParentHomeSlot, personaTabIcon, type HomeHandle } from '@/modules/home/home_slot';
import { endSession } from '@/modules/login/session_end';
import { TabNavigator } from '@/modules/tab_page/tab_navigator';
import { GRADUATED_NOTICE } from '@/modules/login/login_flow';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { bus, useBusListener } from '@/util/event_bus';
import { afterFirstFrame } from '@/util/after_first_frame';
import { ImageUtils } from '@/util/image_utils';
import { readyLazy } from '@/util/ready_lazy';
import styles from './tab_bar.module.css';


// "我的" is built on its first tap; its chunk is fetched once the tab page has painted
const MyPage = readyLazy(() => import('@/modules/my/my_page').then((m) => m.MyPage));

/** The parent edition's main page: home, the AI persona button and "我的". */
export function TabBarPage() {
  const [current, setCurrent] = useState(0);
  // Mirrors the state for handlers that need the index at once, such as a second tap before the
  // next render.
  const currentRef = useRef(0);
  // Holds the indexes built so far and only grows, so a page once opened stays mounted and keeps
  // its state: {0} becomes {0, 2} on the first tap of "我的".
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));
  const homeHandle = useRef<HomeHandle | null>(null);
  const shown = useRef(true);
  const nav = useMemo(() => new TabNavigator(), []);
  // The review-account choice is made once, when the page opens.
  const reviewUser = useMemo(() => {
    const review = AppConfig.getReviewAccount();
    // With no review account configured the result is false, whatever the username is.
    return !!review && TokenManager.instance.username === review;
  }, []);

  // Does nothing while the home has not handed over its handle or has withdrawn it.
  const refreshHomeCornerMarks = () => homeHandle.current?.refreshCornerMarks();

  useBusListener('logout', () => {
    if (shown.current) endSession();
  });

  useRouteAware({
    // Returning from a page above refreshes the marks only if the home is the tab in view.
    didPopNext: () => { if (currentRef.current === 0) refreshHomeCornerMarks(); },
  });

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup sets it to false and React may
    // run an effect again on the same component, as Strict Mode does in development.
    shown.current = true;
    // A failed early load is swallowed, since it only prepares a page that has not been asked for
    // yet.
    const stop = afterFirstFrame(() => { void MyPage.load().catch(() => {}); }, 2000, 500);
    if (AppConfig.isParentApp) {
      void checkChildrenGraduateStatus({
        loadBoundChild: () => TokenManager.instance.loadBoundChild(),
        checkGraduate: () => LoginDao.checkGraduate(),
        bindBaby: (id) => LoginDao.bindBaby(id),
        saveBoundChild: (id) => TokenManager.instance.saveBoundChild(id),
        requestUser: () => UserManager.instance.requestUser(),
        showGraduatedNotice: () => {
          // The check runs on without being awaited, so its answer can come after this page has
          // gone; the notice is then not pushed.
          if (shown.current) void AppNavigator.push(<NoBindingPage title={GRADUATED_NOTICE.title} message={GRADUATED_NOTICE.message} isLogout />);
        },
      });
    }
    return () => {
      shown.current = false;
      stop();
    };
  }, []);

  const onPageChanged = (i: number) => {
    currentRef.current = i;
    setCurrent(i);
    // Returning the same set for a known index leaves this state unchanged; a new index needs a
    // new Set, because React compares by reference.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    bus.emit('tabChange', i);
    if (i === 0) refreshHomeCornerMarks();
  };

  const onItemTapped = (index: number) => {
    if (index === 1) {
      // the AI chat is the route table's "/ai_chat" entry (tagged "AI数字老师")
      void AppNavigator.pushNamed('/ai_chat');
      return;
    }
    // Stands before the comparison so that tapping home while it is already shown still refreshes
    // the marks.
    if (index === 0) refreshHomeCornerMarks();
    if (index !== currentRef.current) onPageChanged(index);
  };

  return (
    <div className={styles.page} data-testid="tab-bar-page">
      <div className={styles.pages}>
        {built.has(0) && (
          <div className={`${styles.tabPage} ${current === 0 ? '' : styles.hidden}`}>
            <ParentHomeSlot onHandle={(h) => { homeHandle.current = h; }} />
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

function PersonaButton({ onTap }: { onTap: () => void }) {
  // Reads the picture through the subscription, so a change of persona redraws the button. Without
  // a picture, or when it fails to load, the bundled image is shown.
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
