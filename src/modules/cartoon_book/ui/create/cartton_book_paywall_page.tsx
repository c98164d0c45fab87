import { useEffect, useMemo, type ReactNode } from 'react';
import { AnalyticsService } from '@/platform/analytics';
import { UserManager } from '@/modules/manger/user_manager';
import { GoldCoinDeductionDao } from '@/modules/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { DictDao } from '@/modules/login/dao/dict_dao';
import { WebManger } from '@/modules/web/webview_manger';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { PaywallState, type PlanKind } from './paywall_state';
import { useListenable } from '@/util/use_listenable';

export function paywallEventParams(): Record<string, string> {
  return { userId: `${AppConfig.isMentorApp ? '导师' : '家长'}-${UserManager.instance.userId ?? ''}` };
}

function Coin({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="9" fill="#FFC83D" stroke="#F29A00" strokeWidth="1.5" />
      <path d="M10 5l1.5 3.2 3.5.4-2.6 2.4.7 3.5L10 12.8 6.9 14.5l.7-3.5L5 8.6l3.5-.4z" fill="#FFF3C4" />
    </svg>
  );
}

function Bean() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden style={{ flex: 'none' }}>
      <ellipse cx="10" cy="10" rx="7" ry="9" transform="rotate(30 10 10)" fill="#7ED957" stroke="#3FA535" strokeWidth="1.5" />
    </svg>
  );
}

function BalancePill({ icon, label, amount, bg, color, border }: { icon: ReactNode; label: string; amount: string; bg: string; color: string; border: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', borderRadius: 30, border: `1.5px solid ${border}`, background: bg, padding: '5px 5px 5px 10px' }}>
      {icon}
      <span style={{ marginLeft: 5, fontSize: 12, fontWeight: 700, color, whiteSpace: 'nowrap' }}>{label}</span>
      <span style={{ marginLeft: 6, color, overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid={`balance-${label}`}>{amount}</span>
    </div>
  );
}

function PlanCard({ title, slogan, price, hidePrice, bg, block, priceColor, sloganColor, onTap, testId }: {
  title: string; slogan: string; price?: number; hidePrice: boolean; bg: string; block: string; priceColor: string; sloganColor: string; onTap: () => void; testId: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ position: 'relative', width: 131, border: 'none', padding: 0, borderRadius: 9, background: 'none', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 30, bottom: 0, background: block, borderRadius: '0 0 9px 9px' }} />
      <div style={{ position: 'relative', height: 86, borderRadius: 9, background: bg, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingTop: 5, boxSizing: 'border-box' }}>
        <span style={{ fontSize: 17, lineHeight: '20px', fontWeight: 800, color: '#fff', letterSpacing: 1, textShadow: '0 1px 2px rgba(0,0,0,0.2)' }}>{title}</span>
        {!hidePrice && (
          <span style={{ marginTop: 3, display: 'flex', alignItems: 'center', gap: 4 }}>
            <Coin />
            <span style={{ fontSize: 13, fontWeight: 500, color: priceColor }}>{price === undefined ? '' : price}</span>
          </span>
        )}
      </div>
      <div style={{ position: 'relative', margin: '5px 0 8px', fontSize: 12, textAlign: 'center', color: sloganColor }}>{slogan}</div>
    </button>
  );
}

