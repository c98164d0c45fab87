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
