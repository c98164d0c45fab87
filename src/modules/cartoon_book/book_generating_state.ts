import type { BaseEntity } from '@/net/base_entity';
import { realClock, type Clock } from '@/modules/tell_story/story_generating_state';
import { BookGenerateStatusModel } from './model/book_generate_status_model';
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
  private timer: unknown;
  private completed = false;

  constructor(
    private book: CartoonBookListModel,
    private readonly queryStatus: (id: number) => Promise<BaseEntity<unknown>>,
    private readonly onComplete: () => void,
    private readonly clock: Clock = realClock,
  ) { super(); }

  get polling() { return this.timer !== undefined; }


  protected override onStart() {
    if (this.disposed || this.timer !== undefined || this.completed) return;
    this.overdue = generatingTimeout(this.book.createTime, this.clock.now());
    if (this.book.id === undefined) return;
    void this.fetchStatus();
    this.timer = this.clock.setInterval(() => void this.fetchStatus(), BOOK_POLL_MS);
  }

  /** Another record in this place: progress starts over; the next tick asks for the new book. */
  setBook(book: CartoonBookListModel) {
    if (book === this.book) return;
    this.book = book;
    this.progress = 0;
    this.overdue = generatingTimeout(book.createTime, this.clock.now());
    this.changed();
  }

  async fetchStatus(): Promise<void> {
    const id = this.book.id;
    if (id === undefined) return;
    let r: BaseEntity<unknown>;
    try {
      r = await this.queryStatus(id);
    } catch {
      if (!this.disposed) this.failed();
      return;
    }
    // an answer for a book no longer in this place, or after the card went, is dropped
    if (this.disposed || this.completed || id !== this.book.id) return;
    if (!r.success) return this.failed();
    this.errorCount = 0;
    if (!(r.data instanceof BookGenerateStatusModel)) return;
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
    if (this.errorCount > 5 && this.overdue) this.stop();
  }

  private stop() {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose() {
    super.dispose();
    this.stop();
  }
}
