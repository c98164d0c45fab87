/*
 * Offers two plans for a new book and reports the chosen one, with the page count, to the caller.
 * PaywallState loads goods, tip and page count through the functions given to it, and a tap on a
 * plan goes through its take method before either callback runs. Balances are not part of that
 * state: they are read from the UserManager singleton during render, so a new amount becomes
 * visible with the next render. When UserManager.isOk is true, the balances, the prices and the
 * recharge row are all left out.
 */
import { usePageState } from '@/state/use_page_state';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { DictDao } from '@/shared/common/dict_dao';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { WebManger } from '@/shared/web/webview_manger';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { bookViewer } from '../../queries';
import { PaywallState, type PlanKind } from './paywall_state';
import css from './cartton_book_paywall_page.module.css';

/**
 * Handed to the state as a function, so the values are read when it is called rather than when the
 * page opens. User 5001 outside the mentor app gives "家长-5001"; without a user id the part after
 * the dash is empty.
 */
export function paywallEventParams(): Record<string, string> {
  return { userId: `${AppConfig.isMentorApp ? '导师' : '家长'}-${UserManager.instance.userId ?? ''}` };
}

const pic = (name: string) => ImageUtils.getImgPath(`cartoon_book/${name}`);

/**
 * The label is also part of the test id, so rewording it changes the id that tests look for, such
 * as "balance-我的星豆".
 */
function BalancePill({ icon, label, amount, tone }: { icon: string; label: string; amount: string; tone: string }) {
  return (
    <div className={`${css.pill} ${tone}`}>
      <img className={css.icon} src={pic(icon)} alt="" width={20} height={20} />
      <span className={css.pillLabel}>{label}</span>
      <span className={css.pillAmount} data-testid={`balance-${label}`}>{amount}</span>
    </div>
  );
}

/**
 * hidePrice removes the coin icon together with the amount. A price that is still undefined keeps
 * the icon and leaves the amount blank, so the card does not claim a price before one is known.
 * The comparison is with undefined, so a price of 0 is shown as 0.
 */
function PlanCard({ back, title, name, slogan, price, hidePrice, tone, onTap, testId }: {
  back: string; title: string; name: string; slogan: string; price?: number; hidePrice: boolean; tone: string; onTap: () => void; testId: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={`${css.plan} ${tone}`}>
      <div className={css.planBlock} />
      <div className={css.planFace}>
        <img className={css.planBack} src={pic(back)} alt="" width={131} />
        <div className={css.planWords}>
          <img className={css.planTitle} src={pic(title)} alt={name} height={20} />
          {!hidePrice && (
            <span className={css.planPrice}>
              <img className={css.icon} src={pic('xing_bi')} alt="" width={16} height={16} />
              <span className={css.planAmount}>{price === undefined ? '' : price}</span>
            </span>
          )}
        </div>
      </div>
      <div className={css.planSlogan}>{slogan}</div>
    </button>
  );
}

