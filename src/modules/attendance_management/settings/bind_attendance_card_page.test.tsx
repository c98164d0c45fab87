// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { AttendanceDao } from '../dao/attendance_dao';
import { CardNumberRelationDTO } from '../model/attendance_settings_models';
import { BindAttendanceCardPage } from './bind_attendance_card_page';

// Unmounts the page and restores the spied request method, so nothing carries over to a later
// case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looked up at each use, so it reads the input that is in the document after a rerender.
 */
const input = () => screen.getByPlaceholderText('请输入考勤卡卡号') as HTMLInputElement;

describe('the card page', () => {
  it('handed another binding shows that card\'s number, not the one typed for the old card, and binds what is shown', async () => {
    const bind = vi.spyOn(AttendanceDao, 'createOrUpdateCardRelation').mockResolvedValue(BaseEntity.ok(null));
    const onChanged = vi.fn();
    const view = render(<BindAttendanceCardPage relation={CardNumberRelationDTO.fromJson({ id: 1, cardNo: '0012' })} onChanged={onChanged} />);
    expect(input().value).toBe('0012');
    fireEvent.change(input(), { target: { value: '0099' } });
    expect(input().value).toBe('0099');
    // Another relation makes usePageState build a new BindCardState, whose text starts at 0345;
    // the typed 0099 goes with the old state.
    view.rerender(<BindAttendanceCardPage relation={CardNumberRelationDTO.fromJson({ id: 2, cardNo: '0345' })} onChanged={onChanged} />);
    expect(input().value).toBe('0345');
    fireEvent.click(screen.getByText('完成'));
    // The click does not hand back the promise of bind(), so the call is polled for.
    await vi.waitFor(() => expect(bind.mock.calls).toEqual([['0345']]));
  });
});
