/*
 * Drives the editor's state without a page: the order of its checks, the body it sends, and what
 * editing keeps. The fake sources answer at once and record what was to be saved, so a test can
 * compare the whole request. Lists are not there from the start: a test that needs a scope or a
 * grade awaits fetchScenes or fetchGrades first.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { GradeModel } from '@/shared/manger/model/grade_model';
import { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import type { JsonMap } from '@/util/json_reader';
import { ThemeTaskCreateState, type EditorSources } from './theme_task_create_state';

/**
 * Order matters: a new task starts with the first scope, and tests take the grade scope as
 * SCENES[1].
 */
const SCENES = [new DictSimpleDTO('THEME_SCHOOL', '全园'), new DictSimpleDTO('THEME_GRADE', '年级'), new DictSimpleDTO('THEME_CLASS', '班级')];
const GRADES = [new GradeModel(), new GradeModel()];
// The ids are numbers, while the saved code is text: grade 12 is sent as '12'.
GRADES[0].id = 11; GRADES[0].gradeName = '小班';
GRADES[1].id = 12; GRADES[1].gradeName = '中班';

/**
 * save writes its arguments into the object the test passed in; opts.scenes replaces the scope
 * list, even with an empty one.
 */
function sources(saved: { edit?: boolean; body?: JsonMap } = {}, opts: { scenes?: DictSimpleDTO[] } = {}): EditorSources {
  return {
    scenes: async () => BaseEntity.ok(opts.scenes ?? SCENES),
    grades: async () => BaseEntity.ok(GRADES),
    save: async (edit, body) => { saved.edit = edit; saved.body = body; return BaseEntity.ok(); },
    schoolId: () => '1',
    // Differs from the class '101' of the edited task below, so a body that took the current class
    // instead would fail that test.
    currentClassId: () => '102',
  };
}

const sub = (id: number, title: string, content = '说明') => new ThemeTaskWeekItem({ id, title, content });
/**
 * Fills the sub-tasks that exist at the time of the call, so a change of count has to come before
 * it.
 */
const filled = (s: ThemeTaskCreateState) => s.subs.forEach((_, i) => s.setSub(i, { title: `第${i + 1}步`, content: '做一做' }));
/**
 * Months count from zero: this is 28 December 2026 to 10 January 2027, across a year's end.
 */
const range = { start: new Date(2026, 11, 28), end: new Date(2027, 0, 10) };

