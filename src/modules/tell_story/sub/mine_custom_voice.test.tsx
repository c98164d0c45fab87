// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoicePackage, VoiceStatus } from '../model/voice_package';

const asked = vi.fn<(o: unknown) => Promise<boolean | undefined>>();
vi.mock('@/shared/common_widget/confirmation_dialog', () => ({ DeleteConfirmationDialog: { show: (o: unknown) => asked(o) } }));
vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => <i /> }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { avatar: undefined } } }));

const { MineCustomVoice } = await import('./mine_custom_voice');

afterEach(() => {
  cleanup();
  asked.mockReset();
});

describe('deleting an own voice', () => {
  it.each([
    ['a failed recording, whose delete sits beside 重试', VoiceStatus.failed, true, 1],
    ['a failed recording, the question declined', VoiceStatus.failed, false, 0],
    ['a finished voice', VoiceStatus.completed, true, 1],
    ['the voice in use, the question declined', VoiceStatus.inUse, false, 0],
  ])('asks first, also for %s', async (_n, status, yes, deletes) => {
    const onDelete = vi.fn();
    const p = Object.assign(new VoicePackage(), { voiceId: 'v1', voiceName: '妈妈', voiceStatus: status });
    render(<MineCustomVoice voicePackages={[p]} onAdd={() => {}} onRetry={() => {}} onSelect={() => {}} onEdit={() => {}} onDelete={onDelete} onPlay={() => {}} />);
    asked.mockResolvedValue(yes);
    await act(async () => { fireEvent.click(screen.getByLabelText('删除')); });
    expect(asked).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除吗？此操作不可恢复。' });
    expect(onDelete).toHaveBeenCalledTimes(deletes);
  });
});
