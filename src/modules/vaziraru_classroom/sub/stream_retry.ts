/**
 * Retries of the stream being watched: each failure waits 1 s, 2 s, 4 s … before the next try, up
 * to `limit` tries; a stream that played counts as a fresh start, so hiccups spread over a long
 * viewing never add up to a give-up.
 */
export class StreamRetry {
  private count = 0;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly limit = 3, readonly baseMs = 1000) {}

  /** A stream failure: schedules `retry` and answers true, or false once the tries are used up. */
  failed(retry: () => void): boolean {
    this.cancel();
    if (this.count >= this.limit) return false;
    const wait = this.baseMs * 2 ** this.count++;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      retry();
    }, wait);
    return true;
  }

  /** The stream plays: the next failure starts counting again. */
  played() { this.count = 0; }

  /** Another camera, or the page closes: nothing pending, counting from zero. */
  reset() {
    this.cancel();
    this.count = 0;
  }

  get pending(): boolean { return this.timer !== undefined; }

  private cancel() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
