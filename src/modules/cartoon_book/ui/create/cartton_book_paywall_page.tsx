import { usePageState } from '@/state/use_page_state';
import type { ReactNode } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { DictDao } from '@/shared/common/dict_dao';
import { WebManger } from '@/shared/web/webview_manger';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { bookViewer } from '../../queries';
import { PaywallState, type PlanKind } from './paywall_state';
import css from './cartton_book_paywall_page.module.css';

export function paywallEventParams(): Record<string, string> {
  return { userId: `${AppConfig.isMentorApp ? '导师' : '家长'}-${UserManager.instance.userId ?? ''}` };
}

function Coin({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden className={css.icon}>
      <circle cx="10" cy="10" r="9" className={css.coinFace} strokeWidth="1.5" />
      <path d="M10 5l1.5 3.2 3.5.4-2.6 2.4.7 3.5L10 12.8 6.9 14.5l.7-3.5L5 8.6l3.5-.4z" className={css.coinStar} />
    </svg>
  );
}

function Bean() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden className={css.icon}>
      <ellipse cx="10" cy="10" rx="7" ry="9" transform="rotate(30 10 10)" className={css.bean} strokeWidth="1.5" />
    </svg>
  );
}

function BalancePill({ icon, label, amount, tone }: { icon: ReactNode; label: string; amount: string; tone: string }) {
  return (
    <div className={`${css.pill} ${tone}`}>
      {icon}
      <span className={css.pillLabel}>{label}</span>
      <span className={css.pillAmount} data-testid={`balance-${label}`}>{amount}</span>
    </div>
  );
}

function PlanCard({ title, slogan, price, hidePrice, tone, onTap, testId }: {
  title: string; slogan: string; price?: number; hidePrice: boolean; tone: string; onTap: () => void; testId: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={`${css.plan} ${tone}`}>
      <div className={css.planBlock} />
      <div className={css.planFace}>
        <span className={css.planTitle}>{title}</span>
        {!hidePrice && (
          <span className={css.planPrice}>
            <Coin />
            <span className={css.planAmount}>{price === undefined ? '' : price}</span>
          </span>
        )}
      </div>
      <div className={css.planSlogan}>{slogan}</div>
    </button>
  );
}

/** Before a book of their own: its page count, the balances and the two plans with their prices. */
export function CartoonBookPaywallPage({ onStandard, onCustomized }: { onStandard: (pageCount: number) => void; onCustomized: (pageCount: number) => void }) {
  const state = usePageState(() => new PaywallState({
    goods: (b) => GoldCoinDeductionDao.getAiGoodsListByBizType(b),
    tip: () => DictDao.queryDict(),
    pageCount: () => PictureBookCreateDao.queryPageCount(),
    refreshWallet: () => GoldCoinDeductionDao.getGoldCoinDeduction(),
    checkWallet: (bizType) => GoldCoinDeductionDao.userWalletAccountService({ bizType }),
    isOk: () => UserManager.isOk,
    event: (name, params) => AnalyticsService.instance.onEvent(name, params),
    eventParams: paywallEventParams,
    toast: (t) => LoadingUtil.showToast(t),
    user: bookViewer,
  }));
  useRouteAware({ didPopNext: () => state.refreshWallet() });
  const isOk = UserManager.isOk;
  const um = UserManager.instance;
  const take = async (kind: PlanKind) => {
    const n = await state.take(kind);
    if (n === undefined) return;
    (kind === 'standard' ? onStandard : onCustomized)(n);
  };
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
                <BalancePill icon={<Bean />} label="我的星豆" amount={round(um.pointsAccount?.amount)} tone={css.pillBeans} />
                <BalancePill icon={<Coin size={20} />} label="我的星金币" amount={round(um.coinAccount?.amount)} tone={css.pillCoins} />
              </div>
            )}
            <div className={css.preview}>
              <svg width="100%" height="200" viewBox="0 0 300 200" aria-hidden>
                <path d="M40 40h100v130H40a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" className={css.pageLeft} />
                <path d="M150 40h100a10 10 0 0 1 10 10v110a10 10 0 0 1-10 10H150z" className={css.pageRight} />
                <path d="M140 40h10v130h-10z" className={css.spine} />
                <circle cx="85" cy="95" r="22" className={css.face} /><path d="M63 92c0-14 10-22 22-22s22 8 22 22c-6-6-13-9-22-9s-16 3-22 9z" className={css.hair} />
                <circle cx="78" cy="97" r="2" className={css.eye} /><circle cx="92" cy="97" r="2" className={css.eye} /><path d="M79 105q6 5 12 0" className={css.mouth} strokeWidth="2" fill="none" />
                <path d="M175 140l20-40 20 40zM205 140l15-28 15 28z" className={css.hills} opacity="0.8" /><circle cx="225" cy="70" r="10" className={css.moon} />
              </svg>
              <div className={css.count}>
                <div className={css.countLabel}>绘本包含页面</div>
                <div className={css.countValue} data-testid="page-count">{state.pageCount}页</div>
              </div>
            </div>
            <div className={css.plans}>
              <PlanCard testId="plan-standard" title="标准版" slogan="一键生成，智能配图" price={state.goods.standard?.expendXb} hidePrice={isOk} tone={css.standard} onTap={() => { void take('standard'); }} />
              <PlanCard testId="plan-customized" title="定制版" slogan="自由选图，灵活创作" price={state.goods.customized?.expendXb} hidePrice={isOk} tone={css.customized} onTap={() => { void take('customized'); }} />
            </div>
          </div>
          {!isOk && (
            <div className={css.tip}>
              <span className={css.tipText}>{state.tip}</span>
              <button type="button" onClick={() => { void WebManger.pushToCoin(); }} className={css.recharge}>去充值</button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
CartoonBookPaywallPage.pageName = 'CartoonBookPaywallPage';
