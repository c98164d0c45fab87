/** The resend countdown: 60 down to 1, then the button is free again. */
export class SmsCountdown {
  remaining = 60;
  counting = false;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly onChange: () => void, private readonly alive: () => boolean = () => true) {}

  start() {
    this.remaining = 60;
    this.counting = true;
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (!this.alive()) return;
      if (this.remaining > 1) this.remaining -= 1;
      else {
        this.cancelTimer();
        this.counting = false;
      }
      this.onChange();
    }, 1000);
    this.onChange();
  }

  /** A failed sending frees the button at once. */
  fail() {
    this.cancelTimer();
    this.counting = false;
    this.remaining = 0;
    this.onChange();
  }

  get label(): string {
    return this.counting ? `重新发送(${this.remaining})` : '重新发送';
  }

  dispose() { this.cancelTimer(); }

  private cancelTimer() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The last four characters of the number, or all of a short one. */
export function phoneTail(phone: string): string {
  return phone.length <= 3 ? phone : phone.slice(-4);
}
