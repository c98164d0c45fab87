import { PageState } from '@/state/page_state';

export interface CommentSheetDeps {
  /** The book holds an evaluation: "确定" asks before it is replaced. */
  hasEvaluation: boolean;
  /** true when the user agreed to replace the book's evaluation */
  askReplace(): Promise<boolean>;
  close(index: number): void;
}

/** The evaluation sheet: the template picked, and "确定", which asks once at a time before a replace. */
export class CommentSheetState extends PageState {
  constructor(public selected: number, private readonly deps: CommentSheetDeps) {
    super();
  }

  pick(i: number) {
    this.selected = i;
    this.changed();
  }

  /** A tap while the replace question is open, or on its way, does nothing. */
  async confirm(): Promise<void> {
    await this.runBusy(async () => {
      if (this.deps.hasEvaluation && !(await this.deps.askReplace())) return;
      this.deps.close(this.selected);
    });
  }
}
