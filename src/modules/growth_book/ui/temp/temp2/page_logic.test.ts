/*
 * Checks the rules by which template pages are filled, numbered and dated, without any service.
 * The fill tests build a page with `makePage`, run a plan or fill on it and read the slots back,
 * since these functions change the page in place. The calendar tests pass texts through the ISO
 * parser into day keys, then match those keys against month cells. The process time zone is shared
 * state here, so a test that changes it has to put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/util/listenable';

// the school's time zone; Node takes a new TZ at once
process.env.TZ = 'Asia/Shanghai';
import { AlbumDescTempModel, AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { EvaluateDescTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SimpleChildModel } from '@/modules/growth_book/model/simple_child_model';
import { changesOf, makePage } from '@/modules/growth_book/util/page_model';
import {
  applyProfileFill, applyRecipes, clockedDays, descByIndex, ensureIndexedSlots, evaluationSections, followActivityTitles, formatRecipeDate, leafCount, mainTitle, tapeTitle,
  monthCells, monthWeeks, planProfileFill, ratingAt, semesterMonths, writeDescByIndex,
} from './page_logic';

/**
 * The empty avatar makes the portrait fall back to `facePhoto`.
 */
const child = SimpleChildModel.fromJson({ name: '王小明', avatar: '', facePhoto: 'face/1.jpg', classInfo: { className: '小一班' }, staffDTO: [{ name: '李老师' }] });

describe('profile fill', () => {
  it('fills class, name, teacher and portrait of a new page', () => {
    const p = makePage(5, 1, 8);
    const plan = planProfileFill(p)!;
    expect(applyProfileFill(p, plan, child)).toBe(true);
    // Text 2 is not among the slots the profile fill plans for, so it stays empty.
    expect([0, 1, 2, 4].map((i) => p.descriptions![i].desc)).toEqual(['小一班', '王小明', '', '李老师']);
    expect(p.photos![0].ossKey).toBe('face/1.jpg');
  });
  it('keeps what was typed while the request ran and never replaces a picked picture', () => {
    const p = makePage(5, 1, 8);
    // Blanks count as empty because the plan trims, yet it remembers the text untrimmed. The later
    // comparison with '   ' therefore still matches and the name is written.
    p.descriptions![1].desc = '   ';
    p.photos![0].path = 'tmp:/picked/a.jpg';
    const plan = planProfileFill(p)!;
    expect(plan.name).toBe(true);
    // Typed after the plan was made: the slot no longer equals the remembered text, so the class
    // name is held back although the plan allows it.
    p.descriptions![0].desc = '自己写的班级';
    applyProfileFill(p, plan, child);
    expect(p.descriptions![0].desc).toBe('自己写的班级');
    expect(p.descriptions![1].desc).toBe('王小明');
    expect(p.photos![0].ossKey).toBeUndefined();
  });
  it('asks nothing when every field is filled', () => {
    const p = makePage(5, 1, 8);
    [0, 1, 4].forEach((i) => (p.descriptions![i].desc = 'x'));
    p.photos![0].ossKey = 'k';
    // No plan at all, rather than one with all flags false, is what lets `profileLoad` go without
    // a query.
    expect(planProfileFill(p)).toBeUndefined();
  });
});

describe('evaluation page', () => {
  const tree = EvaluateDescTempModel.fromJson({ desc: '语言', sub: [{ desc: 'A', sub: [{ desc: 'a1' }, { desc: 'a2' }, { desc: 'a3' }] }, { desc: 'B', sub: [{ desc: 'b1' }, { desc: 'b2', sub: [{ desc: 'x' }, { desc: 'y' }] }] }] });
  it('numbers items in reading order and grows one slot per leaf', () => {
    // The slot counter runs on across sections, so B starts at 3. Items stop at the second level,
    // which makes b2 one item whatever lies below it.
    expect(evaluationSections(tree).map((s) => s.items.map((i) => i.slot))).toEqual([[0, 1, 2], [3, 4]]);
    // Leaves are counted to the full depth: three under A, b1, and the two under b2.
    expect(leafCount(tree)).toBe(6);
    expect(mainTitle(tree)).toBe('语\n言');
  });
  // Only a whole number is read as a rating; empty or other text falls back to 3.
  it.each([['', 3], ['2', 2], ['abc', 3], ['5', 5]])('rating text %j reads %i', (t, want) => {
    expect(ratingAt(new AlbumPageTempModel({ descriptions: [new AlbumDescTempModel({ desc: t })] }), 0)).toBe(want);
  });
  it('no slot reads no star', () => expect(ratingAt(undefined, 0)).toBe(0));
});

