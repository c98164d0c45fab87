/*
 * Runs the import state on a fake clock with scripted status answers and uploads, so that no
 * network is used. A case usually calls start() and flush() first, which uses up the first answer;
 * a successful upload then asks for the next one at once, and later ones follow every 10 s. The
 * order of the replies therefore has to match the order of the queries. Labels, toasts, query
 * times and upload variables are what the cases compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SceneProgressModel } from '@/shared/common/scene_progress/scene_progress_model';
import { excelRefusal, OneButtonUploadState, progressFromServer } from './one_button_upload_state';

/**
 * Null becomes a successful answer without a record, as when there is no job.
 */
const answer = (m: Record<string, unknown> | null) => (m ? BaseEntity.ok(SceneProgressModel.fromJson(m)) : BaseEntity.ok<SceneProgressModel>(undefined));
/**
 * Advancing by 0 ms lets pending promises settle, so a status answer is applied without any
 * progress step passing.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a state starts its timers; it also drives Date.now() in
// the recorded query times.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Replies are used in order and the last one repeats: with two replies, the third and later
 * queries get the second again. The upload argument is the outcome of every upload in the case.
 */
function setup(replies: (Record<string, unknown> | null)[], upload: 'ok' | 'failed' = 'ok', opts: { requireAllergyGroup?: boolean; allergyGroupId?: number } = {}) {
  const toasts: string[] = [];
  const onComplete = vi.fn();
  const asked: number[] = [];
  const vars: Record<string, string>[] = [];
  let i = 0;
  const s = new OneButtonUploadState(
    { onComplete, requireAllergyGroup: false, ...opts },
    {
      progress: async () => { asked.push(Date.now()); return answer(replies[Math.min(i++, replies.length - 1)]); },
      // The file itself is ignored; only the variables sent with it are kept for the checks.
      upload: async (_f, v) => { vars.push(v); return upload; },
      uploaderId: () => 6003,
      toast: (t) => toasts.push(t),
    },
  );
  return { s, toasts, onComplete, asked, vars };
}

