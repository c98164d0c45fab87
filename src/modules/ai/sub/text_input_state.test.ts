/*
 * Tests the input bar's state without a browser page, device or server. Each case builds a
 * TextInputState through make, whose fake dependencies succeed at once unless a case overrides
 * them, and then looks at the messages sent, the toasts shown and the attachments held. Uploads
 * that must stay open are promises the case controls itself, and time moves only through tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AttachmentModel, MessageType, type SendMessageModel } from '../model/chat_models';
import { sendRefusal, TextInputState, type InputDeps, type InputPage, type PickedFile } from './text_input_state';
import { KnowledgeUpload } from '../model/knowledge_models';

/**
 * Its upload state plays no part in the rule: sendRefusal looks only at the number of attachments
 * and takes uploading as a separate argument.
 */
const pic = AttachmentModel.fromFile({ path: 'tmp/a.jpg' }, true);
const MIB = 1048576;
/**
 * The stated size is independent of the one-byte blob. The limits in pick read the size field, so
 * a 10.1 MiB file costs no memory here.
 */
const file = (name: string, size: number): PickedFile => ({ name, size, blob: new Blob(['x']) });

/**
 * The overrides are spread last and so replace the defaults. Voice is allowed on the chat page by
 * default, which also makes that state start in voice mode.
 */
function make(page: InputPage, over: Partial<InputDeps> = {}, voice = page === 'chat') {
  const sent: SendMessageModel[] = [];
  const toasts: string[] = [];
  // A hand-moved clock, so a press of 900 or 1200 ms needs no real waiting.
  let clock = 0;
  const deps: InputDeps = {
    camera: async () => file('a.jpg', 1000),
    gallery: async () => file('b.png', 1000),
    files: async () => file('规章.pdf', 1000),
    compress: vi.fn(async (f: PickedFile) => ({ ...f, size: 100 })),
    uploadKnowledge: async () => BaseEntity.ok(KnowledgeUpload.fromJson({ ossPath: 'k/1', url: 'https://x/1' })),
    uploadOss: async (f) => ({ objectKey: `o/${f.name}`, previewUrl: `https://x/${f.name}` }),
    recorder: { hasPermission: async () => true, start: async () => undefined, stop: async () => 'tmp/r.m4a', cancel: async () => {}, remove: vi.fn(async () => {}), isRecording: false },
    toast: (m) => toasts.push(m),
    now: () => clock,
    ...over,
  };
  const s = new TextInputState(page, voice, (m) => sent.push(m), deps);
  return { s, sent, toasts, deps, tick: (ms: number) => { clock += ms; } };
}

describe('send rules of the input bar', () => {
  it.each([
    ['chat: text alone goes (a teacher may ask in text too)', 'chat', '你好', [], false, false, undefined],
    ['chat: a picture alone goes', 'chat', '', [pic], false, false, undefined],
    ['chat: nothing to send', 'chat', '  ', [], false, false, ''],
    ['chat: voice mode without a picture sends no text', 'chat', '你好', [], false, true, ''],
    ['chat: waits for the upload', 'chat', '你好', [pic], true, false, '请等待文件上传完成'],
    ['training: text and a file together', 'training', '你好', [], false, false, '文本和附件必须同时提供'],
    ['training: both given', 'training', '你好', [pic], false, false, undefined],
  ] as const)('%s', (_n, page, text, atts, uploading, voice, want) => {
    expect(sendRefusal(page, text, [...atts], uploading, voice)).toBe(want);
  });

  it('the training page says its rule before a send, until text and a file are there', async () => {
    const { s } = make('training');
    expect(s.ruleHint).toContain('请添加一个文件');
    // pick resolves once the upload has been started, not when it has ended. That is enough here,
    // as the hint only asks whether an attachment is held.
    await s.pick('file');
    expect(s.ruleHint).toBe('请填写培训内容的概要后发送');
    s.setText('冬季作息');
    expect(s.ruleHint).toBeUndefined();
    expect(make('chat').s.ruleHint).toBeUndefined();
  });
});

