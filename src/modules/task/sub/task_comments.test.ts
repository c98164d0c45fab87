/*
 * Tests how comment threads fold and how stored media addresses are split. The helpers build
 * comments from plain numbers and reduce the folded result to pairs of comment id and reply count.
 */
import { describe, expect, it } from 'vitest';
import { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import { mediaUrlsOf, threadLines, visibleThread } from './task_comments';

/**
 * c(2, 3) builds comment 2 with replies 200, 201 and 202.
 */
const c = (id: number, replies = 0) => EvaluateDTO.fromJson({ id, content: `c${id}`, replyList: Array.from({ length: replies }, (_, i) => ({ id: id * 100 + i, content: 'r' })) });
const shape = (list: EvaluateDTO[]) => visibleThread(list, 3).map((v) => [v.comment.id, v.replies.length]);

describe('folded comment threads', () => {
  // In the last case comment 1 and its reply use two of three lines, so comment 2 appears without
  // replies.
  it.each([
    ['four comments: the first three', [c(1), c(2), c(3), c(4)], [[1, 0], [2, 0], [3, 0]]],
    ['one comment with five replies: its first two', [c(1, 5)], [[1, 2]]],
    ['a comment with a reply, then one with three', [c(1, 1), c(2, 3)], [[1, 1], [2, 0]]],
  ])('%s', (_, list, want) => {
    expect(shape(list)).toEqual(want);
  });

  it('counts a line per comment and per reply', () => {
    expect(threadLines([c(1), c(2), c(3)])).toBe(3);
    expect(threadLines([c(1, 2)])).toBe(3);
  });
});

it('the addresses of a hand-in are trimmed and blanks dropped', () => {
  expect(mediaUrlsOf('task/a.jpg, ,  task/b.jpg ')).toEqual(['task/a.jpg', 'task/b.jpg']);
});
