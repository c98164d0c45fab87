import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { TabController, TabInfo } from '@/shared/common_widget/custom_tab_bar';
import type { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { MultiStatus, MultiStatusController } from '@/state/multi_status_controller';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { momentsCommonQueries } from '@/shared/moments_common/queries';
import type { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { AppConfig } from '@/util/app_config';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { KnowledgeDao } from './dao/knowledge_dao';
import type { KnowledgeDTO } from './model/knowledge_model';
import type { PageResultKnowledgeDTO } from './model/knowledge_model';
import { KNOWLEDGE_CATEGORIES, knowledgeKeys, knowledgeQueries } from './queries';
import { PageState } from '@/state/page_state';

export type KnowledgeList = ListQueryState<PageResultKnowledgeDTO, KnowledgeDTO>;

const localDay = (t: string | undefined) => {
  if (!t) return undefined;
  const d = dayjs(t.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DD') : undefined;
};

/** A row opens a new day unless it and the row before it are dated on the same day. */
export function showsDateTag(items: KnowledgeDTO[], i: number): boolean {
  if (i === 0) return true;
  const a = localDay(items[i].gmtModified);
  const b = localDay(items[i - 1].gmtModified);
  return a === undefined || b === undefined || a !== b;
}

/** The categories to reload after a post was saved in the category at `position` from a list of `ownType`. */
export function categoriesToReload(tabs: TabInfo[], position: number | undefined, ownType: string | undefined): string[] {
  const out: string[] = [];
  const target = position !== undefined ? tabs[position]?.value : undefined;
  if (target !== undefined && target !== ownType) out.push(target);
  if (ownType !== undefined) out.push(ownType);
  return out;
}

/** The knowledge garden of the current class: a tab per category, a timeline of 10-post pages in each. */
export class ClassroomKnowledgeState extends PageState {
  tabs: TabInfo[] = [];
  /** the tab bar of the categories; it takes their number once they are read */
  readonly tabController: TabController;
  /** the categories, read as the post form reads them: loading, none, shown, or failed while none is held */
  readonly types: DetailQueryState<SetMomentTypeModel[]>;
  private readonly lists = new Map<string, KnowledgeList>();
  private applied?: SetMomentTypeModel[];
  /** the categories are read again after an edit: every list starts over, and only the first category loads */
  private resetting = false;
  readonly classId: string;
  private readonly client: QueryClient;

  constructor(client?: QueryClient, private readonly toast: (text: string) => void = (t) => LoadingUtil.showToast(t)) {
    super();
    this.client = client ?? appQueryClient();
    this.classId = UserManager.instance.currentClassId ?? '';
    this.tabController = this.own(new TabController(0));
    // the categories as the category editor holds them: an edit there shows here at once
    this.types = this.own(new DetailQueryState<SetMomentTypeModel[]>({
      query: momentsCommonQueries.categories.query({ bizType: KNOWLEDGE_CATEGORIES, classId: this.classId }),
      // no categories: the page holds no tabs and no list, and says nothing more
      client,
    }));
  }

  get typesStatus(): MultiStatusController { return this.types.status; }

  get typesLoading(): boolean {
    return this.typesStatus.status === MultiStatus.loading;
  }

  get canPublish() { return AppConfig.isMentorApp; }

  protected override onStart() {
    void this.tabController.start();
    this.own(this.types.subscribe(() => this.applyTypes()));
    this.applyTypes();
    const run = this.runTicket;
    return this.types.start().then(() => { if (!run.stale) this.sayTypesFailed(); });
  }

  // a failed read of the categories says the service's message, besides the failure view with its retry
  private sayTypesFailed() {
    if (this.types.errorMessage) this.toast(this.types.errorMessage);
  }

  /**
   * Reads the categories again (the retry, and after they were edited). Whatever the answer, every
   * list is emptied and only the first category loads again; the others load when their tab is chosen.
   */
  async loadTypes(): Promise<void> {
    this.resetting = true;
    const run = this.runTicket;
    const read = await this.types.reload();
    if (!read && !run.stale) this.sayTypesFailed();
    // no new categories came (the read failed): the lists start over under the tabs held
    if (this.resetting) this.resetLists();
  }

  /** A new answer of the categories: a category the service no longer has loses its tab. */
  private applyTypes() {
    const data = this.types.data;
    if (data && data !== this.applied) {
      this.applied = data;
      this.tabs = data.map((m) => new TabInfo(m.type ?? '', m.name ?? ''));
      const length = this.tabController.length;
      this.tabController.setLength(this.tabs.length);
      // other tabs than before: the bar starts again at the first
      if (length !== this.tabs.length) this.tabController.settle(0);
      const keep = new Set(this.tabs.map((t) => t.value));
      for (const [k, l] of this.lists) if (!keep.has(k)) { l.dispose(); this.lists.delete(k); }
      if (this.resetting) this.resetLists();
      else if (this.tabs[0]) this.list(this.tabs[0].value);
    }
    this.changed();
  }

  /**
   * Every other category's posts are forgotten; the first category reads its first page again. Its
   * list, when held, is read again in place: the editor covers the garden meanwhile, and a loading
   * view of its own would put the app's overlay over the editor's message.
   */
  private resetLists() {
    this.resetting = false;
    const first = this.tabs[0]?.value;
    for (const [k, l] of this.lists) if (k !== first) { l.dispose(); this.lists.delete(k); }
    knowledgeKeys.forgetLists(this.client, this.classId, first);
    const held = first !== undefined ? this.lists.get(first) : undefined;
    if (held) void held.refresh();
    else if (first !== undefined) this.list(first);
    this.changed();
  }

  /** The category of the tab shown. */
  get selectedType(): string | undefined { return this.tabs[this.tabController.index]?.value; }

  /** The add button: one overlay at a time; a post saved reloads the category it went to. */
  async add(chooseKind: () => Promise<ClassMomentMediaType | undefined>, openEditor: (kind: ClassMomentMediaType) => Promise<number | undefined>): Promise<void> {
    await this.runBusy(async () => {
      const t = this.ticket('add');
      const kind = await chooseKind();
      if (kind === undefined || t.stale) return;
      const pos = await openEditor(kind);
      if (pos !== undefined) await this.reloadAfterSave(pos, undefined);
    });
  }

  /** Whether the category's list was opened already (only visited tabs load). */
  has(type: string): boolean { return this.lists.has(type); }

  /**
   * A tab newly chosen (a tap or a swipe): its category loads its first page when its list holds no post,
   * a list visited before included; one already loading is left to its request.
   */
  tabChosen(index: number) {
    const type = this.tabs[index]?.value;
    if (type === undefined) return;
    const held = this.lists.get(type);
    if (!held) this.list(type);
    else if (held.items.length === 0 && !held.isFetching) void held.reload();
  }

  /** A pull on a tab whose list was never opened (or was emptied): its first page. */
  open(type: string): Promise<void> { return this.list(type).start(); }

  /** The list of a category, made and started on first use. */
  list(type: string): KnowledgeList {
    let l = this.lists.get(type);
    if (!l) {
      const scope = { classId: this.classId, knowledgeType: type, edition: AppConfig.isMentorApp ? 'mentor' : 'parent' } as const;
      l = new ListQueryState({ query: knowledgeQueries.list.query(scope), client: this.client });
      this.lists.set(type, l);
      l.subscribe(() => this.changed());
      l.start();
    }
    return l;
  }

  /** Reloads the first page of each category the rule names. */
  async reloadAfterSave(position: number | undefined, ownType: string | undefined): Promise<void> {
    await Promise.all(categoriesToReload(this.tabs, position, ownType).map((t) => this.list(t).refresh()));
  }

  /**
   * A card's more sheet and what is chosen on it, as one run (a second tap opens nothing): "重新编辑" opens the
   * editor and reloads by the category it was saved in; "删除" deletes it without a question of its own and
   * gives the message of a refusal.
   */
  more(k: KnowledgeDTO, ownType: string, ask: {
    choose: () => Promise<'edit' | 'delete' | undefined>;
    openEditor: (k: KnowledgeDTO) => Promise<number | undefined>;
  }): Promise<string | undefined> {
    return this.runBusy(async () => {
      const choice = await ask.choose();
      if (choice === 'delete') return this.sendDelete(k, this.selectedType);
      if (choice !== 'edit') return undefined;
      const pos = await ask.openEditor(k);
      if (pos !== undefined) await this.reloadAfterSave(pos, ownType);
      return undefined;
    });
  }

  private async sendDelete(k: KnowledgeDTO, selectedType: string | undefined): Promise<string | undefined> {
    try {
      const res = await KnowledgeDao.deleteKnowledge({ id: k.id ?? null });
      if (!res.success) return res.message;
      if (selectedType !== undefined) await this.list(selectedType).refresh();
      return undefined;
    } catch {
      return '删除失败';
    }
  }

  // the lists are made per category as tabs are visited, so they end here rather than as owned states
  override dispose() {
    for (const l of this.lists.values()) l.dispose();
    this.lists.clear();
    this.applied = undefined;
    super.dispose();
  }
}
