/*
 * Checks the narration state against a fake player, and the time labels against a table. The
 * fake's methods only record their calls, so the tests push the player's reports through its
 * streams by hand and then read what the state made of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../shared/common_widget/audio/broadcast_stream';
import type { PlayerState } from '../../shared/common_widget/audio/audio_player_util';
import { playTime, TellStoryPlayState, type StoryPlayer } from './tell_story_play_state';

/**
 * The object is named so that preloadAudio can set currentSource on it, the field toggle compares
 * with the address before it resumes.
 */
function fakePlayer() {
  const p = {
    onPlayerStateChanged: new BroadcastStream<PlayerState>(), onPlayerComplete: new BroadcastStream<void>(),
    onDurationChanged: new BroadcastStream<number>(), onPositionChanged: new BroadcastStream<number>(),
    currentSource: undefined as string | undefined,
    preloadAudio: vi.fn(async (u: string) => { p.currentSource = u; }), playUrl: vi.fn(async () => {}), pause: vi.fn(async () => {}),
    resume: vi.fn(async () => {}), seek: vi.fn(async (_ms: number) => {}), dispose: vi.fn(),
  };
  return p;
}

describe('the story player page', () => {
  it('preloads without playing, plays and pauses on taps, and ends at 0 with a toast', async () => {
    const p = fakePlayer();
    const toast = vi.fn();
    const s = new TellStoryPlayState({ player: () => p as unknown as StoryPlayer, audioUrl: async () => 'https://a/1', toast });
    await s.start();
    expect([p.preloadAudio.mock.calls.length, p.playUrl.mock.calls.length]).toEqual([1, 0]);
    // The address is preloaded by now, yet the state is still "stopped", so this tap takes the
    // playUrl branch and not resume.
    await s.toggle();
    expect(p.playUrl).toHaveBeenCalledWith('https://a/1', { volume: 1 });
    // The fake's playUrl reports nothing; without this line the next tap would play again instead
    // of pausing.
    p.onPlayerStateChanged.add('playing');
    await s.toggle();
    expect(p.pause).toHaveBeenCalledTimes(1);
    p.onDurationChanged.add(5000);
    // Ignored, as the total already reached 1000 ms with the first report.
    p.onDurationChanged.add(9000);
    // Thousandths of the length: 5000 * 500 / 1000 = 2500 ms.
    s.seek(500);
    expect([s.total, p.seek.mock.calls[0][0]]).toEqual([5000, 2500]);
    p.onPlayerComplete.add();
    expect([s.state, s.position, toast.mock.calls.at(-1)?.[0]]).toEqual(['completed', 0, '播放完成']);
    s.dispose();
    expect(p.dispose).toHaveBeenCalled();
  });

  // For 3,725,000 ms there are 3725 whole seconds: 62 minutes, which leave 2 within the hour, and
  // 5 seconds.
  it.each<[string, number, string]>([
    ['nothing yet', 0, '00:00'],
    ['a part of a second', 999, '00:00'],
    ['1 min 5 s', 65_000, '01:05'],
    ['59 min 59.9 s', 3_599_900, '59:59'],
    // the labels have no hours: the minutes within the hour
    ['1 h 2 min 5 s', 3_725_000, '02:05'],
    ['1 h', 3_600_000, '00:00'],
  ])('%s (%i ms) reads %s', (_n, ms, text) => {
    expect(playTime(ms)).toBe(text);
  });
});
