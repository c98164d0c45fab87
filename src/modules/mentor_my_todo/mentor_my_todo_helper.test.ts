/*
 * Checks how a to-do becomes a target and how its row texts are made, using plain DTOs and no
 * rendering. The time cases pass in a fixed "now", so their results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { RouterManager } from '@/app/router_manager';
import { StaffHomeTodoDTO } from '@/shared/home_common/model/staff_home_model';
import { MentorMyTodoHelper as H } from './mentor_my_todo_helper';

const todo = (init: Partial<StaffHomeTodoDTO>) => new StaffHomeTodoDTO(init);

describe('where a to-do leads', () => {
  // " leave " is trimmed and upper-cased to LEAVE, then mapped to STAFF_LEAVE, so id 7 ends up in
  // the staff detail path. A TASK without an id leads nowhere, while the route types ignore the
  // id.
  it.each([
    [' leave ', 7, { kind: 'web', path: 'askLeave/staff/detail&id=7' }],
    ['ASK_LEAVE', undefined, { kind: 'web', path: 'askLeave/staff/index' }],
    ['STAFF_LEAVE', 8, { kind: 'web', path: 'askLeave/staff/detail&id=8' }],
    ['child_leave', 9, { kind: 'web', path: 'askLeave/teacher/detail&id=9' }],
    ['CHILD_LEAVE', undefined, { kind: 'web', path: 'askLeave/index' }],
    ['MEDICINE', 10, { kind: 'web', path: 'takeMedicine/detail&id=10' }],
    ['MEDICINE', undefined, { kind: 'web', path: 'takeMedicine/index' }],
    ['TASK', 123, { kind: 'task', id: '123' }],
    ['TASK', undefined, null],
    ['TOPIC_TASK', 5, { kind: 'route', name: '/mentor_theme_task' }],
    [' check_in ', undefined, { kind: 'route', name: '/mentor_theme_check_in' }],
    [undefined, 5, null],
  ])('%s with id %s', (type, id, target) => {
    expect(H.todoTarget(todo({ type, id }))).toEqual(target);
  });

  it.each(['TOPIC_TASK', 'CHECK_IN'])('a %s to-do opens a page of the route tables: its "点击查看" is never a dead tap', (type) => {
    const target = H.todoTarget(todo({ type, id: 5 }));
    expect(target?.kind).toBe('route');
    expect(RouterManager.has(target?.kind === 'route' ? target.name : undefined)).toBe(true);
  });
});

describe('row texts', () => {
  // A missing or empty status counts as unread.
  it.each([
    [{ status: 'READ' }, false],
    [{ status: ' read ' }, false],
    [{ status: 'UNREAD' }, true],
    [{ status: '' }, true],
    [{}, true],
  ])('read state of %j', (init, unread) => expect(H.isUnread(todo(init))).toBe(unread));

  it('falls back from the title to the type, and trims the description', () => {
    expect(H.displayTitle(todo({ title: '  ', type: ' CHILD_LEAVE ' }))).toBe('CHILD_LEAVE');
    expect(H.displayTitle(todo({}))).toBe('');
    expect(H.displayDescription(todo({ description: '   ' }))).toBe('');
    expect(H.displayDescription(todo({ description: ' 请审批 ' }))).toBe('请审批');
  });

  it.each([
    ['2026-12-21 09:05:00', '09:05'],
    ['2026-12-20 21:30:00', '21:30'],
    ['2026-03-03 08:00:00', '03-03 08:00'],
    ['2025-11-30 07:45:10', '2025-11-30 07:45'],
    // a zoned text is shown in local time: 09:05 local, written in UTC
    [new Date(2026, 11, 21, 9, 5).toISOString(), '09:05'],
    ['不是时间', ''],
    ['', ''],
    [undefined, ''],
  ])('list time of %s', (text, shown) => {
    // Months count from 0, so 11 is December and now is noon on 21 December 2026. 21:30 on the
    // 20th is yesterday and shows only the time, 3 March adds month and day, and November 2025
    // adds the year.
    const now = new Date(2026, 11, 21, 12, 0, 0);
    expect(H.formatListTime(text, now)).toBe(shown);
  });
});
