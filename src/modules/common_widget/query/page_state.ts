import { ChangeNotifier, type Listener } from '@/util/listenable';

interface OwnedState {
  subscribe(l: Listener): () => void;
  dispose(): void;
}

/**
 * The base of a page's state: the page's own fields plus the query states it owns. A change of
 * an owned state is a change of the page; after `dispose()` nothing is told any more.
 */
export class PageState extends ChangeNotifier {
  private readonly owned: OwnedState[] = [];
  private readonly offs: (() => void)[] = [];
  protected disposed = false;

  /** Tells the page to redraw. */
  protected changed() {
    if (this.disposed) return;
    this.notify();
  }

  /** Takes a query state into the page: its changes redraw the page and it ends with the page. */
  protected own<S extends OwnedState>(s: S): S {
    this.owned.push(s);
    this.offs.push(s.subscribe(() => this.changed()));
    return s;
  }

  start(): unknown { return undefined; }

  get isDisposed(): boolean { return this.disposed; }

  dispose() {
    this.disposed = true;
    for (const off of this.offs) off();
    for (const s of this.owned) s.dispose();
    this.removeAllListeners();
  }
}
