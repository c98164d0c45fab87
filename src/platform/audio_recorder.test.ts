/*
 * Checks the recorder's pure helpers and then the stored-recording lookup, without opening a
 * microphone. A support predicate goes in and a format comes out, whose extension then decides the
 * stored path.
 */
import { describe, expect, it } from 'vitest';
import { AAC_MIME, OPUS_MIME, peakDbfs, pickRecordingFormat, realRecordingPath } from './audio_recorder';
import { RecordingStore } from './recording_store';

describe('recording format and file name', () => {
  // AAC wins even when both are supported; with neither, the empty MIME type still comes with
  // '.webm'.
  it.each([
    [[AAC_MIME, OPUS_MIME], AAC_MIME, '.m4a'],
    [[OPUS_MIME], OPUS_MIME, '.webm'],
    [[], '', '.webm'],
  ])('supported %j → %s %s', (supported, mime, ext) => {
    expect(pickRecordingFormat((t) => supported.includes(t))).toEqual({ mimeType: mime, ext });
  });

  // In 'tmp/a.b/voice' the last dot precedes the last slash, so it belongs to the folder and the
  // extension is appended instead of replacing '.b/voice'.
  it.each([
    ['docs/voice_1.m4a', '.m4a', 'docs/voice_1.m4a'],
    ['docs/voice_1.m4a', '.webm', 'docs/voice_1.webm'],
    ['tmp/a.b/voice', '.webm', 'tmp/a.b/voice.webm'],
  ])('%s recorded as %s is %s', (path, ext, real) => expect(realRecordingPath(path, ext)).toBe(real));

  it('levels are peak dBFS, silence −160', () => {
    expect(peakDbfs(new Float32Array([0, 0]))).toBe(-160);
    expect(peakDbfs(new Float32Array([0.5, -1]))).toBeCloseTo(0);
    // 20 · log10(0.1) = −20; toBeCloseTo absorbs the Float32 rounding of 0.1.
    expect(peakDbfs(new Float32Array([0.1]))).toBeCloseTo(-20);
  });

  it('a ".m4a" name finds the file that was recorded as WebM', async () => {
    RecordingStore.useMemoryForTests();
    await RecordingStore.instance.put('docs/v.webm', new Blob(['x']), OPUS_MIME);
    expect((await RecordingStore.instance.get('docs/v.m4a'))?.path).toBe('docs/v.webm');
    await RecordingStore.instance.delete('docs/v.m4a');
    expect(await RecordingStore.instance.get('docs/v.webm')).toBeUndefined();
  });
});
