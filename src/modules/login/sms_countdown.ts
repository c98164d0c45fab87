import { PageState } from '@/state/page_state';

/**
 * The resend countdown: 60 down to 1, then the button is free again; every step tells the listeners.
 * Its ticking belongs to the page's run: it stops when the page ends and goes on where it stood when
 * the page begins a new run.
 */
export class SmsCountdown extends PageState {
  remaining = 60;
  counting = false;
  #stopTicking?: () => void;

  /** Counts 60 seconds from now; a count that runs begins again. */
  startTimer() {
    this.remaining = 60;
    this.counting = true;
    this.tick();
    this.changed();
  }

  /** A sending of the code on its way: the button takes no tap until its answer came. */
  async sending(run: () => Promise<void>): Promise<void> {
    if (this.counting) return;
    await this.runBusy(run);
  }

  /** A failed sending frees the button at once. */
  fail() {
    this.#stopTicking?.();
    this.counting = false;
    this.remaining = 0;
    this.changed();
  }

  get label(): string {
    return this.counting ? `重新发送(${this.remaining})` : '重新发送';
  }

  protected override onStart() {
    if (this.counting) this.tick();
  }

  private tick() {
    this.#stopTicking?.();
    this.#stopTicking = this.every(1000, () => {
      if (this.remaining > 1) this.remaining -= 1;
      else {
        this.#stopTicking?.();
        this.counting = false;
      }
      this.changed();
    });
  }
}

/** The last four characters of the number, or all of a short one. */
export function phoneTail(phone: string): string {
  return phone.length <= 3 ? phone : phone.slice(-4);
}
