/*
 * Shows how a payment order ended and supplies the frame that payment pages share.
 * MyPaymentPollingPage keeps a PaymentPollingState for its order and, on each render, maps the
 * state's displayStatus to a picture, a text and a row of buttons inside PayPageFrame. The buttons
 * carry the outcome onward: they go home or back one page, and on some paths also call
 * paymentConfirmed and report to the opener through onResult.
 */
import { type ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, useNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/util/utils';
import { MyAppBar } from '@/widgets/my_app_bar';
import { UserManager } from '@/shared/manger/user_manager';
import { paymentConfirmed } from '@/shared/vaziraru_common/queries';
import { PageNavigationManager } from '@/shared/web/page_navigation_manager';
import { PayButton } from '@/shared/web/pay/pay_button';
import { OrderDisplayStatus, PaymentMethod, PaymentPollingState } from '@/shared/web/pay/payment_polling_state';
import styles from './my_payment_polling_page.module.css';

export { OrderDisplayStatus, PaymentMethod } from '@/shared/web/pay/payment_polling_state';

export interface MyPaymentPollingPageProps {
  orderNo: string;
  paymentMethod: PaymentMethod;
  /**
   * Receives 'sus' from success buttons. Failure, timeout and an unknown status do not call it, so
   * silence does not mean the payment failed.
   */
  onResult?: (result: string) => void;
}

/** `className` gives the mark its colour. */
function QuestionIcon({ size, className }: { size: number; className: string }) {
  // The shapes use a fixed 48-unit grid, so `size` scales the whole mark. It is hidden from screen
  // readers because the status text stands beneath it.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden className={className}>
      <circle cx="24" cy="24" r="21" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M18 18a6 6 0 1 1 9 5.2c-2 1.2-3 2.3-3 4.8" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
      <circle cx="24" cy="34" r="2" fill="currentColor" />
    </svg>
  );
}

export function HotlineAction() {
  // The hotline is read at the tap, not at render.
  return (
    <button type="button" className={styles.action} onClick={() => void Utils.launchTelURL(PageNavigationManager.hotline)}>
      <img src={ImageUtils.getImgPath('my/phone')} alt="" />
      热线电话
    </button>
  );
}

/** The edition's background picture across the top with a transparent app bar. */
export function PayPageFrame({ title, showHotline, children }: { title: string; showHotline: boolean; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <img className={styles.back} src={ImageUtils.getImgPath(AppConfig.isMentorApp ? 'teacher_back' : 'parents_back')} alt="" />
      <div className={styles.bar}>
        <MyAppBar title={title} backgroundColor="transparent" actions={showHotline ? [<HotlineAction key="hotline" />] : undefined} />
      </div>
      {children}
    </div>
  );
}

/** After a jump into Alipay: follows the order until it is paid or clearly not. */
export function MyPaymentPollingPage({ orderNo, onResult }: MyPaymentPollingPageProps) {
  // orderNo is both what the state is built from and its dependency; the two must stay in step.
  const state = usePageState(() => new PaymentPollingState(orderNo), [orderNo]);
  const nav = useNavigator();

  // The condition is true for the entry at the bottom of the stack, so popping ends at the first
  // page, however many lie above it.
  const backHome = () => AppNavigator.popUntil((r) => AppNavigator.stack[0]?.id === r.id);
  const main = Colours.main;
  const s = state.displayStatus;
  let picture: ReactNode;
  // Processing and success replace this text with fixed ones; failure, timeout and the fallback
  // show what the state says.
  let text = state.statusMessage;
  let buttons: ReactNode = null;
  if (s === OrderDisplayStatus.processing) {
    picture = LoadingUtil.getCircularProgressIndicator({ color: main, size: 48 });
    text = '支付中...';
  } else if (s === OrderDisplayStatus.success) {
    picture = <img className={styles.picture} src={ImageUtils.getImgPath('vaziraru_classroom/pay_sus')} alt="" />;
    text = '支付成功';
    // Decides the second button. When true, it just goes home; otherwise it closes this page,
    // calls paymentConfirmed and reports 'sus'.
    const review = UserManager.isOk;
    buttons = (
      <>
        <PayButton text="返回首页" backgroundImage="vaziraru_classroom/pay_back" textColor={main} onTap={() => { backHome(); void paymentConfirmed(); onResult?.('sus'); }} />
        {review
          ? <PayButton text="支付成功" backgroundImage="vaziraru_classroom/pay_sure" textColor={Colours.white} onTap={backHome} />
          : <PayButton text="观看视频" backgroundImage="vaziraru_classroom/pay_sure" textColor={Colours.white} onTap={() => { nav.pop(); void paymentConfirmed(); onResult?.('sus'); }} />}
      </>
    );
  } else if (s === OrderDisplayStatus.failure) {
    picture = <img className={styles.picture} src={ImageUtils.getImgPath('vaziraru_classroom/pay_fail')} alt="" />;
    // Paying again means returning to the page below; no new order is started from here.
    buttons = (
      <>
        <PayButton text="返回首页" backgroundImage="vaziraru_classroom/pay_back" textColor={main} onTap={backHome} />
        <PayButton text="重新支付" backgroundImage="vaziraru_classroom/pay_sure" textColor={Colours.white} onTap={() => nav.pop()} />
      </>
    );
  } else if (s === OrderDisplayStatus.paymentConfirmationTimeout) {
    picture = <QuestionIcon size={96} className={styles.waiting} />;
    buttons = (
      <>
        <PayButton text="返回首页" backgroundImage="vaziraru_classroom/pay_back" textColor={main} onTap={backHome} />
        <PayButton
          text="已支付"
          backgroundImage="vaziraru_classroom/pay_sure"
          textColor={Colours.white}
          onTap={async () => {
            // The page stays open until this check ends. Its return value is not used: the page
            // closes and paymentConfirmed is called whatever it answers, but onResult is not.
            await state.confirmBeforeClose();
            nav.pop();
            void paymentConfirmed();
          }}
        />
      </>
    );
  } else {
    // Catches a status none of the branches above names, so the user still has a way home.
    picture = <QuestionIcon size={64} className={styles.unknown} />;
    buttons = <PayButton text="返回首页" backgroundImage="vaziraru_classroom/pay_back" textColor={main} onTap={backHome} />;
  }
  // The hotline is offered for failure, timeout and an unknown status, the cases where the user
  // may need help.
  const showHotline = s !== OrderDisplayStatus.processing && s !== OrderDisplayStatus.success;
  return (
    <PayPageFrame title="支付结果" showHotline={showHotline}>
      <div className={styles.content} data-status={s} data-testid="payment-result">
        {picture}
        <div className={styles.text}>{text}</div>
        {buttons && <div className={styles.buttons}>{buttons}</div>}
      </div>
    </PayPageFrame>
  );
}
MyPaymentPollingPage.pageName = 'MyPaymentPollingPage';
