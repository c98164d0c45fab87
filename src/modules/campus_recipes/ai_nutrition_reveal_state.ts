import { PageState } from '@/state/page_state';

export const REVEAL_STEP_MS = 50;

/** The AI card's typing: one more character every 50 ms from the first, until the whole text shows. */
export class AiTextRevealState extends PageState {
  text = '';
  revealed = 0;
  private stop?: () => void;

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
