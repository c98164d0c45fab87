import { PageState } from '@/state/page_state';
import type { MentorAiState } from '@/modules/mentor_ai/mentor_ai_state';
import type { MentorMyState } from '@/modules/mentor_my/mentor_my_state';
import { afterFirstFrame } from '@/util/after_first_frame';
import { bus } from '@/util/event_bus';

/** The states of the two hidden tabs, made once their code has come. */
export interface MentorTabs {
  ai: MentorAiState;
  my: MentorMyState;
}

/**
 * The teacher tab page: the current tab and the states of the two other tabs. Their code (pages and
 * states) is fetched once the home has painted, or with the first tap on one of them; their states
 * begin then (their first loads, then every event) and live as long as the page.
 */
export class MentorTabState extends PageState {
  current = 0;
  /** The hidden tabs' code has come (or failed): they are drawn, hidden. */
  restBuilt = false;
  ai?: MentorAiState;
  my?: MentorMyState;
  #tabs?: Promise<MentorTabs>;

  constructor(
    private readonly loadRest: () => Promise<MentorTabs>,
    private readonly endSession: () => void,
  ) {
    super();
  }

  protected override onStart(): void {
    const owner = {};
    bus.on('logout', () => this.endSession(), owner);
    this.own(() => bus.offOwner(owner));
    // their code and their menu and role requests are not on the first screen: they come once the home has painted
    this.own(afterFirstFrame(() => this.startTabs(), 1000));
  }

  /** The hidden tabs' code, then their states' run: once the home has painted, or with the first tap on one of them. */
  private startTabs(): void {
    const t = this.ticket('tabs');
    this.#tabs ??= this.loadRest();
    this.#tabs.then(
      (tabs) => {
        if (t.stale) return;
        if (!this.ai || !this.my) {
          this.ai = this.own(tabs.ai);
          this.my = this.own(tabs.my);
        }
        void this.ai.start();
        void this.my.start();
        this.restBuilt = true;
        this.changed();
      },
      () => {
        // a chunk that failed to load: the next tap asks again
        this.#tabs = undefined;
        if (t.stale) return;
        this.restBuilt = true;
        this.changed();
      },
    );
  }

  /** A tap on another tab makes it current and tells the bus; a tap on the current one does nothing. */
  tap(index: number): void {
    if (index === this.current) return;
    this.startTabs();
    this.current = index;
    this.changed();
    bus.emit('tabChange', index);
  }

  /** Whether the AI and "我的" tabs are drawn. */
  get restShown(): boolean { return this.restBuilt || this.current !== 0; }
}
