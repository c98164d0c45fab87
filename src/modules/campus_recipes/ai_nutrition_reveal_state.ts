import { PageState } from '@/state/page_state';

export const REVEAL_STEP_MS = 50;

/**
 * The AI card's typing of one text: one more character every 50 ms from the first, until the whole
 * text shows. It starts with its run; another text (or the same one asked again) is a new state.
 */
export class AiTextRevealState extends PageState {
  revealed = 0;
  private stop?: () => void;

  /** `restartKey` names the reveal: the same text under another key is typed in anew. */
  constructor(public text = '', readonly restartKey?: number) { super(); }

  protected override onStart() {
    this.restart(this.text);
  }

  /** The part typed so far, and the rest (which keeps its place, so the card never jumps). */
  get shown(): string { return this.text.slice(0, this.revealed); }
  get rest(): string { return this.text.slice(this.revealed); }

  /** A new text, or the same one again: the typing starts over from its first character. */
  restart(text: string) {
    this.stop?.();
    this.text = text;
    this.revealed = 0;
    this.changed();
    this.stop = this.every(REVEAL_STEP_MS, () => {
      if (this.revealed >= this.text.length) {
        this.stop?.();
        this.stop = undefined;
        return;
      }
      this.revealed++;
      this.changed();
    });
  }
}
