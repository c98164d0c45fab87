/*
 * Checks when a card's comments fold and what the link says, on `CommentFoldState` without a card,
 * including the change from one record's count to another's.
 */
import { describe, expect, it } from 'vitest';
import { CommentFoldState } from './comment_fold_state';

const comments = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`);

describe('a card\'s comments', () => {
  it('four fold to three with 展开1条评论; unfolded, all four with 收起', () => {
    const f = new CommentFoldState(4);
    expect(f.fold(comments(4))).toEqual({ shown: comments(3), link: '展开1条评论' });
    f.toggle();
    expect(f.fold(comments(4))).toEqual({ shown: comments(4), link: '收起' });
    expect(new CommentFoldState(3).fold(comments(3))).toEqual({ shown: comments(3) });
  });

  it('unfolded, then a record with two: folded again, so a later one with six opens on three and 展开3条评论', () => {
    const f = new CommentFoldState(5);
    f.toggle();
    // Counting starts after the toggle, so the 1 below is the redraw caused by `follow(2)` alone.
    let draws = 0;
    f.subscribe(() => draws++);
    f.follow(2);
    expect([f.fold(comments(2)), f.expanded, draws]).toEqual([{ shown: comments(2) }, false, 1]);
    f.follow(6);
    expect(f.fold(comments(6))).toEqual({ shown: comments(3), link: '展开3条评论' });
  });

  it('a new record that still has four or more keeps them unfolded', () => {
    const f = new CommentFoldState(4);
    f.toggle();
    // From 4 to 7 the count never drops below four, so the unfolded state survives.
    f.follow(7);
    expect(f.fold(comments(7)).link).toBe('收起');
  });
});