describe('page 41', () => {
  it('addresses slots by index and never stores two entries of one index', () => {
    // The entry with index 1 sits at array position 0, so a lookup by position would find the
    // wrong text.
    const p = new AlbumPageTempModel({ page: 41, descriptions: [new AlbumDescTempModel({ desc: '家长', index: 1 })] });
    ensureIndexedSlots(p, [0, 1]);
    // Only index 0 was missing and it is appended, giving the order 1, 0; hence the sort.
    expect(p.descriptions!.map((d) => d.index).sort()).toEqual([0, 1]);
    writeDescByIndex(p, 0, '老师的话');
    writeDescByIndex(p, 1, '家长的话');
    expect(p.descriptions).toHaveLength(2);
    expect([descByIndex(p, 0), descByIndex(p, 1)]).toEqual(['老师的话', '家长的话']);
  });
});

describe('recipe cards', () => {
  // '2024-3-5' misses the strict pattern but still splits at its hyphens into three parts; with
  // slashes there is one part and so no date.
  it.each([['2024-03-05', '3月5日'], ['2024-03-05 08:00:00', '3月5日'], ['2024-3-5', '3月5日'], ['2024/03/05', ''], ['', ''], [undefined, '']])('date %j → %j', (d, want) => {
    expect(formatRecipeDate(d)).toBe(want);
  });
  it('fills empty cards only, one key per picture slot', () => {
    const p = makePage(37, 3, 6);
    // A picture alone marks card 1 as the user's, so its texts 1 and 4 are skipped along with the
    // photo.
    p.photos![1].ossKey = 'mine';
    const filled = applyRecipes(p, [0, 1, 2].map((i) => ({ recipeDate: `2024-03-0${5 + i}`, summaryText: `菜${i}`, firstKey: `r${i}` })));
    expect(filled).toBe(true);
    expect(p.descriptions!.map((d) => d.desc)).toEqual(['日期：3月5日\n来源：', '', '日期：3月7日\n来源：', '菜0', '', '菜2']);
    expect(p.photos!.map((x) => x.ossKey)).toEqual(['r0', 'mine', 'r2']);
  });
});

