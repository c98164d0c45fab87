/*
 * Checks how the live reservation form and its cover cutter behave, by calling their state objects
 * directly with no page drawn. Booking, storage and the staff list are spies that succeed unless a
 * test queues another answer before it acts. A helper opens a form that is ready to book, and
 * scripted picks and cuts stand in for the picture sheet and the cutter page. Tests then read
 * three things: what was sent, what the user was told, and what the form still holds.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { AssetEntity } from '@/platform/media_picker';
import { Staff } from '@/shared/manger/model/tutor_user_model';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';
import { OssService } from '@/shared/oss/oss_service';
import type { Cover } from './cover_cut';
import { LiveStream, LiveStreamDao } from './live_stream';
import { CoverCropState, ReservationState } from './reservation_state';

/**
 * The sheet finds the chosen teacher in the staff list by `userId`, while a booking sends
 * `staffId`, so the two ids differ here and a mix-up would show.
 */
const me = new Staff({ staffId: 's1', userId: 'u1', name: '李老师', avatar: 'avatars/li.png' });
const wang = new Staff({ staffId: 's2', userId: 'u2', name: '王老师' });
const zhao = new Staff({ staffId: 's3', userId: 'u3', name: '赵老师' });
// opened on Wednesday 12 March 2025 at 10:15
const NOW = () => new Date(2025, 2, 12, 10, 15);

/**
 * Each call makes a new Blob. The form decides whether a cover was already uploaded by comparing
 * blobs by identity, so two covers count as different even with the same `ext`.
 */
const cover = (ext = 'png'): Cover => ({ blob: new Blob([ext]), url: `blob:${ext}`, ext });
/**
 * The file carries the asset's name, so a test can tell from the cutter's argument which gallery
 * item was cut.
 */
const asset = (name: string): AssetEntity => ({ id: name, type: 'image', title: name, duration: 0, mimeType: 'image/png', size: 1, file: async () => new File([name], name, { type: 'image/png' }), thumbnailUrl: () => undefined } as AssetEntity);

