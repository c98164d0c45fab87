/**
 * The tries of the stream being watched: each failure waits 1 s, 2 s, 4 s … before the next try,
 * up to `limit` tries; a stream that played counts as a fresh start, so hiccups spread over a long
 * viewing never add up to a give-up. The page's state keeps the timer.
 */
export class StreamRetry {
  private count = 0;

  constructor(readonly limit = 3, readonly baseMs = 1000) {}

  /** A stream failure: the wait before the next try, or undefined once the tries are used up. */
  next(): number | undefined {
    if (this.count >= this.limit) return undefined;
    return this.baseMs * 2 ** this.count++;
  }

  /** The stream plays: the next failure starts counting again. */
  played() { this.count = 0; }

  /** Another camera, or the page closes: counting from zero. */
  reset() { this.count = 0; }
}
