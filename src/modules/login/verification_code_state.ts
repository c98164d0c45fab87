import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { LoginOutcome } from '@/modules/login/complete_login';
import { LOGIN_ANSWER_BROKEN, loginDataWithToken, NO_CHILD_NOTICE, settleReviewMode } from '@/modules/login/login_flow';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { AliPushManager } from '@/util/ali_push_manager';
import { SmsCountdown } from '@/modules/login/sms_countdown';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

/** What the SMS-code step reaches outside itself. */
export interface VerificationCodeSources {
  smsCode(phone: string): Promise<BaseEntity<unknown>>;
  /** The login with the code: the push device id first, the review-account mode settled by the answer. */
  smsLogin(phone: string, code: string): Promise<BaseEntity<unknown>>;
  completeLogin(data: JsonMap): Promise<LoginOutcome>;
  showLoading(): void;
  dismissLoading(): Promise<void>;
  toast(text: string): void;
  openNoBinding(notice: { title: string; message: string }): void;
  openTabPage(): void;
  focusInput(): void;
}

/** The login with the code: the push device id first, then the review-account mode settled by the answer. */
export async function smsLoginWithPush(phone: string, code: string): Promise<BaseEntity<unknown>> {
  await AliPushManager.initIfPrivacyAgreed();
  const res = await LoginDao.smsLogin(phone, code);
  settleReviewMode(phone, res.success);
  return res;
}

/**
 * The SMS-code step of the login: sends the code once the page opens, counts the resend down and
 * logs in on the sixth digit. Once the page is left, a late answer shows nothing and opens nothing.
 */
export class VerificationCodeState extends PageState {
  code = '';
  readonly countdown = this.own(new SmsCountdown());
  #firstSending?: Promise<BaseEntity<unknown>>;
  // the first sending's answer was shown (or a resend took its place)
  #firstAnswered = false;

  constructor(readonly phone: string, private readonly src: VerificationCodeSources) {
    super();
  }

  protected override onStart() {
    void this.countdown.start();
    this.after(0, () => this.src.focusInput());
    // one sending per page: a new run of the page waits for the same answer
    if (!this.#firstAnswered) void this.send('first');
  }

  /** The typed code, digits only; the sixth digit logs in. */
  setCode(value: string) {
    const digits = value.replace(/\D/g, '').slice(0, 6);
    this.code = digits;
    this.changed();
    if (digits.length === 6) void this.verify(digits);
  }

  /** "重新发送" once the count is over; a tap while the code is on its way sends nothing more. */
  resend(): Promise<void> {
    return this.countdown.sending(() => {
      this.#firstAnswered = true;
      return this.send('resend');
    });
  }

  private async send(which: 'first' | 'resend') {
    const t = this.ticket('send');
    let res: BaseEntity<unknown>;
    try {
      res = which === 'first' ? await (this.#firstSending ??= this.src.smsCode(this.phone)) : await this.src.smsCode(this.phone);
      if (which === 'resend') await this.src.dismissLoading();
    } catch (e) {
      if (t.stale) return;
      this.#firstAnswered = true;
      this.src.toast(which === 'first' ? '发送请求异常' : `发送请求异常: ${safeErrorText(e)}`);
      this.countdown.fail();
      return;
    }
    if (t.stale) return;
    this.#firstAnswered = true;
    if (res.success) this.countdown.startTimer();
    else {
      this.src.toast(res.message);
      this.countdown.fail();
    }
  }

  /** Logs in with the complete code; a code typed again while one is checked waits for it. */
  verify(code: string): Promise<void> {
    return this.runBusy(async () => {
      const t = this.ticket('login');
      this.src.showLoading();
      try {
        const res = await this.src.smsLogin(this.phone, code);
        void this.src.dismissLoading();
        if (!res.success) {
          if (!t.stale) this.src.toast(res.message);
          return;
        }
        const data = loginDataWithToken(res.data);
        if (!data) {
          // a success without a token is no session: nothing is stored
          if (!t.stale) this.src.toast(LOGIN_ANSWER_BROKEN);
          return;
        }
        const outcome = await this.src.completeLogin(data);
        if (t.stale) return;
        if (outcome === 'noChild') this.src.openNoBinding(NO_CHILD_NOTICE);
        // this road answers a graduated family with a toast and stays, so the number can be changed
        else if (outcome === 'allGraduated') this.src.toast('您的所有孩子已毕业');
        else if (outcome === 'bindFailed') this.src.toast('绑定孩子失败');
        else this.src.openTabPage();
      } catch (e) {
        Log.w(`sms login: ${safeErrorText(e)}`);
        await this.src.dismissLoading();
        if (t.stale) return;
        this.src.toast('验证请求异常');
        this.code = '';
        this.changed();
        this.src.focusInput();
      }
    }).then(() => undefined);
  }
}
