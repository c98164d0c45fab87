/*
 * Runs GrowthBookShelfState on faked data access and a fresh QueryClient, without rendering. setup
 * returns the state with two records of what happened: asked lists the requests, log the toasts
 * and editor openings. The cases go through start, goTo, edit and retry, with settle after steps
 * whose loads the state does not await itself. The fail flags and the books map are read at
 * request time, so changing them changes the next answer.
 */
import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { growthBookKeys, type ShelfData } from '@/modules/growth_book/queries';
import { GrowthBookShelfState, shortenSemesterName, sortSemesters, TEMPLATE_FAILED, type ShelfDeps } from './growth_book_shelf_state';

const spring = new SemesterModel({ id: 303, name: '2027年春季学期', startDate: '2027-02-17' });
const autumn = new SemesterModel({ id: 302, name: '2026年秋季学期', startDate: '2026-09-01' });

function setup(semester: SemesterModel | undefined, childId: string | undefined, over: Partial<ShelfData> = {}) {
  const log: string[] = [];
  const asked: string[] = [];
  const books = new Map<number, AlbumRecordModel | undefined>();
  const data: ShelfData = {
    // Handed out with the later semester first, so the order on the shelf has to come from
    // sorting.
    semesters: async () => { asked.push('semesters'); return BaseEntity.ok([spring, autumn]); },
    // Template ids are 100 above the semester's: 303 gives 403, 302 gives 402.
    template: async (id) => { asked.push(`template ${id}`); return BaseEntity.ok(new AlbumUiTempModel({ id: 100 + id })); },
    book: async (_c, id) => { asked.push(`book ${id}`); return BaseEntity.ok(books.get(id)); },
    ...over,
  };
  const deps: ShelfDeps = {
    openEditor: async (t, r, s) => void log.push(`edit ${t.id} ${r?.id} ${s?.id}`),
    toast: (t) => void log.push(t),
    loading: () => {},
  };
  const client = new QueryClient();
  return { s: new GrowthBookShelfState(semester, childId, deps, { user: '9', client, data }), log, asked, books, client };
}

/**
 * A timer runs after the promise callbacks already queued, which gives loads started without await
 * the time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the shelf', () => {
  it('orders semesters by start date, undated last by id, and shortens their names', () => {
    const list = [
      new SemesterModel({ id: 3, startDate: '2025-09-01' }),
      new SemesterModel({ id: 9, startDate: '' }),
      new SemesterModel({ id: 2, startDate: '2025-02-17' }),
      new SemesterModel({ startDate: 'nonsense' }),
    ];
    // An unreadable date counts as none. Of the two undated ones the missing id is taken as 0 and
    // comes before 9.
    expect(sortSemesters(list).map((s) => s.id)).toEqual([2, 3, undefined, 9]);
    // "2025春季学期" has 8 characters left and is cut to 6; the other name has 4 and stays.
    expect(['2025年春季学期', '秋季学期'].map(shortenSemesterName)).toEqual(['2025春季', '秋季学期']);
  });

  it('a teacher\'s semester: its template, the badge of a book still missing photos, and the editor with the saved book', async () => {
    const { s, log, books } = setup(spring, '1001');
    books.set(303, new AlbumRecordModel({ id: 801, status: 4 }));
    await s.start();
    await settle();
    expect([s.status.status, s.currentTemplate?.semesterId, s.missing]).toEqual([MultiStatus.success, 303, true]);
    await s.edit();
    expect(log).toEqual(['edit 403 801 303']);
  });

  it('a parent\'s shelf opens on the later semester; each template is asked for once, the book on every turn', async () => {
    const { s, asked } = setup(undefined, '1001');
    await s.start();
    await settle();
    // Sorted, 302 comes before 303; the shelf opens at count - 1, which is index 1.
    expect([s.semesters.map((x) => x.id), s.current, s.shownSemester?.id]).toEqual([[302, 303], 1, 303]);
    s.goTo(0);
    await settle();
    expect(s.currentTemplate?.id).toBe(402);
    s.goTo(1);
    await settle();
    expect(s.currentTemplate?.id).toBe(403);
    // Back on 303 its template comes from the state's map, while its book is requested a second
    // time.
    expect(asked).toEqual(['semesters', 'template 303', 'book 303', 'template 302', 'book 302', 'book 303']);
    s.dispose();
  });

  it('a saved book takes the badge away: the save\'s invalidation reaches the shelf', async () => {
    const { s, books, client } = setup(spring, '1001');
    await s.start();
    await settle();
    expect(s.missing).toBe(true);
    books.set(303, new AlbumRecordModel({ id: 801, status: 1 }));
    // Nothing is called on the shelf here: its book query hears of the invalidation and fetches
    // again.
    await client.invalidateQueries({ queryKey: growthBookKeys.all });
    await settle();
    expect(s.missing).toBe(false);
    s.dispose();
  });

  it('a template that fails is a failure with a retry, asked again on a turn; editing says what is missing', async () => {
    let fail = true;
    const { s, log } = setup(undefined, undefined, { template: async (id) => (fail ? BaseEntity.fail(500, 'x') : BaseEntity.ok(new AlbumUiTempModel({ id: 100 + id }))) });
    await s.start();
    await settle();
    expect([s.status.status, s.failure, s.missing]).toEqual([MultiStatus.error, TEMPLATE_FAILED, false]);
    // There is no template yet, so the first check in edit answers; the missing child is reported
    // only by the next one.
    await s.edit();
    fail = false;
    // The shelf stands at index 1 and goTo ignores the current index, so it turns away and back;
    // returning to a template in error reloads it.
    s.goTo(0);
    s.goTo(1);
    await settle();
    expect(s.status.status).toBe(MultiStatus.success);
    await s.edit();
    expect(log).toEqual(['未获取到模板信息', '请选择孩子后再编辑']);
    s.dispose();
  });

  it('a book that cannot be had says so and opens no editor', async () => {
    let fail = false;
    const { s, log } = setup(spring, '1001', { book: async () => (fail ? BaseEntity.fail<AlbumRecordModel>(1001, '数据解析错误！') : BaseEntity.ok<AlbumRecordModel>(undefined)) });
    await s.start();
    await settle();
    // Set after the first load, so just the reload inside edit fails and its message is shown.
    fail = true;
    await s.edit();
    expect(log).toEqual(['数据解析错误！']);
    s.dispose();
  });

  it('semesters that fail are a failure with a retry that opens the shelf', async () => {
    let fail = true;
    const { s } = setup(undefined, '1001', { semesters: async () => (fail ? BaseEntity.fail(500, 'x') : BaseEntity.ok([autumn])) });
    await s.start();
    expect([s.status.status, s.count]).toEqual([MultiStatus.error, 0]);
    fail = false;
    s.retry();
    await settle();
    // Retry is a chain: the list reloads, then open runs and asks for the template, so the test
    // waits twice.
    await settle();
    expect([s.shownSemester?.id, s.currentTemplate?.id, s.status.status]).toEqual([302, 402, MultiStatus.success]);
    s.dispose();
  });
});