describe('the import progress', () => {
  // Each step closes a tenth of the gap to 95 %, so after k steps the share is 0.95 − 0.9 × 0.9^k.
  // Step 42 gives about 0.939, shown as 93; step 43 would give about 0.9403 and is capped at 0.94.
  it('shows 5, 14, 22, 29, 35, 41, 47, 51, 56, 60 … every 3 s, and 94 from the 43rd step on', async () => {
    const { s } = setup([null, { id: 7, status: 'HANDING', uploadProgress: 0 }]);
    s.start();
    await flush();
    await s.upload(new File(['x'], 'a.xlsx'));
    // Entry 0 is the label right after the upload, entry k the one after k steps.
    const seen = [s.label];
    for (let k = 1; k <= 44; k++) {
      await vi.advanceTimersByTimeAsync(3000);
      seen.push(s.label);
    }
    expect(seen.slice(0, 10)).toEqual([5, 14, 22, 29, 35, 41, 47, 51, 56, 60].map((p) => `食谱制作中(${p}%)`));
    // after 126 s it still climbs; from 129 s it stays until the service reports an end
    expect(seen.slice(42)).toEqual(['食谱制作中(93%)', '食谱制作中(94%)', '食谱制作中(94%)']);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(s.label).toBe('食谱制作中(94%)');
    // The server's percentage is clamped to 5 to 94 %: nothing known or 0 starts at 0.05, and 99
    // is held at 0.94.
    expect([progressFromServer(undefined), progressFromServer(0), progressFromServer(30), progressFromServer(99)]).toEqual([0.05, 0.05, 0.3, 0.94]);
    // The job in this script never ends, so its repeating timers have to be stopped by hand.
    s.dispose();
  });

  // Exactly 10 MB passes, since only more than the limit is refused. The type is checked before
  // the size.
  it.each([
    ['menu.XLSX', 1024, undefined],
    ['menu.xls', 10 * 1048576, undefined],
    ['menu.xlsx', 10.1 * 1048576, '所选文件大小: 10.1MB，请选择小于10MB的Excel文件'],
    ['menu.csv', 10, '请选择Excel文件（.xlsx或.xls格式）'],
  ])('checks %s of %d bytes', (name, size, refusal) => expect(excelRefusal(name, size)).toBe(refusal));

  it('follows its own upload to the end: label every 3 s, a status query every 10 s, one toast and one reload', async () => {
    // One reply per query: on start, right after the upload, at 10 s and at 20 s.
    const { s, toasts, onComplete, asked } = setup([null, { id: 7, status: 'HANDING', uploadProgress: 0 }, { id: 7, status: 'HANDING', uploadProgress: 50 }, { id: 7, status: 'COMPLETED', uploadProgress: 100 }]);
    s.start();
    await flush();
    expect(s.label).toBe('一键上传食谱');
    await s.upload(new File(['x'], 'a.xlsx'));
    expect(s.label).toBe('食谱制作中(5%)');
    expect(s.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.label).toBe('食谱制作中(14%)');
    await vi.advanceTimersByTimeAsync(7000);
    // At 10 s three steps have passed (14, 22, 29). The server's 50 does not move the label,
    // because a simulation that is already running is not restarted.
    expect([asked.length, s.label]).toEqual([3, '食谱制作中(29%)']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.label).toBe('一键上传食谱');
    expect([toasts, onComplete.mock.calls.length]).toEqual([['食谱制作中', '食谱制作完成'], 1]);
    // the timers ended with the job: nothing is asked any more
    await vi.advanceTimersByTimeAsync(60_000);
    expect([asked.length, s.label]).toEqual([4, '一键上传食谱']);
  });

  // The label adds a tiny amount before cutting, so 28.999… reads 29, while 35.95 still reads 35
  // where rounding would show 36.
  it('labels the shown share in whole percent, cut rather than rounded', async () => {
    // 29 % from the service is 0.29, whose binary form times 100 lies just under 29
    const { s } = setup([{ id: 9, status: 'HANDING', uploadProgress: 29 }]);
    s.start();
    await flush();
    expect(s.label).toBe('食谱制作中(29%)');
    const own = setup([null, { id: 7, status: 'HANDING', uploadProgress: 0 }]);
    own.s.start();
    await flush();
    await own.s.upload(new File(['x'], 'a.xlsx'));
    // 5 %, then 14 %, 22.1 %, 29.39 % and 35.95 % every 3 s
    await vi.advanceTimersByTimeAsync(4 * 3000);
    expect(own.s.label).toBe('食谱制作中(35%)');
    s.dispose();
    own.s.dispose();
  });

  it('picks up a job started elsewhere but neither toasts nor reloads at its end', async () => {
    // No upload is made here, so the state does not count the job as its own: the end only returns
    // the label to idle.
    const { s, toasts, onComplete } = setup([{ id: 3, status: 'HANDING', uploadProgress: 30 }, { id: 3, status: 'COMPLETED' }]);
    s.start();
    await flush();
    expect(s.label).toBe('食谱制作中(30%)');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([s.label, toasts, onComplete.mock.calls.length]).toEqual(['一键上传食谱', [], 0]);
  });

  it('does not take an earlier job\'s record for its own upload', async () => {
    // The first answer is stored as the earlier job. The second has the same id and gmtCreate and
    // is passed over, so the upload stays busy; the third differs in both and ends it.
    const { s, toasts, onComplete } = setup([{ id: 3, status: 'COMPLETED', gmtCreate: 'a' }, { id: 3, status: 'COMPLETED', gmtCreate: 'a' }, { id: 4, status: 'FAILED', gmtCreate: 'b' }]);
    s.start();
    await flush();
    await s.upload(new File(['x'], 'a.xlsx'));
    expect(s.busy).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual(['食谱制作中', '食谱制作失败']);
    expect(s.busy).toBe(false);
  });

  it('a closed page asks nothing more while a job runs', async () => {
    const { s, asked } = setup([{ id: 3, status: 'HANDING', uploadProgress: 30 }]);
    s.start();
    await flush();
    s.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // The one query is the one made on start.
    expect(asked).toHaveLength(1);
  });

  // Null means that something was picked but its file could not be had, which is reported;
  // undefined means that nothing was picked and stays silent.
  it.each([
    ['a picture', 'image', new File(['x'], 'menu.png'), [], 1],
    ['a picture without its file', 'image', null, ['无法获取图片文件'], 0],
    ['nothing picked', 'excel', undefined, [], 0],
    ['a spreadsheet of another type', 'excel', new File(['x'], 'menu.csv'), ['请选择Excel文件（.xlsx或.xls格式）'], 0],
    ['a spreadsheet without its file', 'excel', null, ['无法获取Excel文件'], 0],
  ] as const)('picking %s', async (_n, kind, file, said, uploads) => {
    const { s, toasts, vars } = setup([null]);
    await (kind === 'image' ? s.pickImage(async () => file) : s.pickExcel(async () => file));
    // The "食谱制作中" toast follows every successful upload, so it is filtered out to leave only the
    // messages about the pick.
    expect([toasts.filter((t) => t !== '食谱制作中'), vars.length]).toEqual([said, uploads]);
    s.dispose();
  });

  it('the allergy page\'s menu needs a chosen group, and its import names the group', async () => {
    const none = setup([null], 'ok', { requireAllergyGroup: true });
    none.s.toggleMenu();
    // The refusal leaves the menu closed and says why.
    expect([none.s.menuOpen, none.toasts]).toEqual([false, ['请先添加并选择过敏分类']]);
    const chosen = setup([null], 'ok', { requireAllergyGroup: true, allergyGroupId: 2 });
    chosen.s.toggleMenu();
    expect(chosen.s.menuOpen).toBe(true);
    chosen.s.toggleMenu();
    expect(chosen.s.menuOpen).toBe(false);
    await chosen.s.pickImage(async () => new File(['x'], 'menu.png'));
    // The variables are all strings, the ids included. The group's entry is added only when a
    // group is chosen.
    expect(chosen.vars).toEqual([{ 'x:bizType': '5', 'x:uploaderId': '6003', 'x:allergyGroupId': '2' }]);
    chosen.s.dispose();
  });

  it('says so when the upload fails and goes back to idle', async () => {
    // A failed upload returns before any status query or timer starts, so the reply is not used
    // and nothing needs disposing.
    const { s, toasts } = setup([null], 'failed');
    await s.upload(new File(['x'], 'a.xlsx'));
    expect([s.busy, s.label, toasts]).toEqual([false, '一键上传食谱', ['食谱上传失败，请重试']]);
  });
});
