import { v4 as uuid } from 'uuid';
import type { BaseEntity } from '@/net/base_entity';
import { nextPageFollows } from '@/modules/common_widget/query/list_query_state';
import { MultiStatus, MultiStatusController } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { AttachmentType, type SendMessageModel } from './model/chat_models';
import { isInProgress, isPending, KnowledgeContent, KnowledgeFile, KnowledgeItem, type KnowledgePageResult } from './model/knowledge_models';
import type { KnowledgeFileInfo } from './dao/ai_knowledge_dao';
import { ChangeNotifier } from '@/util/listenable';

export interface TrainingDeps {
  list: (pageNum: number, pageSize: number) => Promise<BaseEntity<KnowledgePageResult>>;
  add: (content: string, files: KnowledgeFileInfo[], type: string) => Promise<BaseEntity<KnowledgeItem>>;
  remove: (id: number) => Promise<BaseEntity<unknown>>;
  setInterval: (f: () => void, ms: number) => unknown;
  clearInterval: (h: unknown) => void;
  now: () => Date;
}

const PAGE = 10;
const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const ext = (name: string) => {
  const i = name.lastIndexOf('.');
  return i >= 0 ? name.slice(i + 1).toLowerCase() : 'unknown';
};

/**
 * The knowledge entries of the training page: ten a page, a new submission shown at once at the
 * top, simulated progress up to 50 % between the service's answers, and a status query every 3 s
 * while anything is still being processed.
 */
export class AITeacherUploadState extends ChangeNotifier {
  items: KnowledgeItem[] = [];
  /** loading until the first page answers; a failed first load is an error, never an empty knowledge base */
  readonly status = new MultiStatusController();
  currentPage = 1;
  hasMore = true;
  private progressTimers = new Map<string, unknown>();
  private pollTimer: unknown;
  private polling = false;
  private disposed = false;

  constructor(private readonly deps: TrainingDeps) {
    super();
    this.status.loading();
  }

  private changed() {
    if (this.disposed) return;
    const st = this.status.status;
    if (st !== MultiStatus.loading && st !== MultiStatus.error) this.status.loadForData(this.items);
    this.notify();
  }

  start() {
    void this.load(true);
  }

  /** Loads page one (refresh) or the next page; resolves whether it succeeded. */
  async load(refresh: boolean): Promise<boolean> {
    if (refresh) {
      this.currentPage = 1;
      this.hasMore = true;
    }
    const r = await this.deps.list(this.currentPage, PAGE);
    if (this.disposed) return false;
    if (r.success && r.data) {
      if (refresh) this.items = [];
      this.items = [...this.items, ...r.data.list];
      // a page that lost unreadable entries was still a full page
      this.hasMore = nextPageFollows({}, r.data, { count: r.data.list.length + r.data.skipped, held: this.items.length, pagesHeld: this.currentPage, pageSize: PAGE });
      this.currentPage += 1;
      this.status.loadForData(this.items);
      this.changed();
      for (const i of this.items) if (isInProgress(i.knowledge.progress)) this.ensureSimulating(i.knowledge.id);
      if (this.items.some((i) => isPending(i.knowledge.progress))) this.startPolling();
      return true;
    }
    // a failed first load (or retry) is a failure; a failed refresh or load-more keeps the list
    if (this.status.status === MultiStatus.loading) this.status.error(r.message || '知识库加载失败，请稍后重试');
    this.changed();
    return false;
  }

  /** The error view's retry: the first page again, with the loading view. */
  retry(): Promise<boolean> {
    this.status.loading();
    this.changed();
    return this.load(true);
  }

  ensureSimulating(id: string) {
    if (!id || this.progressTimers.has(id)) return;
    const t = this.deps.setInterval(() => {
      const i = this.items.findIndex((x) => x.knowledge.id === id);
      const p = i >= 0 ? this.items[i].knowledge.progress : -1;
      if (i < 0 || p === -1 || p >= 100 || p >= 50) return this.cancelSimulating(id);
      const n = Math.min(50, Math.max(0, p + 3));
      if (n <= p) return;
      this.items = this.items.map((x, j) => (j === i ? x.copyWith(x.knowledge.copyWith(n)) : x));
      this.changed();
    }, 300);
    this.progressTimers.set(id, t);
  }

  cancelSimulating(id: string) {
    const t = this.progressTimers.get(id);
    if (t !== undefined) this.deps.clearInterval(t);
    this.progressTimers.delete(id);
  }

  startPolling() {
    if (this.pollTimer !== undefined || this.disposed) return;
    this.pollTimer = this.deps.setInterval(() => void this.pollPending(), 3000);
  }

