/*
 * Checks how the sheet picks the next sub-task and how its state moves between modes and copies of
 * the task. The state is driven directly, without rendering, and its read function is replaced by
 * fakes, so no service is called.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { nextTask, ParentThemeSheetState } from './parent_theme_sheet_state';

/**
 * Sub-task ids run from 4011 by position, so an expected id tells which place in the list was
 * picked.
 */
const task = (done: boolean[], title = '春天在哪里') => ThemeTaskModel.fromJson({ id: 401, title, themeSubTaskList: done.map((d, i) => ({ id: 4011 + i, title: `第${i + 1}个`, hasFinishStatus: d })) });

describe('the parent theme task sheet', () => {
  // In the gap case [true, false, true] the search stops at index 1, giving id 4012 and 第二关; the
  // finished third one plays no part.
  it.each([
    ['nothing done: the first level', [false, false, false], 4011, '做任务：第一关'],
    ['the first done: the second level', [true, false, false], 4012, '做任务：第二关'],
    ['a gap: the first one not done', [true, false, true], 4012, '做任务：第二关'],
  ])('%s', (_what, done, id, text) => {
    const n = nextTask(task(done));
    expect([n?.sub.id, n?.text]).toEqual([id, text]);
  });

  it('all done: no button', () => {
    expect(nextTask(task([true, true]))).toBeUndefined();
  });

  // A read that never settles, so the task given to the constructor stays in place.
  const never = () => new Promise<BaseEntity<ThemeTaskModel>>(() => {});
  it.each([
    ['normal mode, may do the task', true, false, [false, true], '做任务：第一关'],
    ['map mode, may do the task', true, true, [false, true], undefined],
    ['normal mode, the history tab', false, false, [false, true], undefined],
    ['normal mode, every sub-task done', true, false, [true, true], undefined],
  ])('the bottom button, %s', (_what, canDo, map, done, text) => {
    expect(new ParentThemeSheetState(task(done), canDo, map, never).bottomButton?.text).toBe(text);
  });

  it('the mode switch hides the bottom button in map mode and shows it again back in the normal mode', () => {
    const s = new ParentThemeSheetState(task([true, false]), true, false, never);
    // Records what a listener sees at the moment it is told, so toggleMode must flip the mode
    // before it notifies.
    const seen: [boolean, string | undefined][] = [];
    s.subscribe(() => seen.push([s.mapMode, s.bottomButton?.text]));
    s.toggleMode();
    s.toggleMode();
    expect(seen).toEqual([[true, undefined], [false, '做任务：第二关']]);
  });

  it('shows the task it was opened with, then the service\'s copy; a failure or a late answer keeps what is shown', async () => {
    // start() takes the first answer and the later load() the failure.
    const answers = [BaseEntity.ok(task([true, false], '新的标题')), BaseEntity.fail<ThemeTaskModel>(500, 'x')];
    const s = new ParentThemeSheetState(task([false, false]), true, false, async () => answers.shift()!);
    expect(s.item.title).toBe('春天在哪里');
    await s.start();
    expect(s.item.title).toBe('新的标题');
    await s.load();
    expect(s.item.title).toBe('新的标题');
    let late!: (r: BaseEntity<ThemeTaskModel>) => void;
    const slow = new ParentThemeSheetState(task([false]), true, false, () => new Promise((r) => { late = r; }));
    const run = slow.start();
    // Disposing before the answer makes load's ticket stale, so the late copy is dropped.
    slow.dispose();
    late(BaseEntity.ok(task([true], '太晚了')));
    await run;
    expect(slow.item.title).toBe('春天在哪里');
  });
});
