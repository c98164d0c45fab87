/*
 * Sends a scanned login id to the call that fits its type and turns the outcome into a toast, plus
 * close(true) on success. The busy flag of PageState guards both confirm and cancel, so neither
 * acts while a request runs.
 */
import type { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import { QrLoginDao } from './qr_login_dao';
import { QrLoginType } from './qr_parse';

export type ConfirmCall = (qrCodeId: string, type: QrLoginType) => Promise<BaseEntity<unknown>>;

/**
 * Every type other than zj goes to the hb call.
 */
const confirmAt: ConfirmCall = (id, type) => (type === QrLoginType.zj ? QrLoginDao.zjConfirmQrLogin(id) : QrLoginDao.hbConfirmQrLogin(id));

/** The console-login confirmation: one authorisation at a time; a page that closed meanwhile hears nothing. */
export class ScanLoginConfirmState extends PageState {
  constructor(
    readonly qrCodeId: string,
    readonly type: QrLoginType,
    private readonly close: (authorised: boolean) => void,
    private readonly call: ConfirmCall = confirmAt,
  ) {
    super();
  }

  get submitting() { return this.isBusy; }

  async confirm(): Promise<void> {
    if (this.isBusy) return;
    if (!this.qrCodeId) {
      LoadingUtil.showToast('二维码无效，请重新扫码');
      return;
    }
    await this.runBusy(async () => {
      const t = this.ticket('confirm');
      LoadingUtil.show('正在授权网页端...');
      let res: BaseEntity<unknown> | undefined;
      try {
        res = await this.call(this.qrCodeId, this.type);
      } catch {
        // Undefined marks a call that threw and selects the network toast below; a refusal keeps
        // its own message.
        res = undefined;
      } finally {
        await LoadingUtil.dismiss();
      }
      // Checked after the finally block, so the loading overlay is dismissed even when the page
      // has gone.
      if (t.stale) return;
      if (!res) LoadingUtil.showToast('网络异常，请重试');
      else if (res.success || res.code === ExceptionHandle.success) {
        LoadingUtil.showToast('网页端登录成功');
        this.close(true);
      } else LoadingUtil.showToast(res.message || '网页端登录失败，请重试');
    });
  }

  cancel() {
    if (!this.isBusy) this.close(false);
  }
}