describe('theme task editor', () => {
  it('checks title, range, then each sub-task title before its description, then the scope', async () => {
    // With no scopes to choose a default from, the scope check, which comes last, can fail.
    const s = new ThemeTaskCreateState(undefined, sources({}, { scenes: [] }));
    await s.fetchScenes();
    expect(s.validate()).toEqual({ error: '请输入主题任务标题' });
    // A title of spaces counts as missing.
    s.setTitle('   ');
    expect(s.validate()).toEqual({ error: '请输入主题任务标题' });
    s.setTitle('秋天');
    expect(s.validate()).toEqual({ error: '请选择时间范围' });
    s.setRange(range);
    s.setCount(3);
    // Leaves the first without a description and the second wholly empty. The first one's
    // description is reported before the second one's title, so the checks finish one sub-task
    // before the next.
    s.setSub(0, { title: '一' });
    s.setSub(2, { title: '三', content: '三' });
    expect(s.validate()).toEqual({ error: '请输入任务一描述' });
    s.setSub(0, { content: '一' });
    expect(s.validate()).toEqual({ error: '请输入任务二标题' });
    s.setSub(1, { title: '二', content: '二' });
    expect(s.validate()).toEqual({ error: '请选择任务参与范围' });
  });

  it('builds the create body: trimmed title as content, the school, whole days', async () => {
    const saved: { edit?: boolean; body?: JsonMap } = {};
    const s = new ThemeTaskCreateState(undefined, sources(saved));
    await s.fetchScenes();
    expect(s.scopeLabel).toBe('全园');
    s.setTitle('  认识秋天 ');
    s.setRange(range);
    filled(s);
    expect(await s.submit()).toEqual({ ok: true, message: '生成成功' });
    // The count is 2 without setCount, and new sub-tasks carry a null taskId. The dates picked at
    // midnight become whole days, with the last running to 23:59:59.
    expect(saved).toEqual({
      edit: false,
      body: {
        title: '认识秋天', content: '认识秋天', scene: 'THEME_SCHOOL', code: '1', taskNum: 2,
        subTaskList: [{ subTitle: '第1步', subContent: '做一做', taskId: null }, { subTitle: '第2步', subContent: '做一做', taskId: null }],
        startDate: '2026-12-28 00:00:00', endDate: '2027-01-10 23:59:59',
      },
    });
  });

  it('a grade needs its grade; a cancelled grade sheet asks for one', async () => {
    const s = new ThemeTaskCreateState(undefined, sources());
    // Both lists are loaded, so the later missing grade comes from the choice and not from an
    // absent list.
    await Promise.all([s.fetchScenes(), s.fetchGrades()]);
    s.setTitle('t'); s.setRange(range); filled(s);
    s.chooseScope(SCENES[1], GRADES[1]);
    expect(s.scopeLabel).toBe('中班');
    expect((s.validate() as { body: JsonMap }).body.code).toBe('12');
    // null also drops the grade chosen just before; otherwise 中班 would still be sent.
    s.chooseScope(SCENES[1], null);
    expect([s.scopeLabel, s.validate()]).toEqual(['请选择年级', { error: '请选择年级' }]);
  });

  it('editing keeps every sub-task of a long task, its ids, its class and its start time', async () => {
    const saved: { edit?: boolean; body?: JsonMap } = {};
    // Seven sub-tasks stretch the choices up to 7, so opening the task does not cut it short.
    const seven = Array.from({ length: 7 }, (_, i) => sub(100 + i, `步${i + 1}`));
    const task = new ThemeTaskModel({ id: 9, title: '长任务', scene: 'THEME_CLASS', code: '101', startDate: '2026-12-01 08:30:00', endDate: '2026-12-20 10:00:00', themeSubTaskList: seven });
    const s = new ThemeTaskCreateState(task, sources(saved));
    await s.fetchScenes();
    expect([s.taskCount, s.countChoices.at(-1), s.scopeLabel]).toEqual([7, 7, '班级']);
    expect(await s.submit()).toEqual({ ok: true, message: '保存成功' });
    // The start keeps its 08:30, while the end moves from 10:00 to the end of its day.
    expect(saved.body).toMatchObject({ id: 9, scene: 'THEME_CLASS', code: '101', taskNum: 7, startDate: '2026-12-01 08:30:00', endDate: '2026-12-20 23:59:59' });
    expect((saved.body!.subTaskList as { taskId: number }[]).map((x) => x.taskId)).toEqual(seven.map((x) => x.id));
  });

  it('an edited grade task shows its grade whichever answer comes first', async () => {
    const task = new ThemeTaskModel({ id: 3, title: 'g', scene: 'THEME_GRADE', code: '12', themeSubTaskList: [sub(1, 'a')] });
    const s = new ThemeTaskCreateState(task, sources());
    // The grades arrive before the scopes here, and the label still ends as 中班, since code '12'
    // matches the grade with id 12.
    await s.fetchGrades();
    await s.fetchScenes();
    expect(s.scopeLabel).toBe('中班');
    // one sub-task edits as two: the second is new
    expect(s.subs.map((x) => x.id)).toEqual([1, undefined]);
  });

  it('lowering and raising the count keeps the texts and ids that stay; a re-added position is new', () => {
    const task = new ThemeTaskModel({ id: 3, title: 'g', themeSubTaskList: [sub(1, 'a'), sub(2, 'b'), sub(3, 'c'), sub(4, 'd')] });
    const s = new ThemeTaskCreateState(task, sources());
    s.setCount(2);
    s.setCount(3);
    // The third position comes back blank instead of as 'c' with id 3: what setCount(2) cut off is
    // not remembered. toEqual would also accept an id key holding undefined.
    expect(s.subs).toEqual([{ title: 'a', content: '说明', id: 1 }, { title: 'b', content: '说明', id: 2 }, { title: '', content: '' }]);
  });

  it('two taps on 生成 in a row make one task and close the page once', async () => {
    const saved: JsonMap[] = [];
    let release!: () => void;
    // Holds the first save open, so the second submit falls while it is under way.
    const gate = new Promise<void>((r) => { release = r; });
    const ui = { toasts: [] as string[], closed: 0, overlay: 0 };
    const src = { ...sources(), save: async (_e: boolean, body: JsonMap) => { saved.push(body); await gate; return BaseEntity.ok(); } };
    // overlay goes up on show and down on dismiss, so 0 at the end means the calls were paired.
    const s = new ThemeTaskCreateState(undefined, src, { toast: (t) => ui.toasts.push(t), showLoading: () => { ui.overlay++; }, dismissLoading: () => { ui.overlay--; }, close: () => { ui.closed++; } });
    await s.fetchScenes();
    s.setTitle('认识秋天');
    s.setRange(range);
    filled(s);
    const first = s.submit();
    // Not awaited: it returns undefined without saving, showing a toast or closing the page.
    const second = s.submit();
    release();
    expect([await first, await second]).toEqual([{ ok: true, message: '生成成功' }, undefined]);
    expect([saved.length, ui]).toEqual([1, { toasts: ['生成成功'], closed: 1, overlay: 0 }]);
  });

  it('a refused save says why and keeps the page', async () => {
    const ui = { toasts: [] as string[], closed: 0 };
    // The service's own message becomes both the result and the toast, and close is not called, so
    // what was typed is still there to correct.
    const s = new ThemeTaskCreateState(undefined, { ...sources(), save: async () => BaseEntity.fail(400, '时间范围冲突') }, { toast: (t) => ui.toasts.push(t), showLoading: () => {}, dismissLoading: () => {}, close: () => { ui.closed++; } });
    await s.fetchScenes();
    s.setTitle('认识秋天');
    s.setRange(range);
    filled(s);
    expect(await s.submit()).toEqual({ ok: false, message: '时间范围冲突' });
    expect(ui).toEqual({ toasts: ['时间范围冲突'], closed: 0 });
  });
});