/** Before a book of their own: its page count, the balances and the two plans with their prices. */
export function CartoonBookPaywallPage({ onStandard, onCustomized }: { onStandard: (pageCount: number) => void; onCustomized: (pageCount: number) => void }) {
  // The empty dependency list works because no prop is captured in these functions. onStandard and
  // onCustomized are used in take below, which is created on each render and therefore calls the
  // current ones.
  const state = usePageState(() => new PaywallState({
    goods: (b) => GoldCoinDeductionDao.getAiGoodsListByBizType(b),
    tip: () => DictDao.queryDict(),
    pageCount: () => HomeDao.queryPageCount(),
    refreshWallet: () => GoldCoinDeductionDao.getGoldCoinDeduction(),
    // The state passes a bare bizType, while the service takes it as a field of an object.
    checkWallet: (bizType) => GoldCoinDeductionDao.userWalletAccountService({ bizType }),
    // A function, so the state gets the value at the moment it asks, independent of the copy taken
    // for rendering below.
    isOk: () => UserManager.isOk,
    event: (name, params) => AnalyticsService.instance.onEvent(name, params),
    eventParams: paywallEventParams,
    toast: (t) => LoadingUtil.showToast(t),
    user: bookViewer,
  }), []);
  // Coming back from a page opened on top asks for the wallet again, since the balance may have
  // changed there, for example after the recharge button.
  useRouteAware({ didPopNext: () => state.refreshWallet() });
  // Read once per render, so the balances, both plan cards and the recharge row agree with each
  // other within one pass.
  const isOk = UserManager.isOk;
  const um = UserManager.instance;
  // The state decides first and the caller's callback runs after it has answered. Undefined means
  // the plan was not taken, and the page stays as it is. The check is strict, so a page count of 0
  // would still go on.
  const take = async (kind: PlanKind) => {
    const n = await state.take(kind);
    if (n === undefined) return;
    // Anything other than "standard" falls to onCustomized, so a further PlanKind would need its
    // own branch here.
    (kind === 'standard' ? onStandard : onCustomized)(n);
  };
  // Fills in a missing amount and turns it into text; no digits are cut. Undefined becomes "0" and
  // 12.5 stays "12.5".
  const round = (v: number | undefined) => String(v ?? 0);

  return (
    <div className={css.page}>
      <img className={css.sky} src={ImageUtils.getImgPath('cartoon_book/cartoon_book_bg')} alt="" />
      <div className={css.column}>
        <div className={css.bar}>
          <button type="button" aria-label="返回" onClick={() => AppNavigator.goBack()} className={css.barButton}>
            <img src={ImageUtils.getImgPath('cartoon_book/cartoon_book_back')} alt="" width={34} height={34} />
          </button>
          <img className={css.titleImg} src={ImageUtils.getImgPath('cartoon_book/cartoon_book_title')} alt="AI绘本" width={176} height={90} />
          <button type="button" aria-label="帮助" onClick={() => {}} className={css.barButton}>
            <img src={ImageUtils.getImgPath('cartoon_book/doubt_btn')} alt="" width={34} height={34} />
          </button>
        </div>
        <div className={css.scroll}>
          <div className={css.card}>
            {!isOk && (
              <div className={css.balances}>
                <BalancePill icon="xing_dou" label="我的星豆" amount={round(um.pointsAccount?.amount)} tone={css.pillBeans} />
                <BalancePill icon="xing_bi" label="我的星金币" amount={round(um.coinAccount?.amount)} tone={css.pillCoins} />
              </div>
            )}
            <div className={css.preview}>
              <img className={css.showcase} src={pic('book_showcase')} alt="宝宝当主角的绘本" height={240} />
              <div className={css.count}>
                <img className={css.countBack} src={pic('book_showcase_tag')} alt="" width={150} height={56} />
                <div className={css.countLabel}>绘本包含页面</div>
                <div className={css.countValue} data-testid="page-count">{state.pageCount}页</div>
              </div>
            </div>
            <div className={css.plans}>
              <PlanCard testId="plan-standard" back="create_type_btn_bg1" title="create_standard_text" name="标准版" slogan="一键生成，智能配图" price={state.goods.standard?.expendXb} hidePrice={isOk} tone={css.standard} onTap={() => { void take('standard'); }} />
              <PlanCard testId="plan-customized" back="create_custom_btn_bg" title="create_custom_text" name="定制版" slogan="自由选图，灵活创作" price={state.goods.customized?.expendXb} hidePrice={isOk} tone={css.customized} onTap={() => { void take('customized'); }} />
            </div>
          </div>
          {!isOk && (
            <div className={css.tip}>
              <span className={css.tipText}>{state.tip}</span>
              <button type="button" onClick={() => { void WebManger.pushToCoin(); }} className={css.recharge}>
                <img className={css.rechargeBack} src={pic('recharge_btn_bg')} alt="" width={74} height={33} />
                <span className={css.rechargeText}>去充值</span>
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
CartoonBookPaywallPage.pageName = 'CartoonBookPaywallPage';
