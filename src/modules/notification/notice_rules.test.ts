/*
 * Checks the pure notice helpers against tables of input and expected result: when a list has a
 * further page, how ids are read from route arguments and text, and how the read line is built. No
 * page or service is needed, as each case is a plain function call.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDTO } from './model/notification_model';
import { nextPageFollows } from '@/state/list_query_state';
import { idFromArguments, noticePaging, oneLine, readLineOf, recordIdOf } from './notice_rules';

describe('notice rules', () => {
  // With a total, reaching it ends the list even after a full page (40 of 40). Without one only a
  // short page does: 7 of 20 ends it, 20 of 20 goes on.
  it.each([
    // last page count, loaded, size, total → more
    [20, 20, 20, 45, true],
    [20, 40, 20, 40, false],
    [7, 27, 20, undefined, false],
    [20, 20, 20, undefined, true],
    [0, 0, 20, undefined, false],
  ])('a page of %i (loaded %i, size %i, total %s) has more: %s', (last, loaded, size, total, want) => {
    expect(nextPageFollows(noticePaging, { total }, { count: last, held: loaded, pagesHeld: 1, pageSize: size })).toBe(want);
  });

  // A present key with an unusable value ends the search: `{ id: '', taskId: 7 }` gives undefined,
  // not '7'.
  it.each([
    ['12', ['id'], '12'],
    [12, ['id'], '12'],
    [{ id: 12 }, ['id'], '12'],
    [{ id: '' }, ['id'], undefined],
    [{ onChanged: () => {} }, ['id'], undefined],
    [{ taskId: 7 }, ['id', 'informTaskId', 'taskId'], '7'],
    [{ id: '', taskId: 7 }, ['id', 'informTaskId', 'taskId'], undefined],
    [{ pageName: 'x' }, ['id', 'informTaskId', 'taskId'], undefined],
    [1.5, ['id'], undefined],
  ])('route arguments %j give id %j', (args, keys, want) => {
    expect(idFromArguments(args, keys)).toBe(want);
  });

  it.each([['42', 42], ['abc', 0], ['0', 0], [undefined, 0]])('record id %j → %i', (t, n) => expect(recordIdOf(t)).toBe(n));

  it('shows the read line only for notices with counts', () => {
    // Zero counts hide the line although they are present.
    expect(readLineOf(NotificationDTO.fromJson({ informTaskType: 'INFORM', readChildCount: 0, unReadChildCount: 0 }))).toBeUndefined();
    expect(readLineOf(NotificationDTO.fromJson({ informTaskType: 'TASK', readChildCount: 1 }))).toBeUndefined();
    // Each side falls back on its own: read comes from readCount 3, unread from unReadChildCount
    // 2.
    expect(readLineOf(NotificationDTO.fromJson({ informTaskType: 'INFORM', readCount: 3, unReadChildCount: 2 }))).toEqual({ text: '3人已读 · 2人未读', openable: true });
    expect(oneLine('a\r\n\nb\rc')).toBe('a b c');
  });
});
