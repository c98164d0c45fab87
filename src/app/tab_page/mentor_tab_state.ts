import { PageState } from '@/state/page_state';
import { MentorAiState } from '@/modules/mentor_ai/mentor_ai_state';
import { MentorMyState } from '@/modules/mentor_my/mentor_my_state';
import { afterFirstFrame } from '@/util/after_first_frame';
import { bus } from '@/util/event_bus';

/**
 * The teacher tab page: the current tab and the states of all three tabs. The hidden tabs begin
 * (their first loads, then every event) once the home has painted, or with the first tap on one of
 * them; their code is fetched after that paint too.
 */
export class MentorTabState extends PageState {
  current = 0;
  /** The hidden tabs' code has come (or failed): they are drawn, hidden. */
  restBuilt = false;
  readonly ai: MentorAiState;
  readonly my: MentorMyState;

  constructor(
    private readonly loadRest: () => Promise<unknown>,
    private readonly endSession: () => void,
    ai = new MentorAiState(),
    my = new MentorMyState(),
  ) {
    super();
    this.ai = this.own(ai);
    this.my = this.own(my);
  }

  protected override onStart(): void {
    const owner = {};
    bus.on('logout', () => this.endSession(), owner);
    this.own(() => bus.offOwner(owner));
    // their menu and role requests are not on the first screen: they go once the home has painted
    this.own(afterFirstFrame(() => this.startTabs(), 1000));
    this.own(afterFirstFrame(() => {
      const t = this.ticket('rest');
      void this.loadRest().finally(() => {
        if (t.stale) return;
        this.restBuilt = true;
        this.changed();
      });
    }, 1000));
  }

  /** The hidden tabs' first loads: once the home has painted, or with the first tap on one of them. */
  private startTabs(): void {
    void this.ai.start();
    void this.my.start();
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
