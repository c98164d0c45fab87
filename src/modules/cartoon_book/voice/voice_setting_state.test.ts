/*
 * Tests the two states behind the voice settings without a network, real audio or real storage.
 * The system voice tests hand in the query, the player and a fresh QueryClient, so no cached list
 * passes from one test to the next. The tap table runs scripted steps and compares both the calls
 * the player got and the icons they lead to. The last test keeps the default voice in a local
 * variable and checks that each change goes through that store and is read back.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { VoiceSelectionResult } from './default_voice_utils';
import { SystemVoicesState, VoiceSettingState } from './voice_setting_state';
import type { PreviewPlayer } from './voice_preview_state';
import type { PlayerState } from '@/shared/common_widget/audio/audio_player_util';

/**
 * The id is also the sample's file name, so a logged play call can be traced to its voice.
 */
const voice = (id: string) => SystemVoiceModel.fromJson({ id, name: id, url: `https://oss.test/${id}.mp3` });
/**
 * Handed over as the `player` dependency itself, so each state that calls it gets streams of its
 * own; they never emit here.
 */
const player = () => ({ onPlayerStateChanged: new BroadcastStream<never>(), onPlayerComplete: new BroadcastStream<void>(), playUrl: vi.fn(async () => {}), pause: async () => {}, resume: async () => {}, dispose: () => {} }) as unknown as PreviewPlayer;

describe('the system voices', () => {
  it('a list that cannot be read is a failure with a retry (where the list would only stay empty), and the retry reads it', async () => {
    // The first read fails and later ones give two voices, so one state can be checked before and
    // after the retry.
    const query = vi.fn<() => Promise<BaseEntity<SystemVoiceModel[]>>>()
      .mockResolvedValueOnce(BaseEntity.fail(1001, '数据解析错误！'))
      .mockResolvedValue(BaseEntity.ok([voice('男声'), voice('女声')]));
    const s = new SystemVoicesState(undefined, { query, player, client: new QueryClient() });
    await s.start();
    // `data` stays undefined instead of becoming an empty list, which tells a failed read from a
    // service without voices.
    expect([s.list.status.status, s.list.data]).toEqual(['error', undefined]);
    await s.list.reload();
    expect([s.list.status.status, s.list.data?.map((v) => v.id)]).toEqual(['success', ['男声', '女声']]);
  });

  it('a pick is marked in use at once; an id of no listed voice marks none; the owner\'s new choice replaces the mark', async () => {
    const s = new SystemVoicesState(undefined, { query: async () => BaseEntity.ok([voice('a'), voice('b')]), player, client: new QueryClient() });
    await s.start();
    s.follow('own-voice');
    expect(s.list.data!.map((v) => s.isInUse(v))).toEqual([false, false]);
    const told: string[] = [];
    // The callback only records the id and nothing calls `follow` here, so the mark checked next
    // comes from `choose` alone.
    s.choose(s.list.data![1], (v) => told.push(v.id!));
    expect([s.list.data!.map((v) => s.isInUse(v)), told]).toEqual([[false, true], ['b']]);
    // `follow` compares with the id last given, 'own-voice', and not with the mark on b. 'a' is
    // new and takes the mark; giving 'own-voice' again would have left it on b.
    s.follow('a');
    expect(s.list.data!.map((v) => s.isInUse(v))).toEqual([true, false]);
  });
});

/** A player that logs what it is asked and reports what the test says. */
function loggingPlayer() {
  const calls: string[] = [];
  // No command reports a state by itself: 'playing' or 'paused' arrives only when a step emits it,
  // so a row can leave it out to act as a sample that did not play.
  const p = {
    onPlayerStateChanged: new BroadcastStream<PlayerState>(), onPlayerComplete: new BroadcastStream<void>(),
    playUrl: async (url: string) => { calls.push(`play ${url.split('/').pop()}`); },
    pause: async () => { calls.push('pause'); },
    resume: async () => { calls.push('resume'); },
    dispose: () => { calls.push('dispose'); },
  };
  return { p, calls };
}