describe('picking and uploading', () => {
  it.each([
    ['a 2.9 MiB photo goes unchanged', 'camera', file('a.jpg', 2.9 * MIB), 0, ''],
    ['a 3.5 MiB photo is shrunk first', 'camera', file('a.jpg', 3.5 * MIB), 1, ''],
    ['a 10.0 MiB PDF is taken', 'file', file('a.pdf', 10 * MIB), 0, ''],
    ['a 10.1 MiB PDF is refused', 'file', file('a.pdf', 10.1 * MIB), 0, '所选文件大小: 10.1MB，请选择小于10MB的文件'],
    ['a document of another kind is refused', 'file', file('a.xls', 100), 0, '不支持的文件类型: xls，请选择 PDF、DOC、DOCX 或 TXT 文件'],
  ] as const)('%s', async (_n, source, f, compressed, toast) => {
    const compress = vi.fn(async (x: PickedFile) => ({ ...x, size: 100 }));
    // Camera and file picker return the same file, so the source in the row alone decides which
    // limits apply.
    const { s, toasts } = make('training', { camera: async () => f, files: async () => f, compress });
    await s.pick(source);
    // The picture limit is 3 MiB: 2.9 passes untouched and 3.5 is compressed once. Documents are
    // never compressed, and exactly 10 MiB is still taken because the check is "greater than".
    expect(compress).toHaveBeenCalledTimes(compressed);
    // Joining an empty list gives an empty string, so a row with an empty last column also proves
    // that no toast was shown.
    expect(toasts.join()).toBe(toast);
    expect(s.attachments.length).toBe(toast ? 0 : 1);
  });

  it('removing a knowledge file while it uploads cancels that upload', async () => {
    let signal!: AbortSignal;
    // The promise never settles, which keeps the upload running, and the signal is kept so that
    // the abort can be observed.
    const { s } = make('training', { uploadKnowledge: (_b, _n, sig) => { signal = sig; return new Promise(() => {}); } });
    await s.pick('file');
    expect(s.uploading).toBe(true);
    s.remove(s.attachments[0]);
    expect([signal.aborted, s.attachments.length]).toEqual([true, 0]);
  });
});

describe('hold to talk', () => {
  it('a voice question waits for the picture still uploading and goes with it', async () => {
    // Receives the resolver of the pending upload, so the case decides when the picture is
    // finished.
    let done!: (r: { objectKey: string; previewUrl: string }) => void;
    const { s, sent, toasts, tick } = make('chat', { uploadOss: () => new Promise((r) => { done = r; }) });
    await s.pick('gallery');
    await s.startRecording();
    tick(1200);
    // Not awaited yet: this promise stays pending until the picture is uploaded, and awaiting it
    // here would hang the test.
    const stopped = s.stopRecording(false);
    // One microtask lets the fake recorder's stop resolve, which brings stopRecording as far as
    // its toast and the wait for the upload.
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['请等待文件上传完成']);
    done({ objectKey: 'o/b.png', previewUrl: 'https://x/b.png' });
    await stopped;
    // The object key in the message proves that the attachment was read after the upload had
    // ended, not when the finger was lifted.
    expect(sent.map((m) => [m.type, m.voiceUrl, m.attachments.map((a) => a.objectKey)])).toEqual([[MessageType.voice, 'tmp/r.m4a', ['o/b.png']]]);
    expect(s.attachments).toEqual([]);
  });

  it('a press shorter than a second sends nothing and leaves no file; the cancel zone drops the recording', async () => {
    const { s, sent, deps, tick } = make('chat');
    await s.startRecording();
    // 900 ms is under the limit of 1000, so the file that stop returned is deleted and no message
    // is built.
    tick(900);
    await s.stopRecording(false);
    expect(deps.recorder.remove).toHaveBeenCalledWith('tmp/r.m4a');
    // Spied on only from here, so the count belongs to the second recording.
    const cancel = vi.spyOn(deps.recorder, 'cancel');
    await s.startRecording();
    s.setCancelZone(true);
    // Two seconds would be long enough to send, which leaves the cancel zone as the only reason
    // for dropping it.
    tick(2000);
    await s.stopRecording(s.cancelZone);
    expect([cancel.mock.calls.length, sent.length]).toEqual([1, 0]);
  });
});
