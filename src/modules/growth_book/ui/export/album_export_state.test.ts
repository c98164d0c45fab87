/*
 * Checks the helpers for ordering, naming and retried uploads, then takes AlbumExportPageState
 * through whole export visits, and ends with LoadTracker. The state runs on in-memory
 * dependencies: captures add paths to a set, the listing reads that set, and arrays record the
 * messages shown and the lists posted. Each visit awaits start first, so that the folder exists,
 * and then calls confirmAndNext or submit as the buttons would. The concurrency cases hold a
 * promise or fake time still, tap again, and check that nothing more was started.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { LoadTracker } from '@/modules/growth_book/ui/temp/load_tracker';
import { AlbumExportPageState, buildExportSubDir, exportPixelRatio, growthBookIndex, joinImgUrl, SETTLE_LIMIT_MS, sortExportFiles, TURN_LIMIT_MS, uploadAllWithRetry, type ExportDeps } from './album_export_state';

describe('export pictures', () => {
  it('are ordered by page number', () => {
    const dir = 'tmp:/album_1001_1';
    // Sorted as text, 10 would come before 2. cover.png has no page number, so it goes behind all
    // numbered pictures although its name sorts first.
    const files = ['growth_book_10.png', 'growth_book_2.png', 'cover.png', 'growth_book_1.png'].map((n) => `${dir}/${n}`);
    expect(sortExportFiles(files).map((f) => f.slice(dir.length + 1))).toEqual(['growth_book_1.png', 'growth_book_2.png', 'growth_book_10.png', 'cover.png']);
    // Leading zeros are dropped by the number conversion, while a name without digits gives no
    // index at all.
    expect(growthBookIndex(`${dir}/growth_book_07.png`)).toBe(7);
    expect(growthBookIndex(`${dir}/growth_book_x.png`)).toBeUndefined();
  });

  it('render 1080 pixels across', () => {
    expect(exportPixelRatio(360, 360)).toBe(3);
    // 1080 / 412 is about 2.6214, so the product is compared with a tolerance.
    expect(exportPixelRatio(412, 412) * 412).toBeCloseTo(1080);
    // A page without width would divide by zero; the fixed ratio stands in for it.
    expect(exportPixelRatio(0, 10)).toBe(3);
  });

  it('key folders are built from safe parts only', () => {
    expect(buildExportSubDir('1001', 302)).toBe('1001_302');
    // Both dots and the slash become underscores, as does the second slash, so a child id can't
    // add a folder level to the key.
    expect(buildExportSubDir('../x/y', 302)).toBe('___x_y_302');
    // With one part missing there is no folder name at all, not half of one.
    expect(buildExportSubDir(undefined, 302)).toBeUndefined();
  });

  it('failed uploads are retried alone; the posted keys keep the picture order', async () => {
    const files = ['a/growth_book_1.png', 'a/growth_book_2.png', 'a/growth_book_3.png', 'a/growth_book_4.png', 'a/growth_book_5.png'];
    let round = 0;
    // Pictures 2 and 4 fail only while round is 0, and round goes up inside the retry question.
    // The second pass therefore succeeds for both.
    const upload = vi.fn(async (f: string) => (round === 0 && (f.endsWith('2.png') || f.endsWith('4.png')) ? undefined : `k/${f.slice(2)}`));
    const askRetry = vi.fn(async (n: number) => {
      expect(n).toBe(2);
      round++;
      return true;
    });
    const keys = await uploadAllWithRetry(files, { upload, askRetry });
    // The first pass makes five calls, so whatever follows them is the retry: the two failed files
    // and no others.
    expect(upload.mock.calls.slice(5).map((c) => c[0])).toEqual([files[1], files[3]]);
    // The map was filled in the order 1, 3, 5, 2, 4. The expected order holds only because
    // joinImgUrl walks the file list and not the map.
    expect(joinImgUrl(files, keys!)).toBe('k/growth_book_1.png,k/growth_book_2.png,k/growth_book_3.png,k/growth_book_4.png,k/growth_book_5.png');
  });

  it('giving up posts nothing', async () => {
    // The result is undefined and not a map of what did succeed, which is how the caller knows to
    // post nothing.
    expect(await uploadAllWithRetry(['x'], { upload: async () => undefined, askRetry: async () => false })).toBeUndefined();
  });
});

describe('AlbumExportPageState', () => {
  // Builds a state on working defaults; entries in over replace single dependencies, as they are
  // spread last.
  function setup(total: number, over: Partial<ExportDeps> = {}) {
    // Being a set, it holds one entry for a page captured twice, as a folder with one file name
    // per page would.
    const files = new Set<string>();
    const log: string[] = [];
    const posted: string[] = [];
    const deps: ExportDeps = {
      createDir: async () => 'tmp:/album_1001_1',
      listFiles: async () => [...files],
      settle: async () => {},
      capture: async (i, dir) => {
        const p = `${dir}/growth_book_${i + 1}.png`;
        files.add(p);
        return p;
      },
      upload: async (p, sub) => `1/parent/growthBookExport/${sub}/${p.slice(p.lastIndexOf('/') + 1)}`,
      updateImgUrl: async (_, url) => {
        posted.push(url);
        return BaseEntity.ok(null);
      },
      confirmSubmit: async (n, m) => {
        log.push(`confirm ${n}/${m}`);
        return true;
      },
      askRetry: async () => false,
      // Reports the arrival at once, from inside the call. That works because the state records
      // the awaited page before it calls turnTo. s is declared further down but is set by the time
      // this runs.
      turnTo: (i) => s.showPage(i),
      submitted: () => log.push('submitted'),
      close: () => log.push('close'),
      toast: (t) => log.push(t),
      showLoading: () => {},
      dismissLoading: () => {},
      ...over,
    };
    // a saved book of `total` artwork pages
    const template = new AlbumUiTempModel({ id: 403, content: JSON.stringify(Array.from({ length: total }, (_, i) => ({ page: i + 1 }))) });
    const s = new AlbumExportPageState({ template, albumRecord: AlbumRecordModel.fromJson({ id: 801, semesterId: 303 }), semester: SemesterModel.fromJson({ id: 303 }), childId: '1001' }, deps);
    return { s, log, posted, files };
  }

  it('submitting before any page is stored says so and sends nothing', async () => {
    const { s, log, posted } = setup(3);
    await s.start();
    await s.submit();
    // The folder exists but holds nothing, so the refusal comes before the confirmation: the log
    // has no confirm entry.
    expect([log, posted]).toEqual([['暂无可提交的图片'], []]);
  });

  it('the last page stores, asks, hands in the pictures in page order, says so and closes', async () => {
    const { s, log, posted } = setup(3);
    await s.start();
    await s.confirmAndNext();
    await s.confirmAndNext();
    // Two confirms stored pages 1 and 2 and moved the pager to index 2; the last page is on view
    // but not stored yet.
    expect([s.index, s.savedCount]).toEqual([2, 2]);
    await s.confirmAndNext();
    expect(posted).toEqual([['1', '2', '3'].map((n) => `1/parent/growthBookExport/1001_303/growth_book_${n}.png`).join(',')]);
    // submitted comes before the success message, and close comes last, since it waits for the
    // whole submission to report success.
    expect(log).toEqual(['confirm 3/3', 'submitted', '提交成功', 'close']);
  });

  // A refused post shows the service's own message, a thrown error the general one. Neither may
  // reach submitted or close.
  it.each([
    ['a refused post', { updateImgUrl: async () => BaseEntity.fail(400, '图片尚未上传') }, '图片尚未上传'],
    ['a post that throws', { updateImgUrl: async () => { throw new Error('x'); } }, '提交失败'],
  ] as [string, Partial<ExportDeps>, string][])('%s keeps the page with its message', async (_, over, message) => {
    const { s, log } = setup(2, over);
    await s.start();
    await s.confirmAndNext();
    await s.submit();
    expect(log).toEqual(['confirm 1/2', message]);
  });

  it('the last confirm hands in the last page itself, also when the pager moved on while an earlier page was captured', async () => {
    let release!: () => void;
    const captured: number[] = [];
    const { s, log, files } = setup(3, {
      // The pager does nothing by itself here; the test plays its part by calling showPage at
      // chosen moments.
      turnTo: () => {},
      capture: async (i, dir) => {
        captured.push(i);
        // Only the capture of index 1 hangs, until the test calls release.
        if (i === 1) await new Promise<void>((r) => { release = r; });
        const p = `${dir}/growth_book_${i + 1}.png`;
        files.add(p);
        return p;
      },
    });
    await s.start();
    const first = s.confirmAndNext();
    await vi.waitFor(() => expect(captured).toEqual([0]));
    // This may come before the state starts waiting for the turn. It still counts, because the
    // state compares its index with the wanted page after asking the pager to move.
    s.showPage(1);
    await first;
    // page 2 is being captured while the pager goes on to page 3
    const second = s.confirmAndNext();
    await vi.waitFor(() => expect(captured).toEqual([0, 1]));
    s.showPage(2);
    release();
    await second;
    // The confirm belongs to index 1, the page on view at the tap. Although the pager now shows
    // the last page, nothing is submitted: two pictures are stored and no question was asked.
    expect([log, s.savedCount]).toEqual([[], 2]);
    await s.confirmAndNext();
    // Index 2 is captured by its own confirm before the submission begins.
    expect(captured).toEqual([0, 1, 2]);
    expect(log).toEqual(['confirm 3/3', 'submitted', '提交成功', 'close']);
  });

  it('a confirm holds the next tap until the pager reports the next page, or until its limit', async () => {
    vi.useFakeTimers();
    try {
      const captured: number[] = [];
      // These captures return a path without adding a file. A path is enough for the state to go
      // on to the turn, and this test doesn't look at savedCount.
      const { s } = setup(3, { turnTo: () => {}, capture: async (i, dir) => { captured.push(i); return `${dir}/growth_book_${i + 1}.png`; } });
      await s.start();
      const first = s.confirmAndNext();
      // Advancing by 0 lets pending promises run, which brings the first confirm as far as its
      // wait for the pager.
      await vi.advanceTimersByTimeAsync(0);
      // the pager is on its way: a tap meanwhile stores nothing
      await s.confirmAndNext();
      expect(captured).toEqual([0]);
      s.showPage(1);
      await first;
      const second = s.confirmAndNext();
      // a pager that never reports lets the next tap in after the limit
      await vi.advanceTimersByTimeAsync(TURN_LIMIT_MS);
      // This only resolves because the wait for index 2 ran into its limit of 1500 ms, as showPage
      // is never called for it.
      await second;
      expect(captured).toEqual([0, 1]);
      s.dispose();
    } finally {
      // Restored even when an expectation fails, as later tests need real time for their waits.
      vi.useRealTimers();
    }
  });

  it('a page whose pictures never finish is captured as drawn after the limit', async () => {
    vi.useFakeTimers();
    try {
      const { s } = setup(2, { settle: () => new Promise(() => {}) });
      await s.start();
      const run = s.confirmAndNext();
      // At 14,999 ms the page is still waiting; the one further millisecond below reaches the
      // limit of 15,000 and lets the capture go ahead.
      await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 1);
      expect(s.savedCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect([s.savedCount, s.index]).toEqual([1, 1]);
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds the drawing of every page and the loads of each, and a capture waits for the loads of its page', async () => {
    const captured: number[] = [];
    const { s } = setup(3, { settle: (_, loads) => loads.idle(), capture: async (i, dir) => { captured.push(i); return `${dir}/growth_book_${i + 1}.png`; } });
    // Pages are looked up from 0 but numbered from 1, so index 2 is page number 3.
    expect([s.total, s.trackers.length, s.pageRender.resolve(2).pageNumber]).toEqual([3, 3, 3]);
    await s.start();
    // a load of page 2 does not hold page 1; page 1's own load does
    const other = s.trackers[1].begin();
    // begin returns the function that ends this load; the capture of index 0 stays held until it
    // is called.
    const own = s.trackers[0].begin();
    const run = s.confirmAndNext();
    await Promise.resolve();
    expect(captured).toEqual([]);
    own();
    await run;
    // The load on the second page is still open at this point, which shows that each capture looks
    // at its own tracker only.
    expect(captured).toEqual([0]);
    other();
  });

  it.each([
    ['the confirmation', 0],
    ['the retry question', 1],
  ] as const)('提交 tapped again while %s is open asks nothing more and hands in once', async (_, fails) => {
    // Each question puts its own resolver here, so a call to answer always settles the one opened
    // last.
    let answer: (yes: boolean) => void = () => {};
    const asked: string[] = [];
    const question = (what: string) => () => { asked.push(what); return new Promise<boolean>((r) => { answer = r; }); };
    let failing = fails;
    const { s, posted, log } = setup(3, {
      confirmSubmit: question('confirm'),
      askRetry: question('retry'),
      // With failing at 1 the first upload fails and later ones succeed, which opens the retry
      // question; with 0 no upload fails and only the confirmation is asked.
      upload: async (p) => (failing-- > 0 ? undefined : `k/${p.slice(p.lastIndexOf('/') + 1)}`),
    });
    await s.start();
    await s.confirmAndNext();
    const first = s.submit();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    if (fails) {
      answer(true);
      await vi.waitFor(() => expect(asked).toHaveLength(2));
    }
    // and the confirm button meanwhile stores nothing
    await Promise.all([s.submit(), s.submit(), s.confirmAndNext()]);
    // The extra taps returned at once because a submission was running: no second question, and no
    // second picture stored by the confirm button.
    expect([asked, s.savedCount]).toEqual([fails ? ['confirm', 'retry'] : ['confirm'], 1]);
    answer(true);
    await first;
    expect([posted, log]).toEqual([['k/growth_book_1.png'], ['submitted', '提交成功', 'close']]);
  });

  it('a page that could not be captured is not counted', async () => {
    const { s, log } = setup(2, { capture: async () => undefined });
    await s.start();
    await s.confirmAndNext();
    // The failed capture returns before the folder is counted and before the pager is turned, so
    // the same page can be tried again.
    expect([s.index, s.savedCount, log]).toEqual([0, 0, ['保存失败']]);
  });
});

describe('LoadTracker', () => {
  it('is idle only when every load of the page has ended, each end counted once', async () => {
    const t = new LoadTracker();
    // With no load begun there is nothing to wait for.
    await expect(t.idle()).resolves.toBeUndefined();
    const a = t.begin();
    const b = t.begin();
    let idle = false;
    const waiting = t.idle().then(() => (idle = true));
    a();
    // Ending the same load twice must count once; otherwise two ends would cancel two begins and
    // report idle while b is still running.
    a();
    // Gives a wrongly resolved wait the chance to set idle before it is checked.
    await Promise.resolve();
    expect([t.busy, idle]).toEqual([true, false]);
    b();
    await waiting;
    expect([t.busy, idle]).toEqual([false, true]);
  });
});
