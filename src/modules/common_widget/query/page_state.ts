import { ChangeNotifier, type Listener } from '@/util/listenable';
import { isPageReturnAware, type PageReturnAware } from './page_return';

interface OwnedState {
  subscribe(l: Listener): () => void;
  dispose(): void;
}

/**
 * The base of a page's state: the page's own fields plus the query states it owns. A change of
 * an owned state is a change of the page; after `dispose()` nothing is told any more.
 */
export class PageState extends ChangeNotifier implements PageReturnAware {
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

  /** Another page covers this one: the owned lists are marked stale. */
  pageCovered() {
    if (this.disposed) return;
    for (const s of this.owned) if (isPageReturnAware(s)) s.pageCovered();
  }

  /** This page is on top again: the owned lists marked stale load again. */
  pageShownAgain() {
    if (this.disposed) return;
    for (const s of this.owned) if (isPageReturnAware(s)) s.pageShownAgain();
  }

  get isDisposed(): boolean { return this.disposed; }

  dispose() {
    this.disposed = true;
    for (const off of this.offs) off();
    for (const s of this.owned) s.dispose();
    this.removeAllListeners();
  }
}
