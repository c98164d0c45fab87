/** Runs an action at most once per interval: the first call at once, calls during the interval dropped. */
export class Throttler {
  private blocked = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly milliseconds: number) {}

  run(action: () => void) {
    if (this.blocked) return;
    action();
    this.blocked = true;
    this.timer = setTimeout(() => {
      this.blocked = false;
      this.timer = undefined;
    }, this.milliseconds);
  }

  dispose() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.blocked = false;
  }
}
