// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CheckInDetailData } from '../model/check_in_records';
import { CheckInDetailHeader } from './check_in_detail_header';

// Without the unmount, headers of earlier cases would stay in the document and getByTestId would
// throw on several matches.
afterEach(cleanup);

const campaign = (publishStatus: string | undefined, startDate: string, endDate: string) =>
  CheckInDetailData.fromJson({ id: 1, title: '每日阅读', publishStatus, startDate, endDate, allowPatch: 0, ossPath: '' });

describe('campaign detail header', () => {
  // The lookup is case-sensitive: 'progress' is treated like an unknown or missing status and
  // falls back to 未开始.
  it.each([
    ['PROGRESS', '进行中'],
    ['progress', '未开始'],
    ['SOMETHING', '未开始'],
    [undefined, '未开始'],
  ])('shows the status %s as %s', (status, label) => {
    render(<CheckInDetailHeader expanded onToggle={() => {}} data={campaign(status, '2025-03-01', '2025-03-31')} />);
    expect(screen.getByTestId('status-chip').textContent).toBe(label);
  });

  // an edit reloads the detail: a chip kept from the first detail would contradict the new dates beside it
  it('follows the reloaded detail, as its dates do', () => {
    const { rerender } = render(<CheckInDetailHeader expanded onToggle={() => {}} data={campaign('UNPUBLISH', '2025-04-01', '2025-04-30')} />);
    expect(screen.getByTestId('status-chip').textContent).toBe('未发布');
    // rerender keeps the mounted component and only swaps its props, so a status stored at first
    // mount would still read 未发布 here. A second render call would mount a new header and miss
    // that.
    rerender(<CheckInDetailHeader expanded onToggle={() => {}} data={campaign('PROGRESS', '2025-03-01', '2025-03-31')} />);
    expect([screen.getByTestId('status-chip').textContent, screen.getByTestId('header-dates').textContent]).toEqual(['进行中', '2025-03-01 - 2025-03-31']);
  });
});
