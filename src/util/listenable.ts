export type Listener = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  /** Bumped on every change; what a redraw compares. */
  readonly revision: number;
}

/**
 * The one way for local state (controllers, page states, providers) to say it changed. A listener
 * that removes itself or another one while being told does not disturb the others.
 */
export class ChangeNotifier implements Listenable {
  #listeners = new Set<Listener>();
  #revision = 0;

  get revision(): number { return this.#revision; }

  get hasListeners(): boolean { return this.#listeners.size > 0; }

  addListener(listener: Listener): void { this.#listeners.add(listener); }

  removeListener(listener: Listener): void { this.#listeners.delete(listener); }

  /** Adds a listener and gives the function that removes it. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  notify(): void {
    this.#revision++;
    for (const l of [...this.#listeners]) {
      if (this.#listeners.has(l)) l();
    }
  }

  /** Forgets every listener (at dispose). */
  removeAllListeners(): void { this.#listeners.clear(); }
}

/** One value: readers listen, writers set it; setting the same value tells nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T { return this.#value; }

  set value(v: T) {
    if (Object.is(v, this.#value)) return;
    this.#value = v;
    this.notify();
  }
}

/** One listenable over several: its listeners hear a change of any of them. */
export function anyOf(list: readonly Listenable[]): Listenable {
  return {
    addListener: (l) => list.forEach((x) => x.addListener(l)),
    removeListener: (l) => list.forEach((x) => x.removeListener(l)),
    get revision() {
      return list.reduce((n, x) => n + x.revision, 0);
    },
  };
}
