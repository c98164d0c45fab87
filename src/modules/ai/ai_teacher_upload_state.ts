import type { QueryClient } from '@tanstack/query-core';
import { v4 as uuid } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { AttachmentType, type SendMessageModel } from './model/chat_models';
import { effectiveProgress, isInProgress, isPending, isTemp, KnowledgeContent, KnowledgeFile, KnowledgeItem, KnowledgePageResult } from './model/knowledge_models';
import type { KnowledgeFileInfo } from './dao/ai_knowledge_dao';
import { aiQueries } from './queries';

export interface TrainingDeps {
  list: (pageNum: number, pageSize: number) => Promise<BaseEntity<KnowledgePageResult>>;
  add: (content: string, files: KnowledgeFileInfo[], type: string) => Promise<BaseEntity<KnowledgeItem>>;
  remove: (id: number) => Promise<BaseEntity<unknown>>;
  now: () => Date;
  /** Tells the user that a submission did not reach the service. */
  toast: (message: string) => void;
  /** The question before a delete; true to delete. */
  confirmDelete: () => Promise<boolean>;
  /** The loading overlay over a delete's request. */
  withOverlay: <T>(work: () => Promise<T>) => Promise<T>;
  client?: QueryClient;
}

const POLL_PAGE_SIZE = 30;
const POLL_MS = 3000;
const STEP_MS = 300;

const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const ext = (name: string) => {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i + 1).toLowerCase() : 'unknown';
};

/**
 * The knowledge entries of the training page: ten a page through the shared list, a new
 * submission shown at once at the top, simulated progress up to 50 % between the service's
 * answers, and a status query every 3 s while anything the service knows is still processed.
 */
export class AITeacherUploadState extends PageState {
  readonly list: ListQueryState<KnowledgePageResult, KnowledgeItem>;
  /** Submissions of this page (still on the phone, or the service's entry that replaced one), top first. */
  private local: KnowledgeItem[] = [];
  /** Progress as shown, where the simulation or the status query moved it. */
  private shown = new Map<string, number>();
  private progressTimers = new Map<string, () => void>();
  private stopPoll?: () => void;
  private polling = false;

  constructor(private readonly deps: TrainingDeps) {
    super();
    this.list = this.own(new ListQueryState<KnowledgePageResult, KnowledgeItem>({
      query: aiQueries.knowledge.query(String(Session.userId() ?? ''), { getKnowledgeList: (n, size) => deps.list(n, size) }),
      client: deps.client,
    }));
  }

  /** What the cards show: this page's submissions, then the service's list, each at its shown progress. */
  get items(): KnowledgeItem[] {
    const mine = new Set(this.local.map((i) => i.knowledge.id));
    return [...this.local, ...this.list.items.filter((i) => !mine.has(i.knowledge.id))].map((i) => {
      const id = i.knowledge.id;
      const p = this.shown.get(id) ?? effectiveProgress(id, i.knowledge.progress);
      return p === i.knowledge.progress ? i : i.copyWith(i.knowledge.copyWith(p));
    });
  }

  get isPolling(): boolean { return this.stopPoll !== undefined; }

  protected override onStart(): Promise<void> {
    // the timers of a run end with it; the next run starts its own
    this.own(() => {
      this.progressTimers.clear();
      this.stopPoll = undefined;
      this.polling = false;
    });
    this.startPolling();
    this.own(this.list.subscribe(() => this.followList()));
    return this.list.start();
  }

  /** After every answer of the list: entries in progress move on, pending ones are asked after. */
  private followList() {
    const items = this.items;
    for (const i of items) if (isInProgress(i.knowledge.progress)) this.ensureSimulating(i.knowledge.id);
    if (items.some((i) => !isTemp(i.knowledge.id) && isPending(i.knowledge.progress))) this.startPolling();
  }

  /** After a pull-to-refresh: page one replaces what is shown, this page's submissions included. */
  refreshed() {
    if (this.list.stale) return;
    this.local = [];
    this.shown.clear();
    this.changed();
  }

  async refresh(): Promise<void> {
    await this.list.refresh();
    this.refreshed();
  }

  private setShown(id: string, p: number) {
    this.shown.set(id, p);
    this.changed();
  }

  private progressOf(id: string): number | undefined {
    return this.items.find((x) => x.knowledge.id === id)?.knowledge.progress;
  }

  ensureSimulating(id: string) {
    if (!id || this.progressTimers.has(id)) return;
    const stop = this.every(STEP_MS, () => {
      const p = this.progressOf(id);
      if (p === undefined || p === -1 || p >= 50) return this.cancelSimulating(id);
      const n = Math.min(50, Math.max(0, p + 3));
      if (n > p) this.setShown(id, n);
    });
    this.progressTimers.set(id, stop);
  }

