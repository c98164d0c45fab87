import { ChangeNotifier } from '@/util/listenable';

/** The resend countdown: 60 down to 1, then the button is free again; every step tells the listeners. */
export class SmsCountdown extends ChangeNotifier {
  remaining = 60;
  counting = false;
  private timer?: ReturnType<typeof setInterval>;

  constructor(onChange?: () => void, private readonly alive: () => boolean = () => true) {
    super();
    if (onChange) this.addListener(onChange);
  }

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
      this.notify();
    }, 1000);
    this.notify();
  }

  /** A failed sending frees the button at once. */
  fail() {
    this.cancelTimer();
    this.counting = false;
    this.remaining = 0;
    this.notify();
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
