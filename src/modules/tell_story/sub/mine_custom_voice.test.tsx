// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoicePackage, VoiceStatus } from '../model/voice_package';

/**
 * Stands in for the user's answer to the delete question. The mocked dialog calls it through an
 * arrow function, so it is looked up only when show runs, after this constant has been set. Only a
 * resolved true counts as consent.
 */
const asked = vi.fn<(o: unknown) => Promise<boolean | undefined>>();
/**
 * Created in vi.hoisted so that it exists before the mock factories, which vitest moves to the top
 * of the module. The fake player writes into this one object, so afterEach resets its fields
 * instead of replacing it.
 */
const players = vi.hoisted(() => ({ played: [] as string[], disposed: 0 }));
vi.mock('@/shared/common_widget/confirmation_dialog', () => ({ DeleteConfirmationDialog: { show: (o: unknown) => asked(o) } }));
vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => <i /> }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { avatar: undefined } } }));
// The factory is async so that it can load the real BroadcastStream: listeners subscribe to
// working streams while no sound is played.
vi.mock('@/shared/common_widget/audio/audio_player_util', async () => {
  const { BroadcastStream } = await import('@/shared/common_widget/audio/broadcast_stream');
  class FakePlayer {
    onPlayerStateChanged = new BroadcastStream<string>();
    onPlayerComplete = new BroadcastStream<void>();
    /**
     * Reports 'playing' itself, because no audio element is there to do it; the playing mark
     * checked in the last test depends on this event.
     */
    playUrl = async (url: string) => { players.played.push(url); this.onPlayerStateChanged.add('playing'); };
    pause = async () => {};
    resume = async () => {};
    dispose = () => { players.disposed++; };
  }
  return { AudioPlayerUtil: FakePlayer };
});

/**
 * Loaded with await import below the mocks, so these modules are evaluated with the fakes in place
 * and with the asked mock already set.
 */
const { MineCustomVoice } = await import('./mine_custom_voice');
const { VoiceSelectorModule } = await import('./voice_selector_module');
const { CustomVoiceProvider } = await import('../custom_voice_provider');

// cleanup comes first: a player disposed by the unmount is counted before the counter returns to
// 0, and so does not spill into the next test.
afterEach(() => {
  cleanup();
  asked.mockReset();
  players.played = [];
  players.disposed = 0;
});

describe('deleting an own voice', () => {
  // Each row holds the case's name, the voice's status, the answer to the question and how often
  // onDelete must then be called: 1 after a yes, 0 after a no.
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
    // The async act also lets the awaited answer settle, so onDelete has been called, or passed
    // over, by the time the counts are checked.
    await act(async () => { fireEvent.click(screen.getByLabelText('删除')); });
    expect(asked).toHaveBeenCalledWith({ title: '确认删除', content: '确定要删除吗？此操作不可恢复。' });
    expect(onDelete).toHaveBeenCalledTimes(deletes);
  });
});

describe('the own voices on a host page', () => {
  // The numeric id is taken from the voice id, so 'v1' gets id 1. Each package starts as
  // completed; any in-use status seen later comes from the host's choice.
  const own = (voiceId: string) => Object.assign(new VoicePackage(), { id: Number(voiceId.slice(1)), voiceId, voiceName: voiceId, voiceStatus: VoiceStatus.completed });

  it('marks the host\'s choice, and tells the host of a choice and of a delete the service made', async () => {
    // deleteAudio reads this variable at call time, so the same mounted list first meets a refusal
    // and then a success.
    let deletes = false;
    const store = CustomVoiceProvider.resetForTests({ deleteAudio: async () => deletes, toast: () => {} });
    store.voicePackages = [own('v1'), own('v2')];
    const chosen = vi.fn();
    const deleted = vi.fn();
    render(<VoiceSelectorModule selectedVoiceId="v1" onVoiceSelected={chosen} onVoiceDeleted={deleted} />);
    const row = (id: string) => document.querySelector(`[data-voice-id="${id}"]`) as HTMLElement;
    // Both packages were stored as completed; v1 shows as in use only because the host passed it
    // as selectedVoiceId.
    expect([row('v1').dataset.voiceStatus, row('v2').dataset.voiceStatus]).toEqual([VoiceStatus.inUse, VoiceStatus.completed]);
    // getByText needs exactly one match, and it has one: v1 is in use and shows a label there, so
    // v2 alone offers the choosing button.
    await act(async () => { fireEvent.click(screen.getByText('选择TA')); });
    expect(chosen.mock.calls.map(([p]) => p.voiceId)).toEqual(['v2']);
    asked.mockResolvedValue(true);
    await act(async () => { fireEvent.click(row('v1').querySelector('[aria-label="删除"]')!); });
    // The user said yes, but the service answered false, so the host must not hear of a delete
    // that did not take place.
    expect(deleted).not.toHaveBeenCalled();
    deletes = true;
    await act(async () => { fireEvent.click(row('v1').querySelector('[aria-label="删除"]')!); });
    expect(deleted.mock.calls.map(([p]) => p.voiceId)).toEqual(['v1']);
  });

  it('marks the host\'s new choice in use, and the voice playing plays on', async () => {
    const store = CustomVoiceProvider.resetForTests({ toast: () => {} });
    store.voicePackages = [own('v1'), own('v2')].map((p) => Object.assign(p, { audioUrl: `https://oss.test/${p.voiceId}.m4a` }));
    const { rerender } = render(<VoiceSelectorModule selectedVoiceId="v1" />);
    const row = (id: string) => document.querySelector(`[data-voice-id="${id}"]`) as HTMLElement;
    await act(async () => { fireEvent.click(row('v2').querySelector('[aria-label="试听"]')!); });
    expect(players.played).toEqual(['https://oss.test/v2.m4a']);
    // Only the host's choice changes here. The component stays mounted, so its state has to take
    // over the new id without being rebuilt.
    rerender(<VoiceSelectorModule selectedVoiceId="v2" />);
    expect([row('v1').dataset.voiceStatus, row('v2').dataset.voiceStatus]).toEqual([VoiceStatus.completed, VoiceStatus.inUse]);
    // No disposal and a mark that is still set show that the player which started v2 was kept
    // across the change.
    expect([store.voicePackages[1].isPlaying, players.disposed]).toEqual([true, 0]);
  });
});