describe('the live reservation form', () => {
  const schedule = vi.fn<typeof LiveStreamDao.scheduleLiveStream>();
  const upload = vi.fn<OssService['uploadBytes']>();
  // Both mocks outlive a single test, so the reset drops earlier calls and unused one-time answers
  // before the default success is set again.
  beforeEach(() => {
    schedule.mockReset().mockResolvedValue(BaseEntity.ok(LiveStream.fromJson({ id: 9 })));
    upload.mockReset().mockResolvedValue({ statusCode: 200, data: {}, headers: {} } as Awaited<ReturnType<OssService['uploadBytes']>>);
    vi.spyOn(LiveStreamDao, 'scheduleLiveStream').mockImplementation(schedule);
    vi.spyOn(OssService.instance, 'uploadBytes').mockImplementation(upload);
    // The given name stays at the end of the key, so the extension the form chose can be read from
    // it.
    vi.spyOn(OssService.instance, 'generatePhotoObjectKey').mockImplementation((name) => `1/mentor/liveStreaming/2025-03-12/1_${String(name)}`);
    // The signed-in teacher is second on purpose: a sheet that wrongly fell back to the first
    // entry would give 王老师 instead.
    vi.spyOn(TeacherDao, 'getAllStaffList').mockResolvedValue(BaseEntity.ok([wang, me, zhao]));
  });
  afterEach(() => vi.restoreAllMocks());

  // Picks and cuts are used up in order from copies. An `undefined` entry, or a list that has run
  // out, acts as a cancelled sheet or cutter.
  async function form(opts: { teacher?: Staff; pick?: (AssetEntity | Blob | undefined)[]; cuts?: (Cover | undefined)[] } = {}) {
    const ui = { toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), close: vi.fn() };
    const picks = [...(opts.pick ?? [])];
    const cuts = [...(opts.cuts ?? [])];
    const covers = {
      pick: vi.fn(async () => {
        const p = picks.shift();
        return p === undefined ? undefined : p instanceof Blob ? { taken: p } : { asset: p };
      }),
      cut: vi.fn(async (_b: Blob) => cuts.shift()),
    };
    const onSuccess = vi.fn();
    // The `in` check separates a teacher left out, which gives the default one, from `teacher:
    // undefined`, which means nobody is signed in. A new client for each form keeps one test's
    // staff list from answering another.
    const s = new ReservationState({ covers, onSuccess, ui, now: NOW, me: () => ('teacher' in opts ? opts.teacher : me), schoolId: () => '1', viewer: () => 'u1:1', client: new QueryClient() });
    await s.start();
    s.setTitle('大班毕业典礼彩排');
    return { s, ui, covers, onSuccess };
  }
  const sent = (i = 0) => schedule.mock.calls[i]?.[0];

  describe('the streaming teacher', () => {
    it('stays the one chosen when the sheet opens again, as the staff list has them', async () => {
      const { s } = await form();
      expect(s.teacherForSheet()).toBe(me);
      s.chooseTeacher(zhao);
      expect(s.teacherForSheet()).toBe(zhao);
      expect(s.teacher?.name).toBe('赵老师');
    });

    it('becomes the list\'s first when the list lacks the signed-in teacher', async () => {
      vi.mocked(TeacherDao.getAllStaffList).mockResolvedValue(BaseEntity.ok([wang, zhao]));
      const { s } = await form();
      expect(s.teacherForSheet()).toBe(wang);
    });

    it('stays when the staff list failed, and the sheet\'s retry loads the list', async () => {
      // Only the first request fails; the retry falls through to the default list of three.
      vi.mocked(TeacherDao.getAllStaffList).mockResolvedValueOnce(BaseEntity.fail(500, '服务器开小差了'));
      const { s } = await form();
      expect([s.teacherForSheet(), s.staffError]).toEqual([me, '服务器开小差了']);
      // Not awaited yet, so the state in the middle of the retry can be read.
      const retry = s.requestData();
      // the retry shows the sheet's spinner, not the old failure
      expect([s.staffLoading, s.staffError]).toEqual([true, '']);
      await retry;
      expect([s.staffError, s.staffLoading, s.staff.length]).toEqual(['', false, 3]);
    });

    it('is chosen from the staff of the one who asks: another user of the app hears their own school\'s list', async () => {
      // Both openings share one client, unlike those made by `form`. If the list were cached
      // without regard to the viewer, the second opening would show 王老师 again.
      const client = new QueryClient();
      const ui = { toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), close: vi.fn() };
      const open = async (viewer: string) => {
        const s = new ReservationState({ covers: { pick: vi.fn(), cut: vi.fn() }, onSuccess: vi.fn(), ui, now: NOW, me: () => undefined, viewer: () => viewer, client });
        await s.start();
        return s;
      };
      vi.mocked(TeacherDao.getAllStaffList).mockResolvedValueOnce(BaseEntity.ok([wang]));
      expect((await open('u1:1')).staff).toEqual([wang]);
      vi.mocked(TeacherDao.getAllStaffList).mockResolvedValueOnce(BaseEntity.ok([zhao]));
      expect((await open('u9:2')).staff).toEqual([zhao]);
      // each opening under the overlay, which goes once the list is there
      expect([ui.showLoading.mock.calls.length, ui.dismissLoading.mock.calls.length]).toEqual([2, 2]);
    });

    it('is asked for when there is none', async () => {
      const { s, ui } = await form({ teacher: undefined });
      await s.submit();
      expect([ui.toast.mock.calls, schedule.mock.calls.length]).toEqual([[['请选择直播老师']], 0]);
    });
  });

  it('books the day and times with the teacher, reloads the list and closes with true', async () => {
    const { s, ui, onSuccess } = await form();
    // Months count from zero, so 2 is March. This day joined with 9:00 gives the sent start
    // "2025-03-13 09:00:00".
    s.setDay(new Date(2025, 2, 13));
    s.setTimes({ hour: 9, minute: 0 }, { hour: 10, minute: 0 });
    await s.submit();
    expect(sent()).toEqual({ name: '大班毕业典礼彩排', startTime: '2025-03-13 09:00:00', endTime: '2025-03-13 10:00:00', teacherId: 's1', teacherName: '李老师', schoolId: '1', coverUrl: null, avatarUrl: 'avatars/li.png' });
    expect([ui.toast.mock.calls, onSuccess.mock.calls.length, ui.close.mock.calls]).toEqual([[['预约成功']], 1, [[true]]]);
  });

  // Each row spoils one value of a form that could otherwise be booked, so the message comes from
  // that value. Equal times of 10:00 and 10:00 show that the end must be strictly later.
  it.each([
    ['an empty title', (s: ReservationState) => s.setTitle(''), '直播标题不能为空'],
    ['an end at the start', (s: ReservationState) => s.setTimes({ hour: 10, minute: 0 }, { hour: 10, minute: 0 }), '结束时间必须晚于开始时间'],
  ])('refuses %s and sends nothing', async (_n, change, text) => {
    const { s, ui } = await form();
    change(s);
    await s.submit();
    expect([ui.toast.mock.calls, schedule.mock.calls.length]).toEqual([[[text]], 0]);
  });

  describe('the cover', () => {
    it('goes to storage under a key that ends as its bytes are encoded, and the event carries that key', async () => {
      const { s } = await form({ pick: [asset('a.png')], cuts: [cover('png')] });
      await s.selectCover();
      await s.submit();
      const key = upload.mock.calls[0][1];
      expect(key).toMatch(/^1\/mentor\/liveStreaming\/.+\.png$/);
      expect([upload.mock.calls[0][0], sent().coverUrl]).toEqual([s.cover!.blob, key]);
    });

    it('is not uploaded again for a retry after a failed booking, and a changed cover is', async () => {
      // The first booking is refused after its upload went through, which leaves a stored key for
      // the second attempt to reuse.
      schedule.mockResolvedValueOnce(BaseEntity.fail(500, '直播时间错误'));
      const { s, ui } = await form({ pick: [asset('a.png'), asset('b.jpg')], cuts: [cover('png'), cover('jpg')] });
      await s.selectCover();
      await s.submit();
      expect(ui.toast.mock.calls).toEqual([['直播时间错误']]);
      await s.submit();
      expect([upload.mock.calls.length, sent(1).coverUrl]).toEqual([1, sent(0).coverUrl]);
      // The new cut is a different blob, so the remembered key no longer applies and a second
      // upload follows, this time ending in jpg.
      await s.selectCover();
      await s.submit();
      expect(upload.mock.calls.length).toBe(2);
      expect(sent(2).coverUrl).toMatch(/\.jpg$/);
      expect(sent(2).coverUrl).not.toBe(sent(0).coverUrl);
    });

    // The last number is the expected count of uploads: a cancelled cut leaves nothing to send,
    // while a failed upload was tried once. Both end with a null `coverUrl` and a closed form.
    it.each([
      ['never cut (the cutter was cancelled)', { pick: [asset('a.png')], cuts: [undefined] }, 0],
      ['whose upload failed', { pick: [asset('a.png')], cuts: [cover()] }, 1],
    ])('%s: the booking goes without one', async (_n, opts, uploads) => {
      upload.mockResolvedValue(undefined);
      const { s, ui } = await form(opts);
      await s.selectCover();
      await s.submit();
      expect([upload.mock.calls.length, sent().coverUrl, ui.close.mock.calls]).toEqual([uploads, null, [[true]]]);
    });

    it('an upload that breaks ends the attempt with "操作失败", the form kept', async () => {
      // A rejection differs from an empty answer: it leaves `coverKey` as an exception and lands
      // in the catch of `book`, before the booking request is made.
      upload.mockRejectedValue(new Error('network'));
      const { s, ui } = await form({ pick: [asset('a.png')], cuts: [cover()] });
      await s.selectCover();
      await s.submit();
      // One dismissal belongs to the staff list loaded at the start, so more than one proves that
      // the failed attempt took its own overlay down too.
      expect([ui.toast.mock.calls, schedule.mock.calls.length, ui.dismissLoading.mock.calls.length > 1, s.title]).toEqual([[['操作失败']], 0, true, '大班毕业典礼彩排']);
    });

    it('a tap on the preview cuts again from the gallery item, else from the picture taken, else picks one', async () => {
      const taken = new Blob(['taken'], { type: 'image/jpeg' });
      const first = cover('jpg');
      const { s, covers } = await form({ pick: [taken], cuts: [first, cover('jpg'), cover('png')] });
      await s.tapPreview();
      expect([covers.pick.mock.calls.length, covers.cut.mock.calls[0][0], s.cover]).toEqual([1, taken, first]);
      // No gallery item is held after a taken picture, so this tap hands the cutter the blob of
      // the cover itself and the sheet stays closed.
      await s.tapPreview();
      expect([covers.pick.mock.calls.length, covers.cut.mock.calls[1][0]]).toEqual([1, first.blob]);
      const a = asset('c.png');
      // Set directly, without the sheet, to show that a gallery item takes precedence even though
      // a cover is held.
      s.picked = [a];
      await s.tapPreview();
      expect((covers.cut.mock.calls[2][0] as File).name).toBe('c.png');
    });

    it('after a cut, a new gallery pick whose cut is cancelled keeps the earlier cover, and the next tap cuts the new item', async () => {
      const kept = cover('png');
      // The three cuts are a success, a cancel and the one started by the tap.
      const { s, covers } = await form({ pick: [asset('a.png'), asset('b.png')], cuts: [kept, undefined, cover()] });
      await s.selectCover();
      await s.selectCover();
      // The picked item changes before the cutter opens, but the cover changes only when a cut
      // comes back. A cancel therefore leaves the new item beside the old cover.
      expect([s.cover, s.picked[0].id]).toEqual([kept, 'b.png']);
      await s.tapPreview();
      expect((covers.cut.mock.calls[2][0] as File).name).toBe('b.png');
    });
  });
});

