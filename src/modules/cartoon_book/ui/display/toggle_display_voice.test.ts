/*
 * Checks which voice the provider selects on start and when it writes a default, using plain
 * objects in place of the voice service and the stored preference.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import { VoiceSelectionResult } from '../../voice/default_voice_utils';
import { ToggleDisplayVoiceProvider } from './toggle_display_voice_provider';

const voices = () => Promise.resolve(BaseEntity.ok([SystemVoiceModel.fromJson({ id: 'a', name: 'A' }), SystemVoiceModel.fromJson({ id: 'b', name: 'B' })]));

describe('the reader’s voice store', () => {
  it.each([
    [undefined, 'a', 1],
    [new VoiceSelectionResult('mine', '我的', true), 'mine', 0],
  ])('with stored default %j selects %s and stores %s default', async (stored, id, saves) => {
    const save = vi.fn(async () => {});
    // With nothing stored, the first system voice 'a' is selected and saved once; a stored 'mine'
    // is selected without a save.
    const p = new ToggleDisplayVoiceProvider({ querySystemVoices: voices, queryCustomVoices: async () => BaseEntity.ok([]) }, { getDefaultVoice: async () => stored, saveDefaultVoice: save });
    await p.start();
    expect([p.selected?.id, save.mock.calls.length]).toEqual([id, saves]);
    await p.setSelectedVoice(new VoiceSelectionResult('b', 'B', false));
    // Picking 'b' leaves the count as it was, since setSelectedVoice saves only when asked to
    // persist.
    expect(save).toHaveBeenCalledTimes(saves);
  });
});
