import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { TabInfo } from '@/modules/common_widget/custom_tab_bar';
import { ListQueryState } from '@/modules/common_widget/query/list_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import { MomentDao } from '@/modules/moments/dao/moment_dao';
import { AppConfig } from '@/util/app_config';
import { KnowledgeDao } from './dao/knowledge_dao';
import type { KnowledgeDTO } from './model/knowledge_model';
import { PageResultKnowledgeDTO } from './model/knowledge_model';
import { knowledgeKeys } from './queries';
import { ChangeNotifier } from '@/util/listenable';

export const KNOWLEDGE_PAGE_SIZE = 10;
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
export class ClassroomKnowledgeState extends ChangeNotifier {
  tabs: TabInfo[] = [];
  typesLoading = true;
  typesError = '';
  private readonly lists = new Map<string, KnowledgeList>();
  private disposed = false;
  readonly classId: string;

  constructor(private readonly client?: QueryClient) {
    super();
    this.classId = UserManager.instance.currentClassId ?? '';
  }

  get canPublish() { return AppConfig.isMentorApp; }

  private emit() { if (!this.disposed) this.notify(); }

  start() { void this.loadTypes(); }

  /** (Re)reads the categories; a category the service no longer has loses its tab. */
  async loadTypes(): Promise<void> {
    const res = await MomentDao.getBusinessClassByClassId('KNOWLEDGE_TYPE', this.classId);
    if (this.disposed) return;
    this.typesLoading = false;
    if (!res.success || !res.data) {
      this.typesError = res.message || '加载失败';
      this.emit();
      return;
    }
    this.typesError = '';
    this.tabs = res.data.map((m) => new TabInfo(m.type ?? '', m.name ?? ''));
    const keep = new Set(this.tabs.map((t) => t.value));
    for (const [k, l] of this.lists) if (!keep.has(k)) { l.dispose(); this.lists.delete(k); }
    for (const l of this.lists.values()) void l.refresh();
    if (this.tabs[0]) this.list(this.tabs[0].value);
    this.emit();
  }

  /** Whether the category's list was opened already (only visited tabs load). */
  has(type: string): boolean { return this.lists.has(type); }

  /** The list of a category, made and started on first use. */
  list(type: string): KnowledgeList {
    let l = this.lists.get(type);
    if (!l) {
      l = new ListQueryState<PageResultKnowledgeDTO, KnowledgeDTO>({
        queryKey: knowledgeKeys.list(this.classId, type, AppConfig.isMentorApp ? 'mentor' : 'parent'),
        pageSize: KNOWLEDGE_PAGE_SIZE,
        fetchPage: (pageNum) => KnowledgeDao.queryKnowledgePage({ pageNum, pageSize: KNOWLEDGE_PAGE_SIZE, knowledgeType: type, classId: this.classId }),
        items: (p) => p.items ?? [],
        // posts met twice (a failed refresh, then load-more) show once
        keyOf: (k) => k.id,
        withItems: (p, items) => new PageResultKnowledgeDTO({ ...p, items }),
        client: this.client,
      });
      this.lists.set(type, l);
      l.subscribe(() => this.emit());
      l.start();
    }
    return l;
  }

  /** Reloads the first page of each category the rule names. */
  async reloadAfterSave(position: number | undefined, ownType: string | undefined): Promise<void> {
    await Promise.all(categoriesToReload(this.tabs, position, ownType).map((t) => this.list(t).refresh()));
  }

  async deletePost(k: KnowledgeDTO, selectedType: string | undefined): Promise<string | undefined> {
    try {
      const res = await KnowledgeDao.deleteKnowledge({ id: k.id ?? null });
      if (!res.success) return res.message;
      if (selectedType !== undefined) await this.list(selectedType).refresh();
      return undefined;
    } catch {
      return '删除失败';
    }
  }

  dispose() {
    this.disposed = true;
    for (const l of this.lists.values()) l.dispose();
    this.lists.clear();
    this.removeAllListeners();
  }
}
