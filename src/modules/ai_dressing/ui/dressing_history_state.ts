import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { ListQueryState } from '@/state/list_query_state';
import { DressingModel } from '../model/dressing_model';
import { dressingQueries } from '../queries';
import { PageState } from '@/state/page_state';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The time label of a history cell: "MM-dd HH:mm" this year, else with the year; unreadable text as it is. */
export function formatDateTimeString(text: string | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(text.trim());
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) : new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  const day = `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return d.getFullYear() === now.getFullYear() ? day : `${d.getFullYear()}-${day}`;
}

/** Only an entry with a picture and an id opens in the viewer. */
export const canOpen = (r: DressingModel) => !!r.dressedImageUrl && r.id !== undefined;

/** The saved outfits of one parent (the page's list). */
export class ChangeHistoryState extends PageState {
  readonly list: ListQueryState<DressingModel[], DressingModel>;

  constructor(fetchPage?: (pageNum: number) => Promise<BaseEntity<DressingModel[]>>, user: string = String(Session.userId() ?? ''), client?: QueryClient) {
    super();
    this.list = this.own(new ListQueryState<DressingModel[], DressingModel>({
      query: dressingQueries.history.query(user, fetchPage && { queryDressingHistory: fetchPage }),
      client,
    }));
  }

  protected override onStart() { return this.list.start(); }
}

export interface DetailDeps {
  confirm(): Promise<boolean>;
  deleteDressing(id: number): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
  loading(on: boolean): void;
  /** after each successful deletion */
  onDeleted(id: number): void;
  /** the last entry went: the viewer closes */
  close(): void;
  preload(objectKey: string): void;
  saveToGallery(objectKey: string): Promise<unknown>;
}

/** The full-screen viewer over the loaded outfits: swiping, warming the neighbours, deleting. */
export class DressingDetailState extends PageState {
  readonly records: DressingModel[];
  currentIndex: number;

  constructor(records: DressingModel[], initialIndex: number, private readonly deps: DetailDeps) {
    super();
    this.records = [...records];
    this.currentIndex = Math.max(0, Math.min(initialIndex, records.length - 1));
  }

  protected override onStart() { this.preloadNeighbors(this.currentIndex); }

  get current(): DressingModel | undefined { return this.records[this.currentIndex]; }

  onPageChanged(index: number) {
    if (index === this.currentIndex || index < 0 || index >= this.records.length) return;
    this.currentIndex = index;
    this.preloadNeighbors(index);
    this.changed();
  }

  /** The pictures next to the shown one, so a swipe shows them at once. */
  neighbours(index: number): string[] {
    return [index + 1, index - 1].map((i) => this.records[i]?.dressedImageUrl).filter((u): u is string => !!u);
  }

  private preloadNeighbors(index: number) {
    for (const key of this.neighbours(index)) this.deps.preload(key);
  }

  /** The shown picture into the phone's gallery; a tap while it is on its way saves nothing more. */
  async download(): Promise<void> {
    const url = this.current?.dressedImageUrl;
    if (!url) return this.deps.toast('没有可保存的图片');
    await this.runBusy(() => this.deps.saveToGallery(url).catch(() => this.deps.toast('保存失败')));
  }

  /** The delete button: the question, then the deletion; a second tap meanwhile asks nothing. */
  async confirmDelete(): Promise<void> {
    await this.runBusy(() => this.deleteCurrent());
  }

  private async deleteCurrent(): Promise<void> {
    if (!(await this.deps.confirm())) return;
    const index = this.currentIndex;
    const entry = this.records[index];
    if (!entry) return;
    this.deps.loading(true);
    if (entry.id === undefined) {
      this.deps.loading(false);
      this.deps.toast('删除失败');
      return;
    }
    const t = this.ticket(`delete ${entry.id}`);
    let res: BaseEntity<unknown>;
    try {
      res = await this.deps.deleteDressing(entry.id);
    } catch {
      this.deps.toast('删除失败');
      return;
    } finally {
      this.deps.loading(false);
    }
    if (!res.success) {
      this.deps.toast(res.message || '删除失败');
      return;
    }
    this.deps.toast('删除成功');
    const at = this.records.indexOf(entry);
    if (at >= 0) this.records.splice(at, 1);
    this.deps.onDeleted(entry.id);
    if (t.stale) return;
    if (this.records.length === 0) {
      this.deps.close();
      return;
    }
    if (this.currentIndex >= this.records.length) this.currentIndex = this.records.length - 1;
    this.preloadNeighbors(this.currentIndex);
    this.changed();
  }
}