  stopPolling() {
    if (this.pollTimer !== undefined) this.deps.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  get isPolling() { return this.pollTimer !== undefined; }

  async pollPending(): Promise<void> {
    if (this.polling) return;
    const ids = this.items.filter((i) => isPending(i.knowledge.progress) && i.knowledge.id).map((i) => i.knowledge.id);
    // only entries the service knows can change: submissions still on the phone never keep the query alive
    const known = ids.filter((id) => !id.startsWith('temp_'));
    if (known.length === 0) return this.stopPolling();
    this.polling = true;
    try {
      const r = await this.deps.list(1, 30);
      if (this.disposed || !r.success || !r.data) return;
      const byId = new Map(r.data.list.map((e) => [e.knowledge.id, e]));
      let changed = false;
      this.items = this.items.map((held) => {
        const id = held.knowledge.id;
        const server = known.includes(id) ? byId.get(id) : undefined;
        if (!server) return held;
        const s = server.knowledge.progress;
        const l = held.knowledge.progress;
        let next = held;
        if (s === -1 || s >= 100 || s > l) {
          next = held.copyWith(held.knowledge.copyWith(s));
          changed = true;
          if (s === -1 || s >= 100) this.cancelSimulating(id);
        }
        if (isInProgress(s)) this.ensureSimulating(id);
        return next;
      });
      if (changed) this.changed();
    } catch {
      /* tried again at the next tick */
    } finally {
      this.polling = false;
    }
  }

  /** A submission: shown at once, then replaced by the service's entry (or the list reloads). */
  async handleMessage(m: SendMessageModel): Promise<void> {
    const tempId = `temp_${uuid()}`;
    const at = stamp(this.deps.now());
    try {
      const files = m.attachments.map((a) => {
        const extra = a.extra ?? {};
        const url = typeof extra.url === 'string' ? extra.url : (a.url ?? '');
        const ossPath = typeof extra.ossPath === 'string' ? extra.ossPath : (a.objectKey ?? '');
        return { a, url, ossPath, size: a.file.size ?? a.file.blob?.size ?? 0 };
      });
      const temp = new KnowledgeItem(
        new KnowledgeContent(tempId, m.text ?? '', null, '', '', 0, at, at, 0),
        files.map((f) => new KnowledgeFile('', f.a.name, f.url, ext(f.a.name), f.size, f.ossPath, '', 0, at, at, tempId)),
      );
      this.items = [temp, ...this.items];
      this.changed();
      this.ensureSimulating(tempId);
      const type = m.attachments.length === 0 ? '1' : m.attachments.some((a) => a.type === AttachmentType.image) ? '2' : '3';
      const infos: KnowledgeFileInfo[] = files.map((f) => ({ fileName: f.a.name, fileSize: f.size, fileType: ext(f.a.name), url: typeof f.a.extra?.url === 'string' ? f.a.extra.url : null, ossPath: typeof f.a.extra?.ossPath === 'string' ? f.a.extra.ossPath : '' }));
      const r = await this.deps.add(m.text ?? '', infos, type);
      if (this.disposed) return;
      const i = this.items.findIndex((x) => x.knowledge.id === tempId);
      if (i >= 0) {
        if (r.success && r.data) {
          // the service's own progress: "上传成功" only once it says the entry is done
          const entry = r.data;
          this.items = this.items.map((x, j) => (j === i ? entry : x));
          this.changed();
          if (isPending(entry.knowledge.progress)) this.startPolling();
          if (isInProgress(entry.knowledge.progress)) this.ensureSimulating(entry.knowledge.id);
        } else await this.load(true);
      }
      this.cancelSimulating(tempId);
    } catch {
      this.cancelSimulating(tempId);
      await this.load(true);
    }
  }

  /** Deletes after the page's confirmation; a submission still on the phone goes without a request. */
  async deleteItem(id: string, withOverlay: <T>(work: () => Promise<T>) => Promise<T>): Promise<void> {
    if (id.startsWith('temp_')) {
      this.items = this.items.filter((x) => x.knowledge.id !== id);
      this.cancelSimulating(id);
      this.changed();
      return;
    }
    if (!/^-?\d+$/.test(id)) return;
    const r = await withOverlay(() => this.deps.remove(Number(id)));
    if (this.disposed || !r.success) return;
    this.items = this.items.filter((x) => x.knowledge.id !== id);
    this.changed();
  }

  dispose() {
    this.disposed = true;
    for (const t of this.progressTimers.values()) this.deps.clearInterval(t);
    this.progressTimers.clear();
    this.stopPolling();
    this.removeAllListeners();
    this.status.dispose();
  }
}
