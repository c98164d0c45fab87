import { PageState } from '@/state/page_state';
import type { SummaryType } from './dao/ai_optimization_dao';

/** How long the keyboard takes to go away once its field lost the focus. */
export const KEYBOARD_CLOSE_MS = 300;

/**
 * Opens a sheet only with the keyboard closed: a focused field is blurred and the sheet follows
 * 300 ms later, unless the part that asked is gone by then.
 */
export class KeyboardDelay extends PageState {
  run(open: () => void, focused: Element | null = document.activeElement) {
    const el = focused as HTMLElement | null;
    const typing = !!el && (el.tagName === 'TEXTAREA' || el.tagName === 'INPUT');
    if (!typing) return open();
    el.blur();
    this.after(KEYBOARD_CLOSE_MS, open);
  }
}

/** What the AI rewrite is asked for: the text as typed, the pictures it may look at, and who takes the answer. */
export interface AiRewriteRequest {
  text: string;
  images: string[];
  summaryType: SummaryType;
  /** the category of a moment or knowledge post */
  type?: string;
  videosList?: string[];
  onAccept: (text: string) => void;
}

type ShowSheet = (r: AiRewriteRequest) => void;

const loadSheet = async (): Promise<ShowSheet> => {
  const { AiOptimizationBottomSheet } = await import('./sub/ai_optimization_dialog');
  return (r) => void AiOptimizationBottomSheet.show(null, r.text, r.images, r.onAccept, r.summaryType, { type: r.type, videosList: r.videosList });
};

/**
 * The link's state: a tap opens the AI sheet with the keyboard closed, asking the editor for its
 * text only then; a sheet whose code arrives after the editor left is not opened.
 */
export class AiSheetOpener extends KeyboardDelay {
  constructor(private readonly load: () => Promise<ShowSheet> = loadSheet) { super(); }

  tap(request: () => AiRewriteRequest | undefined, focused: Element | null = document.activeElement) {
    this.run(() => void this.open(request), focused);
  }

  private async open(request: () => AiRewriteRequest | undefined) {
    const r = request();
    if (!r) return;
    const t = this.ticket('open');
    const show = await this.load();
    if (t.stale) return;
    show(r);
  }
}
