/*
 * Checks the states behind the settings menu, the card binding and the face capture without
 * rendering a page. Each case builds a state from stubbed reads or mock callbacks, drives its
 * methods, then compares its fields with the recorded calls. The menu cases pass a new QueryClient
 * each, so that no cached answer of one case reaches another. The one-second delays run on fake
 * timers, and the last group taps twice while a page or question is still open.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { CardNumberRelationDTO, ParentInfoModel } from '../model/attendance_settings_models';
import { AttendanceSettingsState, BindCardState, FaceCaptureState } from './attendance_settings_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets settled
 * answers reach the state. It needs real timers; under fake ones it would wait until the clock is
 * advanced.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AttendanceSettingsState', () => {
  // An empty string still counts as a number: cardStatusText compares with undefined, so cardNo ''
  // gives 已绑定 and a missing cardNo gives 未绑定.
  it.each([
    ['an empty card number', CardNumberRelationDTO.fromJson({ id: 1, cardNo: '' }), '已绑定'],
    ['no card number', CardNumberRelationDTO.fromJson({ id: 1 }), '未绑定'],
    ['no binding', undefined, '未绑定'],
  ])('%s', async (_n, card, want) => {
    const s = new AttendanceSettingsState({ card: async () => card, face: async () => BaseEntity.fail(500, 'x'), client: new QueryClient(), user: () => '1' });
    await s.start();
    await tick();
    expect(s.cardStatus).toBe(want);
  });

  it('a failed profile read says 未设置 and keeps the profile read before', async () => {
    // The face stub reads this variable at each call, so assigning it decides what the next
    // loadFace gets.
    let answer: BaseEntity<ParentInfoModel> = BaseEntity.ok(ParentInfoModel.fromJson({ facePhoto: 'k/face.jpg' }));
    const s = new AttendanceSettingsState({ card: async () => undefined, face: async () => answer, client: new QueryClient(), user: () => '1' });
    await s.start();
    expect([s.faceStatus, s.profile?.facePhoto]).toEqual(['已设置', 'k/face.jpg']);
    answer = BaseEntity.fail(500, '获取人脸采集照片失败');
    await s.loadFace();
    // Status and profile part ways here: faceStatus looks at errorMessage first, while profile
    // still returns the data of the earlier read.
    expect([s.faceStatus, s.profile?.facePhoto]).toEqual(['未设置', 'k/face.jpg']);
    answer = BaseEntity.ok(ParentInfoModel.fromJson({ facePhoto: '' }));
    await s.loadFace();
    expect(s.faceStatus).toBe('未设置');
  });

  it('drops answers that arrive after the page closed', async () => {
    // Resolver of the card read, kept so that the answer can be given after dispose.
    let answer!: (c: CardNumberRelationDTO) => void;
    const s = new AttendanceSettingsState({ card: () => new Promise((r) => (answer = r)), face: async () => BaseEntity.fail(500, 'x'), client: new QueryClient(), user: () => '1' });
    const l = vi.fn();
    s.addListener(l);
    void s.start();
    // Lets the query call the card stub; answer is unset until then.
    await tick();
    s.dispose();
    // Forgets the notifications caused by starting, so the count below covers what follows
    // dispose.
    l.mockClear();
    answer(CardNumberRelationDTO.fromJson({ id: 1, cardNo: '9' }));
    await tick();
    expect([s.cardStatus, l.mock.calls.length]).toEqual(['未绑定', 0]);
  });
});

/**
 * New mocks for each case, with both requests succeeding; a case that needs a refusal overrides a
 * single call.
 */
const bindDeps = () => ({ bind: vi.fn(async () => BaseEntity.ok(null)), unbind: vi.fn(async () => BaseEntity.ok(null)), toast: vi.fn(), loading: vi.fn(), dismiss: vi.fn(), close: vi.fn(), goBack: vi.fn() });