describe('listening to a system voice', () => {
  // a step is a tap on a voice's avatar, or what the player reports
  type Step = 'tap a' | 'tap b' | 'tap mute' | PlayerState | 'ends';
  // Each row holds its name, the steps, the player calls expected in order, and the final icons of
  // a and b. 'resume' is the icon of a voice that is playing and 'pause' that of one that is not,
  // so 'tap a' then 'playing' ends as ['resume', 'pause'].
  it.each<[string, Step[], string[], [string, string]]>([
    ['a first tap plays the sample from its start', ['tap a', 'playing'], ['play a.mp3'], ['resume', 'pause']],
    ['the playing voice tapped pauses, tapped again resumes where it paused', ['tap a', 'playing', 'tap a', 'paused', 'tap a', 'playing'], ['play a.mp3', 'pause', 'resume'], ['resume', 'pause']],
    ['the paused voice shows "pause"', ['tap a', 'playing', 'tap a', 'paused'], ['play a.mp3', 'pause'], ['pause', 'pause']],
    ['another voice tapped while one plays starts from its start, the first back to "pause"', ['tap a', 'playing', 'tap b', 'playing'], ['play a.mp3', 'play b.mp3'], ['pause', 'resume']],
    ['a sample played to its end starts from its start on the next tap', ['tap a', 'playing', 'ends', 'tap a'], ['play a.mp3', 'play a.mp3'], ['pause', 'pause']],
    ['a voice without a sample ignores the tap', ['tap mute'], [], ['pause', 'pause']],
    ['a sample that could not play stays the voice tapped: the next tap asks to resume', ['tap a', 'tap a'], ['play a.mp3', 'resume'], ['pause', 'pause']],
  ])('%s', async (_n, steps, calls, icons) => {
    const { p, calls: asked } = loggingPlayer();
    const a = voice('a');
    const b = voice('b');
    const mute = SystemVoiceModel.fromJson({ id: 'mute', name: '静音' });
    const s = new SystemVoicesState(undefined, { query: async () => BaseEntity.ok([a, b, mute]), player: () => p as unknown as PreviewPlayer, client: new QueryClient() });
    await s.start();
    const byName = { 'tap a': a, 'tap b': b, 'tap mute': mute } as const;
    for (const step of steps) {
      // Awaited, so the calls of one tap are logged before the next step is taken.
      if (step === 'tap a' || step === 'tap b' || step === 'tap mute') await s.playPause(byName[step]);
      else if (step === 'ends') p.onPlayerComplete.add();
      else p.onPlayerStateChanged.add(step);
    }
    const icon = (v: SystemVoiceModel) => (s.preview.isPlaying(v.id) ? 'resume' : 'pause');
    expect([asked, [icon(a), icon(b)]]).toEqual([calls, icons]);
    // Comes after the comparison to keep 'dispose' out of the rows' expected calls. The state owns
    // the preview, so disposing the state must also release the player.
    s.dispose();
    expect(asked.at(-1)).toBe('dispose');
  });
});

describe('the voice settings page', () => {
  it('shows the stored default, stores a pick and forgets a deleted own voice that was the default', async () => {
    // Plays the store: the three functions below read and write this variable, so the state learns
    // of a change only by reading again.
    let stored: VoiceSelectionResult | undefined = new VoiceSelectionResult('sys1', '标准女声', false);
    const refreshed = vi.fn(async () => {});
    const s = new VoiceSettingState({
      defaults: {
        getDefaultVoice: async () => stored,
        saveDefaultVoice: async (v) => { stored = v; },
        clearIfDeleted: async (p) => { if (stored?.id === p.voiceId) stored = undefined; },
      },
      refreshOwnVoices: refreshed,
    });
    await s.start();
    // The state waits for the default to be read, while the refresh of the own voices is started
    // without waiting and only counted here.
    expect([s.selected, refreshed.mock.calls.length]).toEqual(['sys1', 1]);
    const mine = Object.assign(new VoicePackage(), { voiceId: 'own1', voiceName: '妈妈' });
    await s.chooseOwn(mine);
    expect([s.selected, stored?.isCustom]).toEqual(['own1', true]);
    // The deleted voice's 'own1' is the stored id, so the store is emptied and reading it back
    // gives undefined. Another voice's deletion would leave the default alone.
    await s.ownDeleted(mine);
    expect(s.selected).toBeUndefined();
    await s.chooseSystem(voice('sys2'));
    expect(s.selected).toBe('sys2');
  });
});
