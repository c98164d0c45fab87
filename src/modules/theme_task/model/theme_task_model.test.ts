/*
 * Pins how theme-task JSON becomes records: defaults for absent values, errors for values of the
 * wrong type, and the values worked out while reading, such as labels, ownership and comment
 * counts. The cases call fromJson on small literals, and only the ownership case needs a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Session } from '@/net/session';
import { formatDateRange, ThemeTaskFinishedItem, ThemeTaskFinishedPageResult, ThemeTaskModel, ThemeTaskPageResult } from './theme_task_model';

// The session is shared by the whole module, so user 6001 bound in the isMine case would otherwise
// stay signed in for later cases.
afterEach(() => Session.resetForTests());

describe('theme task records', () => {
  it('labels sub-tasks in Chinese up to ten, then in digits', () => {
    // Index 10 asks cnNumber for 11, one past its ten characters, so the last label falls back to
    // digits.
    const t = ThemeTaskModel.fromJson({ themeSubTaskList: Array.from({ length: 11 }, (_, i) => ({ id: i })) });
    expect(t.themeSubTaskList.map((s) => s.indexLabel)).toEqual(['任务一', '任务二', '任务三', '任务四', '任务五', '任务六', '任务七', '任务八', '任务九', '任务十', '任务11']);
    expect(ThemeTaskModel.fromJson({}).themeSubTaskList).toEqual([]);
  });

  it('defaults and strict types', () => {
    const t = ThemeTaskModel.fromJson({ title: null, gradeId: 3.5 });
    expect([t.id, t.title, t.gradeId]).toEqual([0, '', 3.5]);
    expect(() => ThemeTaskModel.fromJson({ taskNum: '3' })).toThrow();
    // code is a text field, so the number 101 is refused and not turned into '101'.
    expect(() => ThemeTaskModel.fromJson({ code: 101 })).toThrow();
    expect(() => ThemeTaskModel.fromJson({ themeSubTaskList: [1] })).toThrow();
  });

  it('pages read their counters leniently, but only numbers', () => {
    expect(ThemeTaskPageResult.fromJson({ total: 12.7 }).total).toBe(12);
    // The two page results differ here: this one leaves items undefined when the key is absent,
    // the finished page gives an empty list.
    expect(ThemeTaskPageResult.fromJson({}).items).toBeUndefined();
    expect(() => ThemeTaskPageResult.fromJson({ total: '12' })).toThrow();
    expect(ThemeTaskFinishedPageResult.fromJson({}).items).toEqual([]);
  });

  it('a bad video text leaves no video map and the submission still reads', () => {
    // The third text is valid JSON, but its entry is a number where a video record is expected, so
    // strict decoding rejects it.
    for (const videoInfo of ['', 'not json', '{"a": 1}']) expect(ThemeTaskFinishedItem.fromJson({ videoInfo }).videoInfo).toBeUndefined();
    const ok = ThemeTaskFinishedItem.fromJson({ videoInfo: '{"v.mp4": {"videoDuration": 3, "videoScreenshot": "c.jpg"}}' });
    expect(ok.videoInfo?.get('v.mp4')?.videoScreenshot).toBe('c.jpg');
  });

  it('counts comments with their replies', () => {
    // Three comments plus the two replies under the first make 5.
    const item = ThemeTaskFinishedItem.fromJson({ evaluateList: [{ id: 1, replyList: [{ id: 2 }, { id: 3 }] }, { id: 4 }, { id: 5, replyList: [] }] });
    expect(item.totalCommentCount).toBe(5);
    expect(ThemeTaskFinishedItem.fromJson({}).totalCommentCount).toBe(0);
  });

  it('isMine follows the editor, else the creator, of the signed-in teacher', () => {
    // No user is bound yet, so even a matching editor does not count as mine.
    expect(ThemeTaskModel.fromJson({ editor: '6001' }).isMine).toBe(false);
    Session.bind({ token: () => 't', userId: () => 6001, userType: () => 2, phone: () => undefined, schoolId: () => undefined, renewIfDue: () => {} });
    expect(ThemeTaskModel.fromJson({ editor: '6001', creator: '1' }).isMine).toBe(true);
    expect(ThemeTaskModel.fromJson({ creator: '6001' }).isMine).toBe(true);
    expect(ThemeTaskModel.fromJson({ editor: '2', creator: '6001' }).isMine).toBe(false);
  });

  it('formats a date range as MM/dd - MM/dd', () => {
    expect(formatDateRange('2025-03-01 00:00:00', '2025-03-31 23:59:59')).toBe('03/01 - 03/31');
    expect(formatDateRange('', '2025-03-31')).toBe('');
  });
});
