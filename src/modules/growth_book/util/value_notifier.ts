/** One observable value: pages that show it subscribe, pages that edit it set it. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