describe('the cover cutter', () => {
  it('a failed cut ends the spinner and says why; "保存" then cuts again', async () => {
    const done = cover();
    const cut = vi.fn().mockRejectedValueOnce(new Error('图片无法读取')).mockResolvedValueOnce(done);
    const ctx = { cut, toast: vi.fn(), close: vi.fn() };
    const s = new CoverCropState(ctx);
    // Without an area `save` returns at once and cuts nothing.
    s.setArea({ x: 0, y: 0, width: 160, height: 90 });
    const saving = s.save();
    expect(s.isBusy).toBe(true);
    await saving;
    expect([s.isBusy, ctx.toast.mock.calls, ctx.close.mock.calls.length]).toEqual([false, [['裁剪失败: 图片无法读取']], 0]);
    // The area is still held after the failure, so saving again needs no new selection.
    await s.save();
    expect(ctx.close.mock.calls).toEqual([[done]]);
  });

  it('cuts once while a cut runs', async () => {
    const ctx = { cut: vi.fn(async () => cover()), toast: vi.fn(), close: vi.fn() };
    const s = new CoverCropState(ctx);
    s.setArea({ x: 0, y: 0, width: 160, height: 90 });
    // The second call starts while the first cut is still pending, so it must be turned away
    // rather than queued.
    await Promise.all([s.save(), s.save()]);
    expect(ctx.cut).toHaveBeenCalledTimes(1);
  });
});
