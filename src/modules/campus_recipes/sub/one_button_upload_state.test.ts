import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { SceneProgressModel } from '@/modules/common/scene_progress/scene_progress_model';
import { excelRefusal, nextProgress, OneButtonUploadState, progressFromServer, type ImportTimers } from './one_button_upload_state';

class FakeTimers implements ImportTimers {
  jobs: { ms: number; fn: () => void; live: boolean }[] = [];
  every(ms: number, fn: () => void) {
    const j = { ms, fn, live: true };
    this.jobs.push(j);
    return () => { j.live = false; };
  }
  tick(ms: number) {
    for (const j of this.jobs.filter((x) => x.live && x.ms === ms)) j.fn();
  }
  live(ms: number) {
    return this.jobs.filter((x) => x.live && x.ms === ms).length;
  }
}

const answer = (m: Record<string, unknown> | null) => (m ? BaseEntity.ok(SceneProgressModel.fromJson(m)) : BaseEntity.ok<SceneProgressModel>(undefined));
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(replies: (Record<string, unknown> | null)[], upload: 'ok' | 'failed' = 'ok') {
  const timers = new FakeTimers();
  const toasts: string[] = [];
  const onComplete = vi.fn();
  let i = 0;
  const s = new OneButtonUploadState(
    { progress: async () => answer(replies[Math.min(i++, replies.length - 1)]), upload: async () => upload, uploaderId: () => 6003, toast: (t) => toasts.push(t), timers },
    { onComplete, requireAllergyGroup: false },
  );
  return { s, timers, toasts, onComplete };
}

describe('the import progress', () => {
  it('steps 10 % of the way to 95 % and stops at 94 %', () => {
    const seen = [0.05];
    for (let k = 0; k < 5; k++) seen.push(nextProgress(seen.at(-1)!));
    expect(seen.map((p) => Math.round(p * 100))).toEqual([5, 14, 22, 29, 36, 42]);
    let p = 0.05;
    for (let k = 0; k < 60; k++) p = nextProgress(p);
    expect(p).toBe(0.94);
    expect([progressFromServer(undefined), progressFromServer(0), progressFromServer(30), progressFromServer(99)]).toEqual([0.05, 0.05, 0.3, 0.94]);
  });

  it.each([
    ['menu.XLSX', 1024, undefined],
    ['menu.xls', 10 * 1048576, undefined],
    ['menu.xlsx', 10.1 * 1048576, '所选文件大小: 10.1MB，请选择小于10MB的Excel文件'],
    ['menu.csv', 10, '请选择Excel文件（.xlsx或.xls格式）'],
  ])('checks %s of %d bytes', (name, size, refusal) => expect(excelRefusal(name, size)).toBe(refusal));

  it('follows its own upload to the end: label, polling, toast and one reload', async () => {
    const { s, timers, toasts, onComplete } = setup([null, { id: 7, status: 'HANDING', uploadProgress: 0 }, { id: 7, status: 'COMPLETED', uploadProgress: 100 }]);
    s.start();
    await flush();
    expect(s.label).toBe('一键上传食谱');
    await s.upload(new File(['x'], 'a.xlsx'));
    expect(s.label).toBe('食谱制作中(5%)');
    expect(s.busy).toBe(true);
    timers.tick(3000);
    expect(s.label).toBe('食谱制作中(14%)');
    expect(timers.live(10_000)).toBe(1);
    timers.tick(10_000);
    await flush();
    expect(s.label).toBe('一键上传食谱');
    expect([timers.live(3000), timers.live(10_000)]).toEqual([0, 0]);
    expect(toasts).toEqual(['食谱制作中', '食谱制作完成']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('picks up a job started elsewhere but neither toasts nor reloads at its end', async () => {
    const { s, timers, toasts, onComplete } = setup([{ id: 3, status: 'HANDING', uploadProgress: 30 }, { id: 3, status: 'COMPLETED' }]);
    s.start();
    await flush();
    expect(s.label).toBe('食谱制作中(30%)');
    timers.tick(10_000);
    await flush();
    expect([s.label, toasts, onComplete.mock.calls.length]).toEqual(['一键上传食谱', [], 0]);
  });

  it('does not take an earlier job\'s record for its own upload', async () => {
    const { s, timers, toasts, onComplete } = setup([{ id: 3, status: 'COMPLETED', gmtCreate: 'a' }, { id: 3, status: 'COMPLETED', gmtCreate: 'a' }, { id: 4, status: 'FAILED', gmtCreate: 'b' }]);
    s.start();
    await flush();
    await s.upload(new File(['x'], 'a.xlsx'));
    expect(s.busy).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    timers.tick(10_000);
    await flush();
    expect(toasts).toEqual(['食谱制作中', '食谱制作失败']);
    expect(s.busy).toBe(false);
  });

  it('says so when the upload fails and goes back to idle', async () => {
    const { s, toasts } = setup([null], 'failed');
    await s.upload(new File(['x'], 'a.xlsx'));
    expect([s.busy, s.label, toasts]).toEqual([false, '一键上传食谱', ['食谱上传失败，请重试']]);
  });
});
