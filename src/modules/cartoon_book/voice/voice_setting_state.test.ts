import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { VoiceSelectionResult } from './default_voice_utils';
import { SystemVoicesState, VoiceSettingState } from './voice_setting_state';
import type { PreviewPlayer } from './voice_preview_state';

const voice = (id: string) => SystemVoiceModel.fromJson({ id, name: id, url: `https://oss.test/${id}.mp3` });
const player = () => ({ onPlayerStateChanged: new BroadcastStream<never>(), onPlayerComplete: new BroadcastStream<void>(), playUrl: vi.fn(async () => {}), pause: async () => {}, resume: async () => {}, dispose: () => {} }) as unknown as PreviewPlayer;

describe('the system voices', () => {
  it('a list that cannot be read is a failure with a retry (where the list would only stay empty), and the retry reads it', async () => {
    const query = vi.fn<() => Promise<BaseEntity<SystemVoiceModel[]>>>()
      .mockResolvedValueOnce(BaseEntity.fail(1001, '数据解析错误！'))
      .mockResolvedValue(BaseEntity.ok([voice('男声'), voice('女声')]));
    const s = new SystemVoicesState({ query, player, client: new QueryClient() });
    await s.start();
    expect([s.list.status.status, s.list.data]).toEqual(['error', undefined]);
    await s.list.reload();
    expect([s.list.status.status, s.list.data?.map((v) => v.id)]).toEqual(['success', ['男声', '女声']]);
  });

  it('a pick is marked in use at once; an id of no listed voice marks none; the owner\'s new choice replaces the mark', async () => {
    const s = new SystemVoicesState({ query: async () => BaseEntity.ok([voice('a'), voice('b')]), player, client: new QueryClient() });
    await s.start();
    s.setGiven('own-voice');
    expect(s.list.data!.map((v) => s.isInUse(v))).toEqual([false, false]);
    const told: string[] = [];
    s.choose(s.list.data![1], (v) => told.push(v.id!));
    expect([s.list.data!.map((v) => s.isInUse(v)), told]).toEqual([[false, true], ['b']]);
    s.setGiven('a');
    expect(s.list.data!.map((v) => s.isInUse(v))).toEqual([true, false]);
  });
});

describe('the voice settings page', () => {
  it('shows the stored default, stores a pick and forgets a deleted own voice that was the default', async () => {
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
    expect([s.selected, refreshed.mock.calls.length]).toEqual(['sys1', 1]);
    const mine = Object.assign(new VoicePackage(), { voiceId: 'own1', voiceName: '妈妈' });
    await s.chooseOwn(mine);
    expect([s.selected, stored?.isCustom]).toEqual(['own1', true]);
    await s.ownDeleted(mine);
    expect(s.selected).toBeUndefined();
    await s.chooseSystem(voice('sys2'));
    expect(s.selected).toBe('sys2');
  });
});
