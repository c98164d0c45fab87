import { lazy } from 'react';
import { PageState } from '@/modules/common_widget/query/page_state';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { useQueryState } from '@/modules/common_widget/query/use_query_state';
import type { GoldCoinRecord } from '@/modules/gold_coin_deduction/model/gold_coin_record';
import { myKeys } from '@/modules/my/queries';
import { GoldCoinDeductionDao } from '@/modules/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { openWebPath, WebPages } from '@/modules/common/web_pages';
import { ParentUserManager } from '@/modules/manger/parent_user_manager';
import { UserManager } from '@/modules/manger/user_manager';
import { MyDao } from '@/modules/my/dao/my_dao';
import { MyListGroup, MyListItem } from '@/modules/my/sub/my_list';
import { MyOrderCard } from '@/modules/my/sub/my_order_card';
import { UserInfoHeader } from '@/modules/my/sub/user_info_header';
import { XingdouTaskWidget } from '@/modules/my/sub/xingdou_task_widget';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import styles from './sub/my_parts.module.css';
import { useListenable } from '@/util/use_listenable';

const SettingPage = lazy(() => import('@/modules/my/setting/setting_page').then((m) => ({ default: m.SettingPage })));
const SettingFeedbackPage = lazy(() => import('@/modules/my/setting/setting_feedback_page').then((m) => ({ default: m.SettingFeedbackPage })));

/** Tasks and expiring points, together; failures leave the kept values. */
export async function loadMyData(): Promise<void> {
  await Promise.all([MyDao.getXingdouTaskList(), MyDao.getUserExpiringXingdou()]);
}

/** The balances: the wallets' answer (the DAO keeps the records in `UserManager`). */
export const balancesQuery = () =>
  new DetailQueryState<GoldCoinRecord[]>({ queryKey: myKeys.balances, fetch: () => GoldCoinDeductionDao.getGoldCoinDeduction() });

/** The parent "我的" tab: the balances' query and what the DAO kept of the tasks and expiring points. */
export class MyPageState extends PageState {
  readonly balances = this.own(balancesQuery());
  myData = MyPageState.kept();

  private static kept() { return { tasks: MyDao.xingdouTaskList, expire: MyDao.expireXdModel }; }

  protected override onStart(): Promise<void> {
    // the tab is built on its first visit, after that visit's "tabChange" went out
    const owner = {};
    bus.on('tabChange', (i?: unknown) => { if (i === 2) void this.reload(); }, owner);
    this.own(() => bus.offOwner(owner));
    void this.balances.start();
    return this.readMyData();
  }

  /** Tasks and points again (what the DAO keeps), then a redraw while the tab is shown. */
  async readMyData(): Promise<void> {
    await loadMyData();
    this.showKept();
  }

  /** Redraws with what the DAO keeps now (after a page it opened came back). */
  showKept(): void {
    if (this.disposed) return;
    this.myData = MyPageState.kept();
    this.changed();
  }

  async reload(): Promise<void> {
    void this.balances.reload();
    await this.readMyData();
  }
}

/** The parent edition's "我的" tab: the user from `UserManager`, the tasks and points from what the DAO kept. */
export function MyPage() {
  useListenable(UserManager.instance);
  const state = useQueryState(() => new MyPageState());
  const { balances, myData } = state;
  useRouteAware({ didPopNext: () => void state.reload() });

  const review = UserManager.isOk;
  const um = UserManager.instance;
  const parent = ParentUserManager.instance;
  const child = parent.user?.child;
  const coin = um.coinRecord?.amount ?? 0;
  const point = um.pointsRecord?.amount ?? 0;
  // a balance never loaded is unknown, never 0; one that failed to load again is kept, marked
  const balancesKnown = balances.data !== undefined || um.coinRecord !== undefined || um.pointsRecord !== undefined;
  const balancesFailed = balances.errorMessage !== '' && !balances.isFetching;
  const tasks = myData.tasks;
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
        coin={balancesKnown ? coin : undefined}
        point={balancesKnown ? point : undefined}
        figuresFailed={balancesFailed ? { stale: balancesKnown, onRetry: () => void balances.reload() } : undefined}
        showFigures={!review}
      />
      {!review && (
        <img
          src={ImageUtils.getImgPath('my/coin_bg')}
          alt="星金币"
          className={styles.coinBanner}
          onClick={() => void WebPages.coin()}
        />
      )}
      {!review && tasks.length > 0 && (
        <XingdouTaskWidget
          amount={myData.expire?.amount ?? 0}
          days={myData.expire?.expireDay ?? 0}
          tasks={tasks}
          onHeaderTap={() => void openWebPath('wallet/xd/index')}
        />
      )}
      {!review && <MyOrderCard />}
      <MyListGroup>
        {[
          <MyListItem key="a" icon="my/attendance" title="考勤设置" onTap={() => void AppNavigator.pushNamed('/attendance_settings')} />,
          !review && <MyListItem key="b" icon="my/baby_front" title="宝宝正面照录入" note="用于AI自动识别照片" onTap={() => void WebPages.babyFrontalPhoto()} />,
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
MyPage.pageName = 'MyPage';
