import type { BaseEntity } from '@/net/base_entity';
import { LoadState } from '@/state/load_state';
import { MultiStatus, type MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { EnvelopeError } from '@/state/query_errors';
import { QRDao } from '../dao/qr_dao';

export const QR_VALIDITY_S = 300;

/**
 * The sign-in code page: a code valid for 300 s, counted down each second and renewed at the end
 * or on request. A failed renewal says so and shows no code rather than an expired one under a
 * fresh countdown.
 */
export class QrCodeState extends PageState {
  remaining = QR_VALIDITY_S;
  /** each renewal loads from the start: the spinner takes the old code's place until the new one is here */
  private readonly codes: LoadState<string>;
  private stop?: () => void;

  constructor(fetch: () => Promise<BaseEntity<string>> = QRDao.getQRCode) {
    super();
    this.codes = this.own(new LoadState<string>({
      load: async () => {
        const r = await fetch();
        if (r.success && r.data) return r.data;
        // the old code has expired or is about to: never show it under a fresh countdown
        throw new EnvelopeError(r.code, r.message ? `二维码获取失败：${r.message}` : '二维码获取失败，请刷新重试');
      },
    }));
  }

  get code(): string | undefined { return this.codes.value; }
  /** loading while a code is asked for; error with the message when the last renewal failed */
  get status(): MultiStatusController { return this.codes.status; }

  /** The last renewal failed; the message to show. */
  get failure(): string | undefined {
    return this.status.status === MultiStatus.error ? this.status.errorMessage : undefined;
  }

  protected override onStart() {
    this.startTimer();
    return this.codes.start();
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

  /** A new code now (the end of the countdown or "刷新二维码"); the countdown starts again. */
  async refresh(): Promise<void> {
    this.remaining = QR_VALIDITY_S;
    if (!this.stop) this.startTimer();
    this.changed();
    await this.codes.reload();
  }
}