/** Before a book of their own: its page count, the balances and the two plans with their prices. */
export function CartoonBookPaywallPage({ onStandard, onCustomized }: { onStandard: (pageCount: number) => void; onCustomized: (pageCount: number) => void }) {
  const state = useMemo(() => new PaywallState({
    goods: (b) => GoldCoinDeductionDao.getAiGoodsListByBizType(b),
    tip: () => DictDao.queryDict(),
    pageCount: () => PictureBookCreateDao.queryPageCount(),
    refreshWallet: () => GoldCoinDeductionDao.getGoldCoinDeduction(),
    checkWallet: (bizType) => GoldCoinDeductionDao.userWalletAccountService({ bizType }),
    isOk: () => UserManager.isOk,
    event: (name, params) => AnalyticsService.instance.onEvent(name, params),
    eventParams: paywallEventParams,
    toast: (t) => LoadingUtil.showToast(t),
  }), []);
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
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
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'linear-gradient(180deg, #7FD3FF 0%, #BDE9FF 40%, #EAF8FF 100%)' }}>
      <svg width="100%" height="220" viewBox="0 0 375 220" preserveAspectRatio="xMidYMin slice" aria-hidden style={{ position: 'absolute', top: 0, left: 0 }}>
        <circle cx="330" cy="40" r="26" fill="#FFE27A" opacity="0.9" />
        <g fill="#fff" opacity="0.85"><ellipse cx="60" cy="60" rx="40" ry="14" /><ellipse cx="90" cy="52" rx="24" ry="14" /><ellipse cx="280" cy="120" rx="36" ry="12" /><ellipse cx="300" cy="112" rx="20" ry="12" /></g>
      </svg>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', flex: 'none' }}>
          <button type="button" aria-label="返回" onClick={() => AppNavigator.goBack()} style={{ width: 34, height: 34, borderRadius: 17, border: 'none', background: 'rgba(255,255,255,0.75)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden><path d="M8 2 2 8l6 6" fill="none" stroke="#1B6FB5" strokeWidth="2.2" strokeLinecap="round" /></svg>
          </button>
          <div style={{ textAlign: 'center', lineHeight: 1.1 }}>
            <div style={{ fontSize: 26, fontWeight: 900, color: '#fff', letterSpacing: 2, textShadow: '0 2px 0 #2F8FD8, 0 3px 6px rgba(0,0,0,0.15)' }}>AI绘本</div>
            <div style={{ fontSize: 12, color: '#1B6FB5', marginTop: 2 }}>让孩子成为故事的主角</div>
          </div>
          <button type="button" aria-label="帮助" onClick={() => {}} style={{ width: 34, height: 34, borderRadius: 17, border: 'none', background: 'rgba(255,255,255,0.75)', color: '#1B6FB5', fontSize: 18, fontWeight: 700 }}>?</button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '34px 16px 12px' }}>
          <div style={{ background: '#fff', borderRadius: 20, padding: 14, boxShadow: '0 4px 16px rgba(27,111,181,0.12)' }}>
            {!isOk && (
              <div style={{ display: 'flex', gap: 10 }}>
                <BalancePill icon={<Bean />} label="我的星豆" amount={round(um.pointsAccount?.amount)} bg="#F1FBEA" color="#3FA535" border="#BFE8A6" />
                <BalancePill icon={<Coin size={20} />} label="我的星金币" amount={round(um.coinAccount?.amount)} bg="#FFF8E6" color="#D68A00" border="#FFE0A0" />
              </div>
            )}
            <div style={{ position: 'relative', marginTop: 12, height: 240, borderRadius: 14, overflow: 'hidden', background: 'linear-gradient(160deg, #FFE9C7, #FFD1E3 60%, #D8E8FF)' }}>
              <svg width="100%" height="200" viewBox="0 0 300 200" aria-hidden>
                <path d="M40 40h100v130H40a10 10 0 0 1-10-10V50a10 10 0 0 1 10-10z" fill="#FF9DBB" />
                <path d="M150 40h100a10 10 0 0 1 10 10v110a10 10 0 0 1-10 10H150z" fill="#8FC8FF" />
                <path d="M140 40h10v130h-10z" fill="#E76F96" />
                <circle cx="85" cy="95" r="22" fill="#FFE0C2" /><path d="M63 92c0-14 10-22 22-22s22 8 22 22c-6-6-13-9-22-9s-16 3-22 9z" fill="#5B3A29" />
                <circle cx="78" cy="97" r="2" fill="#333" /><circle cx="92" cy="97" r="2" fill="#333" /><path d="M79 105q6 5 12 0" stroke="#D2665A" strokeWidth="2" fill="none" />
                <path d="M175 140l20-40 20 40zM205 140l15-28 15 28z" fill="#fff" opacity="0.8" /><circle cx="225" cy="70" r="10" fill="#FFE27A" />
              </svg>
              <div style={{ position: 'absolute', left: '50%', bottom: 10, transform: 'translateX(-50%)', background: '#fff', borderRadius: 14, padding: '6px 18px', textAlign: 'center', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
                <div style={{ fontSize: 12, color: '#888' }}>绘本包含页面</div>
                <div style={{ fontSize: 18, fontWeight: 800, color: '#FF7A45' }} data-testid="page-count">{state.pageCount}页</div>
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 14, gap: 10 }}>
              <PlanCard testId="plan-standard" title="标准版" slogan="一键生成，智能配图" price={state.goods.standard?.expendXb} hidePrice={isOk} bg="linear-gradient(160deg, #5FD0FF, #1B9CFC)" block="#E6F6FF" priceColor="#fff" sloganColor="#1B8EDC" onTap={() => { void take('standard'); }} />
              <PlanCard testId="plan-customized" title="定制版" slogan="自由选图，灵活创作" price={state.goods.customized?.expendXb} hidePrice={isOk} bg="linear-gradient(160deg, #FFB36B, #FF7A45)" block="#FFF0E6" priceColor="#fff" sloganColor="#E0662A" onTap={() => { void take('customized'); }} />
            </div>
          </div>
          {!isOk && (
            <div style={{ marginTop: 14, display: 'flex', alignItems: 'center', gap: 10, background: 'rgba(255,255,255,0.85)', borderRadius: 16, padding: '8px 10px 8px 14px' }}>
              <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#6B5A3A' }}>{state.tip}</span>
              <button type="button" onClick={() => { void WebManger.pushToCoin(); }} style={{ width: 74, height: 33, flex: 'none', borderRadius: 17, border: 'none', background: 'linear-gradient(180deg, #FFCB52, #FF9A1F)', color: '#fff', fontSize: 14, fontWeight: 700 }}>去充值</button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