describe('BindCardState', () => {
  // Runs after a failing case too, so fake timers never leak into cases that wait on real ones.
  afterEach(() => vi.useRealTimers());

  it('binds the trimmed number once, however often it is tapped, and tells the opener', async () => {
    const d = bindDeps();
    const changed = vi.fn();
    const s = new BindCardState(undefined, changed, d);
    // Blanks are trimmed to an empty text, which stops bind() before any request.
    s.setText('   ');
    await s.bind();
    expect([d.toast.mock.calls, d.bind.mock.calls]).toEqual([[['请输入考勤卡卡号']], []]);
    s.setText(' 0012 ');
    // The second bind() comes while the first is still running, so runBusy drops it: one request
    // with 0012, one callback, one close.
    await Promise.all([s.bind(), s.bind()]);
    expect(d.bind.mock.calls).toEqual([['0012']]);
    expect([changed.mock.calls.length, d.close.mock.calls.length, d.toast.mock.calls.at(-1)]).toEqual([1, 1, ['绑定成功']]);
  });

  it('a refusal keeps the page open with the service\'s message', async () => {
    const d = bindDeps();
    // A refusal returns from send before onChanged and done, which is why neither the typed text
    // nor the page changes.
    d.bind.mockResolvedValueOnce(BaseEntity.fail(500, '卡号已被占用'));
    const s = new BindCardState(undefined, () => {}, d);
    s.setText('7');
    await s.bind();
    expect([d.toast.mock.calls.at(-1), d.close.mock.calls.length, s.text]).toEqual([['卡号已被占用'], 0, '7']);
  });

  it.each([
    ['a binding with its number', CardNumberRelationDTO.fromJson({ id: 5, cardNo: '0012' }), '0012'],
    ['a binding without a number', CardNumberRelationDTO.fromJson({ id: 5 }), ''],
    ['no binding', undefined, ''],
  ])('the input starts from %s', async (_n, relation, text) => {
    const d = bindDeps();
    const s = new BindCardState(relation, () => {}, d);
    expect(s.text).toBe(text);
    // What is sent is the typed text, whatever number the relation carried.
    s.setText('9');
    await s.bind();
    expect(d.bind.mock.calls).toEqual([['9']]);
  });

  it('unbinds by id and goes back a second later, never after the page closed', async () => {
    vi.useFakeTimers();
    const d = bindDeps();
    const s = new BindCardState(CardNumberRelationDTO.fromJson({ id: 5, cardNo: '9' }), () => {}, d);
    // Awaiting unbind covers the request alone; goBack sits on a 1000 ms timer that the fake clock
    // has to advance.
    await s.unbind();
    expect(d.unbind.mock.calls).toEqual([[5]]);
    vi.advanceTimersByTime(1000);
    expect(d.goBack).toHaveBeenCalledTimes(1);
    await s.unbind();
    // Closed within that second, so the waiting goBack must not run and the count stays at 1.
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(d.goBack).toHaveBeenCalledTimes(1);
    const none = bindDeps();
    // Without an id there is nothing to unbind, so the state shows a toast and sends no request.
    await new BindCardState(CardNumberRelationDTO.fromJson({ cardNo: '9' }), () => {}, none).unbind();
    expect([none.unbind.mock.calls.length, none.toast.mock.calls[0]]).toEqual([0, ['考勤ID为空，请联系客服或稍后再试']]);
  });
});

