import { PageState } from '@/state/page_state';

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
