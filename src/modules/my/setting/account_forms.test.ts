import { describe, expect, it } from 'vitest';
import { toggleReason, validateCancelReason } from './cancel_account_flow';
import { validateReport } from './report_page';

describe('cancel-account reason', () => {
  it.each([
    [false, false, 'x', '请选择注销原因'],
    [false, true, '', '请填写注销原因'],
    [false, true, undefined, '请填写注销原因'],
    [true, false, '   ', undefined],
  ])('first %s other %s text %o → %s', (first, other, text, msg) => {
    expect(validateCancelReason(first, other, text)).toBe(msg);
  });

  it('unticking one box ticks the other', () => {
    expect(toggleReason('first', true)).toEqual({ first: true, other: false });
    expect(toggleReason('first', false)).toEqual({ first: false, other: true });
    expect(toggleReason('other', true)).toEqual({ first: false, other: true });
  });
});

describe('report form', () => {
  it.each([
    [undefined, 'x', 1, '请选择一个举报类型'],
    ['不友善行为', '   ', 1, '请填写详细描述'],
    ['不友善行为', 'text', 0, '请上传图片材料'],
    ['不友善行为', 'text', 1, undefined],
  ])('%s / %o / %d → %s', (type, text, pics, msg) => {
    expect(validateReport(type, text, pics)).toBe(msg);
  });
});