describe('FaceCaptureState', () => {
  const deps = () => ({ submit: vi.fn(async () => BaseEntity.ok(null)), toast: vi.fn(), loading: vi.fn(), dismiss: vi.fn(), close: vi.fn() });

  it('a failed upload after a registered photo leaves the empty slot and no photo id', async () => {
    const d = deps();
    const s = new FaceCaptureState(ParentInfoModel.fromJson({ facePhoto: 'k/old.jpg' }), d);
    // The stub reports 0.5 and stops there; upload sets progress to 1 itself once a result has
    // arrived.
    await s.upload('blob:a', async (p) => { p(0.5); return { objectKey: 'k/new.jpg', photoId: 'p1' } as never; });
    expect([s.objectKey, s.photoId, s.progress, s.uploading]).toEqual(['k/new.jpg', 'p1', 1, false]);
    // No result counts as a failure, just like a throw. The object key was cleared when this
    // upload began, so neither k/new.jpg nor p1 is left to submit.
    await s.upload('blob:b', async () => undefined);
    expect([s.objectKey, s.localUrl, s.photoId]).toEqual([undefined, undefined, '']);
    expect(d.toast).toHaveBeenCalledWith('图片上传失败');
  });

  // The columns are the name, what reading the file does, the toasts expected and the number of
  // uploads. A null and a rejection end alike, since pickPhoto turns the rejection into undefined
  // and then tests for a falsy file.
  it.each([
    ['an album item without its file', async () => null, ['获取图片失败'], 0],
    ['an album item whose file cannot be read', async () => { throw new Error('gone'); }, ['获取图片失败'], 0],
    ['an album item with its file', async () => ({ name: 'face.jpg' }), [], 1],
  ])('%s', async (_n, readAsset, toasts, uploads) => {
    const d = deps();
    const uploadAsset = vi.fn(async () => ({ objectKey: 'k/face.jpg', photoId: 'p1' }));
    const s = new FaceCaptureState(ParentInfoModel.fromJson({ facePhoto: 'k/old.jpg' }), { ...d, readAsset, uploadAsset });
    // The file is read before upload() clears the object key, so a failed read leaves the
    // registered photo in place.
    await s.pickPhoto({ thumbnailUrl: () => 'blob:t' } as never);
    expect([d.toast.mock.calls.map((c) => c[0]), uploadAsset.mock.calls.length]).toEqual([toasts, uploads]);
    // an item that could not be had changes nothing
    if (!uploads) expect([s.objectKey, s.uploading]).toEqual(['k/old.jpg', false]);
  });

  it('submits once; a refusal without a message says so; success closes a second later', async () => {
    vi.useFakeTimers();
    const d = deps();
    // An empty message is falsy, so the state falls back to its own text.
    d.submit.mockResolvedValueOnce(BaseEntity.fail(500, ''));
    const s = new FaceCaptureState(undefined, d);
    await s.submit();
    expect(d.toast).toHaveBeenCalledWith('请先上传人脸照片');
    // A missing local picture does not matter to submit, which asks only for an object key and a
    // photo id.
    await s.upload(undefined, async () => ({ objectKey: 'k', photoId: 'p' }) as never);
    await Promise.all([s.submit(), s.submit()]);
    expect([d.submit.mock.calls.length, s.result, s.error]).toEqual([1, false, '人脸照片提交失败，请重试']);
    // The refusal kept the object key and photo id, so the same photo can be sent again without a
    // new upload.
    await s.submit();
    expect(s.result).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(d.close).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a photo taken shows at once and uploads with its progress; the upload\'s key and photo id are what is submitted', async () => {
    const d = deps();
    let report!: (f: number) => void;
    let finish!: (r: { objectKey: string; photoId: string }) => void;
    // Hands the progress callback and the resolver to the test, which can then hold the upload
    // halfway.
    const s = new FaceCaptureState(undefined, { ...d, uploadFile: (_f, onProgress) => { report = onProgress; return new Promise((r) => { finish = r; }); } });
    const going = s.takePhoto({ path: 'face.jpg', name: 'face.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) } as never);
    // Nothing has been awaited yet: takePhoto runs synchronously up to the await inside upload, so
    // the picture and the flag are already set.
    expect([s.uploading, s.localUrl?.startsWith('blob:')]).toEqual([true, true]);
    report(0.4);
    expect(s.progress).toBe(0.4);
    finish({ objectKey: 'k/face.jpg', photoId: 'p9' });
    await going;
    await s.submit();
    expect([s.objectKey, d.submit.mock.calls[0]]).toEqual(['k/face.jpg', ['p9']]);
  });
});

describe('a double tap on the attendance settings', () => {
  /** A page or question that stays open until the test answers it. */
  function opener(answer: unknown) {
    const asked = vi.fn();
    let close!: () => void;
    // Counts the call and returns a promise that settles only through close.
    const open = () => {
      asked();
      return new Promise<never>((r) => { close = () => r(answer as never); });
    };
    // Wrapped, because close is assigned only when open runs; returned directly it would still be
    // undefined.
    return { asked, open, close: () => close() };
  }
  const settings = () => new AttendanceSettingsState({ card: async () => undefined, face: async () => BaseEntity.fail(500, 'x'), client: new QueryClient(), user: () => '1' });

  // The second column is the answer given on closing. Only the 解绑 row has sent, as opening a row's
  // page makes no unbind request.
  it.each([
    ['a row\'s page (the card, the face photo)', false, (open: () => Promise<never>) => { const s = settings(); return { tap: () => s.open(open) }; }],
    ['解绑', true, (open: () => Promise<never>) => {
      const d = bindDeps();
      const s = new BindCardState(CardNumberRelationDTO.fromJson({ id: 5, cardNo: '9' }), () => {}, d);
      return { tap: () => s.confirmUnbind(open), sent: () => d.unbind.mock.calls.length };
    }],
  ])('%s asks once; a yes sends once', async (_name, answer, make) => {
    const o = opener(answer);
    const { tap, sent } = make(o.open) as { tap: () => Promise<void>; sent?: () => number };
    const first = tap();
    // Tapped while the first one is unanswered, so open must not be called again.
    void tap();
    await tick();
    expect(o.asked).toHaveBeenCalledTimes(1);
    o.close();
    // For 解绑 this also waits for the request that follows the yes, so the count below is final.
    await first;
    if (sent) expect(sent()).toBe(1);
  });
});
