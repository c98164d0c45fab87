import { WaitedSubmitState } from './waited_submit_state';

/** Ticking either box sets it and sets the other one to the opposite. */
export function toggleReason(which: 'first' | 'other', value: boolean): { first: boolean; other: boolean } {
  return which === 'first' ? { first: value, other: !value } : { first: !value, other: value };
}

/** The first problem of the reason step, or none. The text is not trimmed. */
export function validateCancelReason(first: boolean, other: boolean, text: string | undefined): string | undefined {
  if (!first && !other) return '请选择注销原因';
  if (!text) return '请填写注销原因';
  return undefined;
}

/**
 * The cancel-account page: three steps forward only (confirm, statement, reason), the two reason boxes
 * and the reason text; its submit waits a second, says the request went to an administrator and closes.
 * Nothing is sent and nothing outlives the page.
 */
export class CancelAccountState extends WaitedSubmitState {
  step: 1 | 2 | 3 = 1;
  first = false;
  other = false;
  reason: string | undefined;

  /** The step's button: on to the next step. */
  next() {
    if (this.step === 3) return;
    this.step = this.step === 1 ? 2 : 3;
    this.changed();
  }

  tick(which: 'first' | 'other', value: boolean) {
    const n = toggleReason(which, value);
    this.first = n.first;
    this.other = n.other;
    this.changed();
  }

  setReason(text: string) {
    this.reason = text;
    this.changed();
  }

  /** "确认提交": a missing choice or text is said; else the wait, the notice and the close. */
  confirm(finish: { say: () => Promise<void> | void; close: () => void }): Promise<void> {
    return this.submit(validateCancelReason(this.first, this.other, this.reason), finish);
  }
}
