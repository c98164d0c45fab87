/*
 * Checks the rules of VoiceSelectorState without rendering anything. Each test builds a selector
 * from a list of packages, a fake store that logs its calls as text, and a fixed result for the
 * recording page. It then drives the state through the methods the component uses and compares
 * statuses, the call log and the toasts. The log shows which store operation was picked and with
 * which arguments, and that is where adding, renaming and re-recording differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/shared/common_widget/audio/broadcast_stream';
import { VoicePackage, VoiceStatus } from '../model/voice_package';
import { VoiceSelectorState, type VoiceSelectorDeps } from './voice_selector_state';

/**
 * The overrides come last in Object.assign, so a test can add fields such as audioOssName or
 * replace a default.
 */
const pkg = (voiceId: string, voiceStatus = VoiceStatus.completed, o: Partial<VoicePackage> = {}) => Object.assign(new VoicePackage(), { voiceId, voiceName: voiceId, voiceStatus, ...o });

/**
 * Without options the recording page gives back nothing, as when it is closed without a recording,
 * and deletes succeed.
 */
function selector(list: VoicePackage[], o: { recorded?: { path?: string; name?: string }; deletes?: boolean } = {}) {
  const toasts: string[] = [];
  const calls: string[] = [];
  const store: VoiceSelectorDeps['store'] = {
    voicePackages: list,
    // No package is ever busy here, so no operation is held back for that reason.
    isBusy: () => false,
    addVoicePackage: vi.fn(async (path: string, name: string) => { calls.push(`add ${path} ${name}`); return true; }),
    retryVoicePackage: vi.fn(async (p: VoicePackage, path: string) => { calls.push(`retry ${p.voiceId} ${path}`); }),
    updateCustomVoice: vi.fn(async (p: VoicePackage, name: string, path: string, previous?: string) => { calls.push(`update ${p.voiceId} ${name} ${path} ${previous}`); return undefined; }),
    deleteVoicePackage: vi.fn(async (p: VoicePackage) => { calls.push(`delete ${p.voiceId}`); return o.deletes ?? true; }),
  };
  // An inert player: its streams never emit and its methods do nothing, since these tests are
  // about choices and store calls, not playback.
  const player = { onPlayerStateChanged: new BroadcastStream<never>(), onPlayerComplete: new BroadcastStream<void>(), playUrl: async () => {}, pause: async () => {}, resume: async () => {}, dispose: () => {} };
  const s = new VoiceSelectorState({
    player: () => player as unknown as ReturnType<VoiceSelectorDeps['player']>,
    // The address is built from the key in a fixed way, so a test can write down the exact address
    // that belongs to an existing recording.
    previewUrl: async (k) => `https://oss.test/${k}`,
    toast: (t) => toasts.push(t),
    redraw: () => {},
    store,
    openRecording: async () => o.recorded,
  });
  // Started before it is returned, so the tests work with a running state, as a mounted component
  // would.
  s.start();
  return { s, toasts, calls };
}

describe('the own voices of a host page', () => {
  it('marks the host\'s choice in use, and a new choice of the host replaces it', () => {
    const list = [pkg('a'), pkg('b')];
    const v = selector(list);
    // follow is the host's way of setting the choice, whereas select in the next test is a tap in
    // the list.
    v.s.follow('a');
    expect(v.s.packages.map((p) => p.voiceStatus)).toEqual([VoiceStatus.inUse, VoiceStatus.completed]);
    v.s.follow('b');
    expect(v.s.packages.map((p) => p.voiceStatus)).toEqual([VoiceStatus.completed, VoiceStatus.inUse]);
  });

  it('a choice in the list is the list\'s; a deleted choice is no longer chosen, and the delete says it happened', async () => {
    const v = selector([pkg('a'), pkg('b')]);
    v.s.select(v.s.packages[1]);
    expect(v.s.packages.map((p) => p.voiceStatus)).toEqual([VoiceStatus.completed, VoiceStatus.inUse]);
    // The array is evaluated from left to right, so selected is read after the delete has
    // finished: true, and the choice is cleared.
    expect([await v.s.remove(v.s.packages[1]), v.s.selected]).toEqual([true, undefined]);
  });

  it('a delete the store refused leaves the choice and says nothing happened', async () => {
    const v = selector([pkg('a')], { deletes: false });
    v.s.select(v.s.packages[0]);
    // With a refused delete the same two values are false and 'a', so a caller can rely on the
    // result before telling anyone the voice is gone.
    expect([await v.s.remove(v.s.packages[0]), v.s.selected]).toEqual([false, 'a']);
  });

  it('adds a recorded voice, but no sixth one', async () => {
    const v = selector([pkg('a')], { recorded: { path: 'documents/my_audio_1.m4a', name: '爸爸' } });
    await v.s.add();
    // Five packages fill the list. A recording stands ready here too, so the empty call log shows
    // that the limit stopped the add, not a missing result.
    const full = selector([1, 2, 3, 4, 5].map((i) => pkg(`v${i}`)), { recorded: { path: 'x', name: 'y' } });
    await full.s.add();
    expect([v.calls, full.calls, full.toasts]).toEqual([['add documents/my_audio_1.m4a 爸爸'], [], ['最多可录制五条']]);
  });

  it('a re-recorded voice goes up again in place of the old key; a renamed one keeps its recording', async () => {
    // The path that comes back is the preview address of the existing key k/a.m4a, which means
    // that only the name was changed.
    const renamed = selector([pkg('a', VoiceStatus.completed, { audioOssName: 'k/a.m4a' })], { recorded: { path: 'https://oss.test/k/a.m4a', name: '新名字' } });
    await renamed.s.edit(renamed.s.packages[0]);
    const again = selector([pkg('a', VoiceStatus.completed, { audioOssName: 'k/a.m4a' })], { recorded: { path: 'documents/new.m4a', name: 'a' } });
    await again.s.edit(again.s.packages[0]);
    // The last argument tells the two cases apart: undefined for the rename, where no recording is
    // replaced, and the old key k/a.m4a when a new local file takes its place.
    expect([renamed.calls, again.calls]).toEqual([['update a 新名字 https://oss.test/k/a.m4a undefined'], ['update a a documents/new.m4a k/a.m4a']]);
  });
});
