/*
 * Tests the answer sheet's submission rules and the upload bookkeeping of its attachments, without
 * any UI. The first group joins a real `CheckInAttachmentsState` to `ParentCheckInAnswerState` and
 * a fake service that records each request and waits for `done` to answer. The second drives the
 * attachments alone, with upload results released by hand in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { CheckInAttachmentsState, type AttachmentDeps } from '@/shared/check_in_common/sub/check_in_attachments_state';
import { ParentCheckInMineRecordModel } from '../model/parent_check_in_models';
import { ParentCheckInAnswerState, type AnswerOptions } from './parent_check_in_answer_state';

function setup(opts: AnswerOptions, answer = BaseEntity.ok<unknown>()) {
  const toasts: string[] = [];
  const sent: unknown[][] = [];
  // Holds the resolver of the latest request; until one is sent, `done` does nothing.
  let release: (() => void) | undefined;
  // Records the request's name with its arguments, so a test sees which of the three calls was
  // chosen as well as what it carried.
  const reply = (name: string) => (...a: unknown[]) => { sent.push([name, ...a]); return new Promise<BaseEntity<unknown>>((res) => { release = () => res(answer); }); };
  const dao = { parentCheckIn: reply('create'), parentPatchCheckIn: reply('patch'), editCheckIn: reply('edit') } as never;
  // `uploadAsset` never settles here, so an added image stays in its uploading state for as long
  // as a test needs it.
  const deps: AttachmentDeps = {
    uploadAsset: vi.fn(() => new Promise<undefined>(() => {})), uploadFile: vi.fn(async () => ({ objectKey: 'k' })), uploadCover: async () => undefined,
    objectKeyFor: (n) => `1/parent/themeTask/${n}`, fileSizeText: (n) => `${n} B`, toast: (t) => toasts.push(t), keepVideoDuration: false,
  };
  const att = new CheckInAttachmentsState(deps);
  const s = new ParentCheckInAnswerState(opts, att, { dao, toast: (t) => toasts.push(t), loading: () => {}, dismiss: () => {} });
  return { s, att, toasts, sent, done: () => release?.() };
}

describe('check-in answer sheet', () => {
  it('sends a check-in with the trimmed text and no attachments as null', async () => {
    const { s, sent, toasts, done } = setup({ taskId: 7 });
    s.setText('  读了一本书 ');
    const p = s.publish();
    // Works this early only because `publish` reaches the service call before it first yields;
    // otherwise there would be no resolver yet and the await below would hang.
    done();
    expect(await p).toBe(true);
    expect(sent).toEqual([['create', 7, '读了一本书', null]]);
    expect(toasts).toEqual(['打卡成功']);
  });

  it('sends a make-up for its day, voice first', async () => {
    const { s, att, sent, done } = setup({ taskId: 7, isPatch: true, patchDate: '2025-03-08' });
    s.setText('补卡');
    att.addAudio('a.m4a', 12);
    const p = s.publish();
    done();
    await p;
    expect(sent[0]).toEqual(['patch', 7, '2025-03-08', '补卡', '[{"mediaType":"audio","ossPath":"a.m4a","duration":12}]']);
  });

  it('edits a record keeping a document and kinds it does not know, and names the request sent', async () => {
    const record = ParentCheckInMineRecordModel.fromJson({ id: 9, content: '旧', ossPath: '[{"mediaType":"image","ossPath":"p"},{"mediaType":"file","ossPath":"d.pdf","fileName":"d.pdf","extension":"pdf"},{"mediaType":"pdf","ossPath":"x"}]' });
    // Edit and make-up are both set on purpose: with a record id the edit wins, and the toast must
    // name the edit too.
    const { s, sent, toasts, done } = setup({ taskId: 7, isEdit: true, record, isPatch: true, patchDate: '2025-03-08' });
    expect(s.text).toBe('旧');
    const p = s.publish();
    done();
    await p;
    expect(sent[0].slice(0, 4)).toEqual(['edit', 7, 9, '旧']);
    // Compared after parsing, so the order of the keys does not matter, while the entry of the
    // unknown kind "pdf" must come back intact.
    expect(JSON.parse(sent[0][4] as string)).toEqual([{ mediaType: 'image', ossPath: 'p' }, { mediaType: 'file', ossPath: 'd.pdf', fileName: 'd.pdf', extension: 'pdf' }, { mediaType: 'pdf', ossPath: 'x' }]);
    expect(toasts).toEqual(['修改成功']);
  });

  it('refuses an edit whose stored attachments cannot be read whole', async () => {
    const record = ParentCheckInMineRecordModel.fromJson({ id: 9, content: '旧', ossPath: '[{"mediaType":"file","ossPath":"d","fileSize":5}]' });
    const { s, sent, toasts } = setup({ taskId: 7, isEdit: true, record });
    // Needs no `done`: the refusal comes before any request is made.
    expect(await s.publish()).toBe(false);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['原有附件无法读取，这条打卡无法在此编辑']);
  });

  it('waits for uploads, refuses empty text and sends once at a time', async () => {
    // The empty message makes the sheet fall back to its own 提交失败.
    const { s, att, sent, toasts, done } = setup({ taskId: 7 }, BaseEntity.fail(409, ''));
    // Blanks trim to nothing, so this attempt stops at the text check.
    s.setText('   ');
    expect(await s.publish()).toBe(false);
    s.setText('内容');
    att.addAssets([{ id: 'a', type: 'image', file: async () => undefined }]);
    expect(await s.publish()).toBe(false);
    expect(toasts).toEqual(['请填写打卡内容', '文件正在上传中，请稍后']);
    // Removing the one unfinished upload is enough to let the next attempt through.
    att.removeItem(att.items[0].uid);
    const first = s.publish();
    // Turned away while the first is still waiting, without a toast or a second request.
    expect(await s.publish()).toBe(false);
    done();
    expect(await first).toBe(false);
    expect(sent).toHaveLength(1);
    expect(toasts.at(-1)).toBe('提交失败');
  });
});

describe('attachment uploads', () => {
  it('a failed upload removes its own tile wherever it now stands', async () => {
    const toasts: string[] = [];
    // Resolvers stand in the order the uploads began: 0 for a, 1 for b, 2 for c, whatever is
    // removed later.
    const results: ((v: { objectKey: string } | undefined) => void)[] = [];
    const keys: (string | undefined)[] = [];
    const att = new CheckInAttachmentsState({
      uploadAsset: () => new Promise((r) => results.push(r)),
      uploadFile: async (_f, key) => { keys.push(key); return { objectKey: key! }; },
      uploadCover: async () => undefined, objectKeyFor: (n) => `k/${n}`, fileSizeText: (n) => `${n} B`, toast: (t) => toasts.push(t), keepVideoDuration: false,
    });
    att.addAssets([{ id: 'a', type: 'image', file: async () => undefined }, { id: 'b', type: 'image', file: async () => undefined }, { id: 'c', type: 'image', file: async () => undefined }]);
    const [, b, c] = att.items;
    // With a gone, b moves to position 0 and c to 1. The failure of upload 1 must still remove b;
    // going by position would remove c.
    att.removeItem(att.items[0].uid);
    results[1](undefined);
    results[2]({ objectKey: 'c.jpg' });
    await new Promise((r) => setTimeout(r, 0));
    expect(att.items.map((i) => i.uid)).toEqual([c.uid]);
    expect(att.items[0].ossPath).toBe('c.jpg');
    expect(att.items.some((i) => i.uid === b.uid)).toBe(false);
    expect(toasts).toEqual(['上传失败']);
    att.addFiles([{ path: 'p1', name: '计划.PDF', size: 2048 }, { path: 'p2', name: 'evil.p/../df', size: 1 }]);
    await new Promise((r) => setTimeout(r, 0));
    // The upload key takes only a lower-cased extension from the file name, and a name without a
    // plain one gets "bin". The tile keeps the name and "PDF" as given.
    expect(keys).toEqual(['k/file.pdf', 'k/file.bin']);
    expect(att.items.find((i) => i.fileName === '计划.PDF')).toMatchObject({ extension: 'PDF', fileSize: '2048 B' });
  });
});