  cancelSimulating(id: string) {
    this.progressTimers.get(id)?.();
    this.progressTimers.delete(id);
  }

  private startPolling() {
    if (this.stopPoll) return;
    this.stopPoll = this.every(POLL_MS, () => void this.pollPending());
  }

  private stopPolling() {
    this.stopPoll?.();
    this.stopPoll = undefined;
  }

  async pollPending(): Promise<void> {
    if (this.polling) return;
    // only entries the service knows can change: submissions still on the phone never keep the query alive
    const ids = this.items.filter((i) => isPending(i.knowledge.progress) && i.knowledge.id && !isTemp(i.knowledge.id)).map((i) => i.knowledge.id);
    if (ids.length === 0) return this.stopPolling();
    this.polling = true;
    const t = this.ticket('poll');
    try {
      const r = await this.deps.list(1, POLL_PAGE_SIZE);
      if (t.stale || !r.success || !r.data) return;
      const byId = new Map(r.data.list.map((e) => [e.knowledge.id, e.knowledge.progress]));
      for (const id of ids) {
        const s = byId.get(id);
        const l = this.progressOf(id);
        if (s === undefined || l === undefined) continue;
        if (s === -1 || s === 100 || s > l) {
          this.setShown(id, s);
          if (s === -1 || s === 100) this.cancelSimulating(id);
        }
        if (isInProgress(s)) this.ensureSimulating(id);
      }
    } finally {
      this.polling = false;
    }
  }

  /** A submission: shown at once, then replaced by the service's entry (or the list reloads). */
  async handleMessage(m: SendMessageModel): Promise<void> {
    const tempId = `temp_${uuid()}`;
    const at = stamp(this.deps.now());
    const t = this.ticket(tempId);
    try {
      // an uploaded file carries the address and key its upload answered
      const files = m.attachments.map((a) => ({ a, url: a.url ?? null, ossPath: a.objectKey ?? '', size: a.file.size ?? a.file.blob?.size ?? 0 }));
      const temp = new KnowledgeItem(
        new KnowledgeContent(tempId, m.text ?? '', null, '', '', 0, at, at, 0),
        files.map((f) => new KnowledgeFile('', f.a.name, f.url ?? '', ext(f.a.name), f.size, f.ossPath, '', 0, at, at, tempId)),
      );
      this.local = [temp, ...this.local];
      this.changed();
      this.ensureSimulating(tempId);
      const type = m.attachments.length === 0 ? '1' : m.attachments.some((a) => a.type === AttachmentType.image) ? '2' : '3';
      const infos: KnowledgeFileInfo[] = files.map((f) => ({ fileName: f.a.name, fileSize: f.size, fileType: ext(f.a.name), url: f.url, ossPath: f.ossPath }));
      const r = await this.deps.add(m.text ?? '', infos, type);
      if (t.stale) return;
      this.cancelSimulating(tempId);
      const i = this.local.findIndex((x) => x.knowledge.id === tempId);
      if (i < 0) return;
      if (r.success && r.data) {
        // the upload is done: the card says so
        const entry = r.data.copyWith(r.data.knowledge.copyWith(100));
        this.local = this.local.map((x, j) => (j === i ? entry : x));
        this.shown.delete(tempId);
        this.changed();
      } else await this.addFailed(tempId, r.success ? '' : r.message); // a "success" without the entry says nothing of its own
    } catch {
      this.cancelSimulating(tempId);
      if (!t.stale) await this.addFailed(tempId, '');
    }
  }

  /** The card of a submission the service did not take goes, with a word why, and page one loads again. */
  private async addFailed(tempId: string, message: string) {
    this.local = this.local.filter((x) => x.knowledge.id !== tempId);
    this.shown.delete(tempId);
    this.changed();
    this.deps.toast(message || '提交失败，请稍后重试');
    await this.refresh();
  }

  /**
   * A card's delete: asked first, then a submission still on the phone goes without a request, an entry
   * of the service once it agreed. One at a time, from the tap to the answer, the question included.
   */
  async deleteItem(id: string): Promise<void> {
    await this.runBusy(async () => {
      const t = this.ticket(`delete ${id}`);
      if (!(await this.deps.confirmDelete()) || t.stale) return;
      if (isTemp(id)) {
        this.local = this.local.filter((x) => x.knowledge.id !== id);
        this.cancelSimulating(id);
        this.changed();
        return;
      }
      if (!/^-?\d+$/.test(id)) return;
      const r = await this.deps.withOverlay(() => this.deps.remove(Number(id)));
      if (t.stale || !r.success) return;
      this.local = this.local.filter((x) => x.knowledge.id !== id);
      this.list.removeItems((x) => x.knowledge.id === id);
      this.changed();
    });
  }
}
