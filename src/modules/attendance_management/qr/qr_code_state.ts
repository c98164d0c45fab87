import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';

export const QR_VALIDITY_S = 300;

/** The parent's sign-in code. */
export class QRDao {
  static getQRCode(): Promise<BaseEntity<string>> {
    return daoCall(Method.post, 'qrcode/parent/get', {
      body: {},
      decode: (d) => {
        if (typeof d !== 'string') throw new TypeError('code is not a text');
        return d;
      },
    });
  }
}

/**
 * The sign-in code page: a code valid for 300 s, counted down each second and renewed at the end
 * or on request. A failed renewal says so and shows no code rather than an expired one under a
 * fresh countdown.
 */
export class QrCodeState extends PageState {
  remaining = QR_VALIDITY_S;
  code: string | undefined;
  /** loading while a code is asked for; error with the message when the last renewal failed */
  readonly status = this.own(new MultiStatusController());
  private stop?: () => void;

  constructor(private readonly fetch: () => Promise<BaseEntity<string>> = QRDao.getQRCode) {
    super();
    this.status.loading();
  }

  /** The last renewal failed; the message to show. */
  get failure(): string | undefined {
    return this.status.status === MultiStatus.error ? this.status.errorMessage : undefined;
  }

  protected override onStart() {
    this.startTimer();
    void this.requestData();
  }

  override dispose() {
    super.dispose();
    this.stop = undefined;
  }

  private startTimer() {
    this.stop?.();
    this.stop = this.every(1000, () => this.tick());
  }

  private tick() {
    if (this.remaining < 1) return void this.refresh();
    this.remaining -= 1;
    this.changed();
  }

  async requestData(): Promise<void> {
    const t = this.ticket();
    // the spinner takes the old code's place until the new one is here
    this.code = undefined;
    this.status.loading();
    this.changed();
    let r: BaseEntity<string> | undefined;
    try {
      r = await this.fetch();
    } catch {
      r = undefined;
    }
    if (t.stale) return;
    if (r?.success && r.data) {
      this.code = r.data;
      this.status.success();
    } else {
      // the old code has expired or is about to: never show it under a fresh countdown
      this.status.error(r?.message ? `二维码获取失败：${r.message}` : '二维码获取失败，请刷新重试');
    }
    this.changed();
  }

  async refresh(): Promise<void> {
    if (this.isDisposed) return;
    this.remaining = QR_VALIDITY_S;
    if (!this.stop) this.startTimer();
    await this.requestData();
  }
}