describe('pick-up calendar', () => {
  it('lists the months of the semester', () => {
    expect(semesterMonths('2026-09-01', '2027-01-22').map((m) => m.label)).toEqual(['SEP.', 'OCT.', 'NOV.', 'DEC.', 'JAN.']);
    expect(semesterMonths('2025-09-01 00:00:00', '2026-01-20T08:00:00').map((m) => `${m.year}-${m.month}`)).toEqual(['2025-9', '2025-10', '2025-11', '2025-12', '2026-1']);
    // With the start after the end the month loop never runs.
    expect(semesterMonths('2027-01-01', '2026-09-01')).toEqual([]);
  });

  // only the forms of the standard count: a slash, a one-digit month or a day the month lacks is no date
  it.each([
    ['2025/09/01', '2026-01-20'],
    ['2025-9-1', '2026-01-20'],
    ['2025-09-01', '2026/01/20'],
    ['2025-02-30', '2026-01-20'],
    ['', '2026-01-20'],
  ])('a semester from %s to %s has no month cards', (start, end) => {
    expect(semesterMonths(start, end)).toEqual([]);
  });

  // A zone can move the day: 20:00 at -04:00 is midnight UTC, which is 08:00 on the 4th in China.
  // Without a zone the written day stands.
  it.each<[string, string | undefined]>([
    ['2025-09-03 08:01:00', '2025-09-03'],
    ['2025-09-03T17:30:00', '2025-09-03'],
    ['2025-09-03T17:30', '2025-09-03'],
    ['2025-09-03', '2025-09-03'],
    ['20250903T0801', '2025-09-03'],
    ['2025-09-03T17:30:00.250+08:00', '2025-09-03'],
    ['2025-09-03T20:00:00-0400', '2025-09-04'],
    ['2025/09/04 08:00', undefined],
    ['2025-9-4 08:00', undefined],
    ['2025-09-04 8:00', undefined],
    ['2025-09-31 08:00', undefined],
    ['2025-09-04 24:00', undefined],
    ['2025-09-04T08:00:00+25:00', undefined],
    ['2025-09-04 08:00 ', undefined],
    ['Sep 4 2025', undefined],
  ])('a clocking time %s marks %s', (time, day) => {
    expect([...clockedDays([time])]).toEqual(day ? [day] : []);
  });

  it.each([
    // September 2025 begins on a Monday: 30 days from the second column need five weeks
    [2025, 9, 5, 18, 2],
    // March 2025 begins on a Saturday: 31 days need six
    [2025, 3, 6, 15.5, 1],
    // February 2026 begins on a Sunday: 28 days fill four weeks exactly
    [2026, 2, 4, 18, 2],
    // May 2026 begins on a Friday: the 31st falls on the Sunday of a sixth week
    [2026, 5, 6, 15.5, 1],
  ])('%i-%i takes %i weeks: its days are %f high, %i pixels apart', (year, month, weeks, cellHeight, rowGap) => {
    // The weeks come from the blank cells before the 1st plus the days. March 2025 has 6 blanks
    // and 31 days, 37 cells, which reach into a sixth row.
    expect(monthWeeks(year, month)).toEqual({ weeks, cellHeight, rowGap });
  });

  it('marks a day once for two pick-ups of it', () => {
    expect([...clockedDays(['2025-09-03 08:01:00', '2025-09-03T17:30:00'])]).toEqual(['2025-09-03']);
  });
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('marks a pick-up on its day in China whatever the phone\'s zone (%s)', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    let days: Set<string>;
    try {
      // 16:30Z on the 2nd is 00:30 on the 3rd in China, while the time without a zone stays on the
      // 1st. The last two texts mark nothing.
      days = clockedDays(['2026-12-04T00:20:00+08:00', '2026-12-02T16:30:00Z', '2026-12-01 16:35:00', 'nonsense', undefined]);
    } finally {
      // Restored in `finally`, so a throw while parsing cannot leave the other tests in a foreign
      // zone.
      process.env.TZ = before;
    }
    expect([...days].sort()).toEqual(['2026-12-01', '2026-12-03', '2026-12-04']);
    const cells = monthCells(2026, 12, days);
    // 1 December 2026 is a Tuesday
    expect(cells.findIndex((c) => c.day === 1)).toBe(2);
    expect(cells.filter((c) => c.clocked).map((c) => c.day)).toEqual([1, 3, 4]);
    // With the 1st in cell 2, the 5th lands in cell 6, the Saturday column.
    expect(cells.find((c) => c.day === 5)!.weekend).toBe(true);
  });
});

describe('activity directory', () => {
  it('writes a title changed while the page lives into its tape and tells the page; stopped, it follows no more', () => {
    const page = makePage(10, 0, 6);
    page.descriptions![0].desc = '旧标题';
    const titles = [new ValueNotifier('春游'), new ValueNotifier('')];
    const told = vi.fn();
    changesOf(page)!.addListener(told);
    // Following only adds listeners; the current titles are not copied, so slot 0 keeps its old
    // text until its title changes.
    const stop = followActivityTitles(titles, page);
    // drawing alone writes nothing
    expect([tapeTitle(titles[0].value, page, 0), tapeTitle(titles[1].value, page, 1), page.descriptions![0].desc]).toEqual(['春游', '', '旧标题']);
    titles[1].value = '运动会';
    expect([page.descriptions![1].desc, told.mock.calls.length]).toEqual(['运动会', 1]);
    stop();
    titles[0].value = '秋游';
    // After stopping, the listener is gone from title 0 as well, so neither the text nor the count
    // of notices moves.
    expect([page.descriptions![0].desc, told.mock.calls.length]).toEqual(['旧标题', 1]);
  });
});
