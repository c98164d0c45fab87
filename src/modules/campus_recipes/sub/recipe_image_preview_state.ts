import { PageState } from '@/modules/common_widget/query/page_state';

/** The picture pager: the picture shown, and a close that happens once, only while the page is up. */
export class RecipeImagePreviewState extends PageState {
  current: number;

  constructor(initialIndex: number, private readonly pop: () => void, private readonly onDelete: (index: number) => Promise<boolean>) {
    super();
    this.current = initialIndex;
  }

  show(index: number) {
    this.current = index;
    this.changed();
  }

  close() {
    if (this.isDisposed) return;
    this.pop();
    // the navigator disposes the page; until then a second tap closes nothing more
    this.dispose();
  }

  /** Asks the caller to delete the picture shown; one ask at a time, and the page closes on a yes. */
  async delete(): Promise<void> {
    const gone = await this.runBusy(() => this.onDelete(this.current));
    if (gone) this.close();
  }
}
