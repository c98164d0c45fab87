import type { BaseEntity } from '@/net/base_entity';
import type { BookGenerateStatusModel } from './model/book_generate_status_model';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';
import { generatingTimeout } from './book_list_rules';
import { PageState } from '@/state/page_state';

export const BOOK_POLL_MS = 3000;

/**
 * The polling of one book's generation: at once and every 3 s; done at "completed" or 100 %, and the
 * list told once. Failures are silent; an overdue book gives up after the sixth failure in a row.
 */
export class BookGeneratingState extends PageState {
  progress = 0;
  errorCount = 0;
  overdue = false;
  private stopPoll: (() => void) | undefined;
  private completed = false;
  private gaveUp = false;

  constructor(
    private book: CartoonBookListModel,
    private readonly queryStatus: (id: number) => Promise<BaseEntity<BookGenerateStatusModel | undefined>>,
    private readonly onComplete: () => void,
  ) { super(); }

  get polling() { return this.stopPoll !== undefined; }

  /** At once, then every 3 s (a slow answer does not hold the next ask back), until done or given up. */
  protected override onStart() {
    if (this.completed || this.gaveUp) return;
    this.overdue = generatingTimeout(this.book.createTime, Date.now());
    if (this.book.id === undefined) return;
    this.own(() => { this.stopPoll = undefined; });
    void this.fetchStatus();
    this.stopPoll = this.every(BOOK_POLL_MS, () => void this.fetchStatus());
  }

  /**
   * Another record in this place: progress starts over; the next tick asks for the new book. The
   * card's other inputs are its held callbacks, the same for its life.
   */
  follow(book: CartoonBookListModel, ..._held: unknown[]) {
    if (book === this.book) return;
    this.book = book;
    this.progress = 0;
    this.overdue = generatingTimeout(book.createTime, Date.now());
    this.changed();
  }

  async fetchStatus(): Promise<void> {
    const id = this.book.id;
    if (id === undefined) return;
    const run = this.runTicket;
    let r: BaseEntity<BookGenerateStatusModel | undefined>;
    try {
      r = await this.queryStatus(id);
    } catch {
      if (!run.stale) this.failed();
      return;
    }
    // an answer for a book no longer in this place, or after the card went, is dropped
    if (run.stale || this.completed || id !== this.book.id) return;
    if (!r.success) return this.failed();
    this.errorCount = 0;
    // a success without a status record changes nothing else
    if (!r.data) return;
    this.progress = r.data.fraction;
    this.changed();
    if (r.data.isCompleted || this.progress >= 1) {
      this.stop();
      this.completed = true;
      this.onComplete();
    }
  }

  private failed() {
    this.errorCount += 1;
    if (this.errorCount > 5 && this.overdue) {
      this.gaveUp = true;
      this.stop();
    }
  }

  private stop() {
    this.stopPoll?.();
    this.stopPoll = undefined;
  }
}
