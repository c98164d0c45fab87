import { PageState } from '@/state/page_state';
import type { HomeHandle } from '@/modules/home/home_slot';
import { checkChildrenGraduateStatus, type GraduationDeps } from '@/app/tab_page/graduation_check';
import { afterFirstFrame } from '@/util/after_first_frame';
import { bus } from '@/util/event_bus';

export interface TabBarDeps {
  /** Whether this edition checks the bound child's graduation (the parent edition). */
  checksGraduation: boolean;
  graduation: Omit<GraduationDeps, 'showGraduatedNotice'>;
  showGraduatedNotice(): void;
  /** "我的"'s code, fetched once the tab page has painted. */
  loadMy(): Promise<unknown>;
  endSession(): void;
}

/**
 * The parent tab page: the current tab, the tabs built so far, the home's corner marks kept fresh,
 * the graduation check and the "logout" listener, for as long as the page is shown.
 */
export class TabBarState extends PageState {
  current = 0;
  built: ReadonlySet<number> = new Set([0]);
  private home: HomeHandle | null = null;

  constructor(private readonly deps: TabBarDeps) {
    super();
  }

  protected override onStart(): void {
    const owner = {};
    bus.on('logout', () => this.deps.endSession(), owner);
    this.own(() => bus.offOwner(owner));
    this.own(afterFirstFrame(() => { void this.deps.loadMy().catch(() => {}); }, 2000, 500));
    // the graduation check (a stored read and a request) waits for the page's first frame: what it may
    // open comes above the page
    if (this.deps.checksGraduation) {
      this.own(afterFirstFrame(() => {
        const t = this.ticket('graduation');
        void checkChildrenGraduateStatus({
          ...this.deps.graduation,
          // the notice opens only above a tab page still shown
          showGraduatedNotice: () => { if (!t.stale) this.deps.showGraduatedNotice(); },
        });
      }));
    }
  }

  setHomeHandle(h: HomeHandle | null): void { this.home = h; }

  private refreshHomeCornerMarks(): void { this.home?.refreshCornerMarks(); }

  /** A tap on "首页" or "我的" (the centre button opens the AI chat above the page instead). */
  tap(index: number): void {
    if (index === 0) this.refreshHomeCornerMarks();
    if (index !== this.current) this.pageChanged(index);
  }

  private pageChanged(i: number): void {
    this.current = i;
    if (!this.built.has(i)) this.built = new Set([...this.built, i]);
    this.changed();
    bus.emit('tabChange', i);
    if (i === 0) this.refreshHomeCornerMarks();
  }

  /** A page above was closed: the home's marks are fresh again when it is the tab shown. */
  override pageShownAgain(): void {
    super.pageShownAgain();
    if (this.current === 0) this.refreshHomeCornerMarks();
  }
}
