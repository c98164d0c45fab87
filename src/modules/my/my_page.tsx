/*
 * Draws the tab from three places: the user figures in `UserManager`, the child and relation in
 * `ParentUserManager`, and the balances, tasks and expiring points held by the page state. Taps
 * lead to web pages, named routes or pages pushed here. Some of them also redraw from the kept
 * values once the opened page's promise resolves. For the review account the payment parts and the
 * task card drop out, while the attendance, family, feedback and setting entries stay.
 */
import { lazy } from 'react';
import { usePageState } from '@/state/use_page_state';
import { openWebPath, WebPages } from '@/shared/common/web_pages';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { MyPageState } from '@/modules/my/my_page_state';
import { MyListGroup, MyListItem } from '@/modules/my/sub/my_list';
import { MyOrderCard } from '@/modules/my/sub/my_order_card';
import { UserInfoHeader } from '@/modules/my/sub/user_info_header';
import { XingdouTaskWidget } from '@/modules/my/sub/xingdou_task_widget';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import styles from './sub/my_parts.module.css';
import { useListenable } from '@/util/use_listenable';

/**
 * `lazy` needs a module with a default export, so the named export is mapped to `default`. The
 * import starts when the page is first rendered, not when the tab is.
 */
const SettingPage = lazy(() => import('@/modules/my/setting/setting_page').then((m) => ({ default: m.SettingPage })));
const SettingFeedbackPage = lazy(() => import('@/modules/my/setting/setting_feedback_page').then((m) => ({ default: m.SettingFeedbackPage })));

/** The parent edition's "我的" tab: the user from `UserManager`, the tasks and points from what the DAO kept. */
export function MyPage() {
  // Only `UserManager` is subscribed to here. `ParentUserManager` is merely read while rendering,
  // so a changed child or relation shows at the next redraw, whatever causes it.
  useListenable(UserManager.instance);
  // a page opened over the tab and closed again reloads it (the state hears it)
  const state = usePageState(() => new MyPageState(), []);
  const { balances, myData } = state;
  // Read again at each render and used for the header figures, the coin banner, the order card and
  // the face-photo entry, so that these appear and vanish together.
  const payments = state.showsPayments;
  const um = UserManager.instance;
  const parent = ParentUserManager.instance;
  const child = parent.user?.child;
  const tasks = myData.tasks;
  // `showKept` fetches nothing: it copies what the DAO holds at that moment and redraws. It has to
  // run after the promise resolves, as an earlier copy would miss what changed while the page was
  // open.
  const pushThenRedraw = (p: Promise<unknown>) => void p.then(() => state.showKept());

  return (
    <div className={styles.myPage} data-testid="my-page">
      <UserInfoHeader
        parentAvatar={um.avatar}
        childAvatar={child?.avatar}
        userName={um.userName}
        relation={parent.relation}
        childLine={child?.name ? `宝宝: ${child.name}` : ''}
        onEdit={() => pushThenRedraw(WebPages.personalCenter())}
        onCoin={() => void WebPages.coin()}
        onPoint={() => void WebPages.bean()}
        coin={um.coinRecord?.amount ?? 0}
        point={um.pointsRecord?.amount ?? 0}
        balances={balances}
        showFigures={payments}
      />
      {payments && (
        <img
          src={ImageUtils.getImgPath('my/coin_bg')}
          alt="星金币"
          className={styles.coinBanner}
          onClick={() => void WebPages.coin()}
        />
      )}
      {state.showsTaskCard && (
        <XingdouTaskWidget
          amount={myData.expire?.amount ?? 0}
          days={myData.expire?.expireDay ?? 0}
          tasks={tasks}
          onHeaderTap={() => void openWebPath('wallet/xd/index')}
        />
      )}
      {payments && <MyOrderCard />}
      <MyListGroup>
        {[
          <MyListItem key="a" icon="my/attendance" title="考勤设置" onTap={() => void AppNavigator.pushNamed('/attendance_settings')} />,
          payments && <MyListItem key="b" icon="my/baby_front" title="宝宝正面照录入" note="用于AI自动识别照片" onTap={() => void WebPages.babyFrontalPhoto()} />,
          <MyListItem key="c" icon="my/family" title="家庭组" onTap={() => void WebPages.familyMembers()} />,
        ]}
      </MyListGroup>
      <MyListGroup>
        {[
          <MyListItem key="d" icon="my/help_feedback" title="帮助与反馈" onTap={() => pushThenRedraw(AppNavigator.push(<SettingFeedbackPage />, { viewTag: '帮助与反馈' }))} />,
          <MyListItem key="e" icon="my/mailbox" title="园长信箱" onTap={() => void WebPages.principalAdd()} />,
        ]}
      </MyListGroup>
      <MyListGroup>
        {[<MyListItem key="f" icon="my/setting" title="设置" onTap={() => void AppNavigator.push(<SettingPage />, { viewTag: '设置' })} />]}
      </MyListGroup>
      <button type="button" className={styles.wide} onClick={() => pushThenRedraw(WebPages.changeBaby())}>切换宝宝</button>
    </div>
  );
}
// A literal name survives minification, which may rename the function itself.
MyPage.pageName = 'MyPage';
