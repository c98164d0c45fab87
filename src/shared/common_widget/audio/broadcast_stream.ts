/** A subscription to a broadcast stream; `cancel` stops further events. */
export interface StreamSubscription {
  cancel(): void;
}

type Listener<T> = { onData: (value: T) => void; onError?: (error: string) => void; onDone?: () => void };

/**
 * A broadcast event stream: any number of listeners, late listeners only see later events,
 * errors travel as texts beside the values. After `close` nothing more is delivered.
 */
export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();
  // the stream's own end (after `close`), not the lifecycle of a page
  private ended = false;

  get hasListener() { return this.listeners.size > 0; }

  listen(onData: (value: T) => void, onError?: (error: string) => void, onDone?: () => void): StreamSubscription {
    const l: Listener<T> = { onData, onError, onDone };
    if (!this.ended) this.listeners.add(l);
    return { cancel: () => { this.listeners.delete(l); } };
  }

  add(value: T) {
    if (this.ended) return;
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: string) {
    if (this.ended) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close() {
    if (this.ended) return;
    this.ended = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) l.onDone?.();
  }
}
