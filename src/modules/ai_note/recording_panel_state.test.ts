import { describe, expect, it, vi } from 'vitest';
import { RecordingPanelState } from './recording_panel_state';
import { waveHeights } from './note_rules';

function panel() {
  const toasts: string[] = [];
  const recorder = {
    isRecording: false,
    startRecording: vi.fn(async () => { recorder.isRecording = true; return true; }),
    stopRecording: vi.fn(async () => { recorder.isRecording = false; return 'documents/recording_1.webm'; }),
    cancelRecording: vi.fn(async () => { recorder.isRecording = false; }),
    deleteRecording: vi.fn(async () => undefined),
  };
  const player = { currentSource: undefined as string | undefined, playUrlOrLocal: vi.fn(async (p: string) => { player.currentSource = p; }), pause: vi.fn(async () => undefined), resume: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) };
  const s = new RecordingPanelState({ recorder, player, toast: (t) => toasts.push(t), onBeforeAudio: vi.fn(), setInterval: () => 1, clearInterval: () => undefined, now: () => 1 });
  return { s, recorder, player, toasts };
}

describe('note recorder panel', () => {
  it.each([
    [4, '时长不能小于5秒', 'idle'],
    [5, '录音完成', 'done'],
  ])('a stop after %i ticks', async (ticks, toast, view) => {
    const { s, recorder, toasts } = panel();
    await s.startRecording();
    for (let i = 0; i < ticks; i++) s.tick();
    await s.stopRecording();
    expect(toasts).toEqual([toast]);
    expect(s.view).toBe(view);
    expect(recorder.deleteRecording.mock.calls.length).toBe(view === 'idle' ? 1 : 0);
  });

  it('stops by itself at 40 s and shows 00:40', async () => {
    const { s, toasts } = panel();
    await s.startRecording();
    for (let i = 0; i < 40; i++) s.tick();
    await Promise.resolve(); await Promise.resolve();
    expect(toasts).toEqual(['已达最长录制时(40秒)，录音完成']);
    expect(s.view).toBe('done');
    expect(s.durationText).toBe('00:40');
  });

  it('deletes an unfinished recording when the panel closes', async () => {
    const { s, recorder } = panel();
    await s.startRecording();
    await s.discard();
    expect(recorder.deleteRecording).toHaveBeenCalledWith('documents/recording_1.webm');
  });

  it('pauses, resumes and plays again from the start after completion', async () => {
    const { s, player } = panel();
    await s.startRecording();
    for (let i = 0; i < 6; i++) s.tick();
    await s.stopRecording();
    await s.playRecording();
    s.onPlayerState('playing');
    await s.playRecording();
    s.onPlayerState('paused');
    await s.playRecording();
    s.onPlayerComplete();
    await s.playRecording();
    expect([player.playUrlOrLocal.mock.calls.length, player.pause.mock.calls.length, player.resume.mock.calls.length]).toEqual([2, 1, 1]);
  });

  it('rests the waveform as a flat row of 19 bars 5 high', () => {
    expect(waveHeights(0)).toEqual(Array(19).fill(5));
    expect(Math.max(...waveHeights(0.5))).toBeLessThanOrEqual(25);
  });
});
