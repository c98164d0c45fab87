/*
 * Exercises the voice store against fake dependencies: adding, failing, retrying, editing,
 * deleting and the end of a session. Each test builds its own store through `store`, overriding
 * only the calls it cares about, then checks the package lists, statuses, toasts and calls made.
 * Building a store also replaces the shared instance, which is how the session test reaches it
 * through `endSessionScope`.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { endSessionScope } from '@/net/session_scope';
import { CustomVoiceProvider } from './custom_voice_provider';
import { VoicePackage, VoiceStatus } from './model/voice_package';

/**
 * Builds a store where listing, uploading, recording and deleting succeed but updating is refused.
 * Entries in `over` come last and win over these defaults.
 */
function store(over: Partial<Parameters<typeof CustomVoiceProvider.resetForTests>[0]> = {}) {
  const toasts: string[] = [];
  const uploads: string[] = [];
  let release: () => void = () => {};
  const s = CustomVoiceProvider.resetForTests({
    queryPackages: async () => BaseEntity.ok([new VoicePackage({ id: 1, voiceId: 'voice_1', voiceName: '妈妈', voiceStatus: VoiceStatus.completed })]),
    objectKeyFor: (p) => `1/parent/customVoice/${p.split('/').pop()}`,
    upload: async (p, _k, onProgress) => {
      uploads.push(p);
      onProgress(0.5);
      // Holds the upload open until `release` is called or the zero timer fires, so a test sees
      // the uploading state without having to release it itself.
      await new Promise<void>((r) => { release = r; setTimeout(r, 0); });
      return { statusCode: 200 };
    },
    previewUrl: async (k) => `https://oss/${k}`,
    uploadAudio: async (_u, name) => BaseEntity.ok(new VoicePackage({ id: 9, voiceId: 'voice_9', voiceName: name })),
    updateVoicePackage: async () => BaseEntity.fail(500, '服务器错误'),
    deleteAudio: async () => true,
    toast: (t) => toasts.push(t),
    // A fixed clock makes the id of a new local package predictable: `local_1700`.
    now: () => 1700,
    ...over,
  });
  // Wrapped in a function because `release` is reassigned on each upload; returning the variable
  // itself would hand out the initial no-op.
  return { s, toasts, uploads, release: () => release() };
}

describe('CustomVoiceProvider', () => {
  it('a new recording shows first, uploads, and is replaced in place by the service record', async () => {
    const { s } = store();
    await s.refresh();
    const seen: (VoiceStatus | undefined)[] = [];
    // Added after the refresh, so the first status seen belongs to the new recording.
    s.addListener(() => seen.push(s.voicePackages[0]?.voiceStatus));
    const ok = await s.addVoicePackage('documents/my_audio_1.m4a', '我的声音');
    expect(ok).toBe(true);
    expect(seen[0]).toBe(VoiceStatus.pendingUpload);
    expect(seen).toContain(VoiceStatus.uploading);
    // The new record takes the first row, where the local package stood, and its status is set by
    // the store, as the fake answer carries none.
    expect(s.voicePackages.map((p) => [p.voiceId, p.voiceStatus])).toEqual([['voice_9', VoiceStatus.completed], ['voice_1', VoiceStatus.completed]]);
    expect(s.pendingPackages).toEqual([]);
  });

  it('a refused record marks the package failed and keeps it across a refresh; a failed refresh keeps the list', async () => {
    let fail = false;
    const { s, toasts } = store({ uploadAudio: async () => BaseEntity.fail(500, 'x'), queryPackages: async () => (fail ? BaseEntity.fail(500, '网络异常') : BaseEntity.ok([new VoicePackage({ id: 1, voiceId: 'voice_1' })])) });
    await s.refresh();
    await s.addVoicePackage('documents/a.m4a', 'A');
    expect(toasts).toEqual(['上传失败']);
    // Only the second refresh fails; the first one gave the list that must survive.
    fail = true;
    await s.refresh();
    expect(s.refreshFailed).toBe(true);
    // The local package appears once although the failed refresh left it in the list: the merge
    // removes pending packages before putting them in front.
    expect(s.voicePackages.map((p) => [p.voiceId, p.voiceStatus])).toEqual([['local_1700', VoiceStatus.failed], ['voice_1', undefined]]);
  });

  it('never runs two chains for one package', async () => {
    const { s, uploads } = store({ uploadAudio: async () => BaseEntity.fail(500, 'x') });
    await s.addVoicePackage('documents/a.m4a', 'A');
    const p = s.voicePackages[0];
    // The first retry reaches the upload before its first wait, so the id is already taken when
    // the second call starts.
    const first = s.retryVoicePackage(p, 'documents/b.m4a', 'A');
    const second = s.retryVoicePackage(p, 'documents/c.m4a', 'A');
    await Promise.all([first, second]);
    // `a.m4a` comes from the original add, whose failed chain freed the id again; `c.m4a` is
    // refused before any upload.
    expect(uploads).toEqual(['documents/a.m4a', 'documents/b.m4a']);
  });

  it('a failed edit puts back what the service holds', async () => {
    const { s, toasts } = store();
    const p = new VoicePackage({ id: 1, voiceId: 'voice_1', voiceName: '旧名字', audioUrl: 'https://oss/old', audioOssName: 'old.webm', voiceStatus: VoiceStatus.completed });
    s.voicePackages = [p];
    // the selector clears the key of a new recording before it asks
    p.audioOssName = undefined;
    // The upload succeeds and only the update is refused, so the restore runs at the last step.
    // The old key is passed separately because the package no longer holds it.
    await s.updateCustomVoice(p, '新名字', 'documents/new.m4a', 'old.webm');
    expect(toasts).toEqual(['更新语音包失败']);
    // the voice still exists on the service: it stays usable, not "录制失败"
    expect([p.voiceName, p.audioUrl, p.audioOssName, p.voiceStatus]).toEqual(['旧名字', 'https://oss/old', 'old.webm', VoiceStatus.completed]);
  });

  it('deletes a local package without asking the service', async () => {
    let asked = 0;
    const { s } = store({ deleteAudio: async () => { asked++; return true; }, uploadAudio: async () => BaseEntity.fail(500, 'x') });
    await s.addVoicePackage('documents/a.m4a', 'A');
    // False although the package is gone: the result tells whether the service deleted something.
    expect(await s.deleteVoicePackage(s.voicePackages[0])).toBe(false);
    expect([asked, s.voicePackages.length, s.pendingPackages.length]).toEqual([0, 0, 0]);
  });

  it('the end of a session forgets the voices, and a recording on its way is recorded for nobody', async () => {
    const recorded: string[] = [];
    let held!: () => void;
    const { s } = store({
      upload: async () => { await new Promise<void>((r) => { held = r; }); return { statusCode: 200 }; },
      uploadAudio: async (_u, name) => { recorded.push(name); return BaseEntity.ok(new VoicePackage({ id: 9, voiceId: 'voice_9', voiceName: name })); },
    });
    await s.refresh();
    // Not awaited, so the session can end while the upload hangs. `held` is already set here, as
    // the add runs up to the upload without a pause.
    const adding = s.addVoicePackage('documents/a.m4a', '爸爸');
    await endSessionScope();
    expect([s.voicePackages, s.pendingPackages]).toEqual([[], []]);
    // The upload now succeeds, but its package is no longer in the list, so the chain stops before
    // the record call.
    held();
    expect(await adding).toBe(false);
    expect([recorded, s.voicePackages]).toEqual([[], []]);
  });
});
