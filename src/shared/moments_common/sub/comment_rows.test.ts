/*
 * Checks how comments and replies become one ordered list of rows and how a long row is cut. The
 * three small builders make comments whose content is "c" plus the id and replies whose content is
 * "r" plus the id, so the expected arrays read as an order of ids.
 */
import { describe, expect, it } from 'vitest';
import { EvaluateDTO, ReplyDTO, UserInfoDTO } from '../model/moment_model';
import { cutRow, flattenComments, graphemes, rowParts, truncateParts } from './comment_rows';

const who = (userId: string, name?: string) => new UserInfoDTO({ userId, name });
const comment = (id: number, at: string | undefined, user: UserInfoDTO | undefined, replies: ReplyDTO[] = [], creator?: string) =>
  new EvaluateDTO({ id, gmtCreate: at, evaluateUserInfo: user, content: `c${id}`, replyList: replies, creator });
const reply = (id: number, at: string, user: UserInfoDTO, to?: UserInfoDTO) => new ReplyDTO({ id, gmtCreate: at, replyUserInfo: user, replyToUserInfo: to, content: `r${id}` });

describe('comment rows', () => {
  // Reply 11 is later than reply 12 although it comes first in the list, so built order and time
  // order differ. Reply 12 answers a user with an empty name, which exercises the fallback to the
  // comment's author.
  const list = [comment(1, '2026-12-01 10:00:00', who('5', '王妈妈'), [reply(11, '2026-12-01 12:00:00', who('6', '李老师'), who('5', '王妈妈')), reply(12, '2026-12-01 11:00:00', who('5', '王妈妈'), who('6', ''))])];

  it('orders the preview newest first and the full list oldest first', () => {
    expect(flattenComments(list, '5', 'newestFirst').map((r) => r.content)).toEqual(['r11', 'r12', 'c1']);
    expect(flattenComments(list, '5', 'oldestFirst').map((r) => r.content)).toEqual(['c1', 'r12', 'r11']);
  });

  it('keeps a comment before its reply at equal times and places a missing time by list kind', () => {
    const same = [comment(1, '2026-12-01 10:00:00', who('5', 'A'), [reply(2, '2026-12-01 10:00:00', who('6', 'B'))]), comment(3, undefined, who('7', 'C'))];
    const now = () => new Date(2030, 0, 1);
    // The undated c3 comes first both ways: its time is 2030 here and the epoch start below. c1
    // and r2 tie, and the tie-break by built index is not reversed with the order.
    expect(flattenComments(same, '', 'newestFirst', now).map((r) => r.content)).toEqual(['c3', 'c1', 'r2']);
    expect(flattenComments(same, '', 'oldestFirst', now).map((r) => r.content)).toEqual(['c3', 'c1', 'r2']);
  });

  it.each([
    ['own rows by user id', '5', [true, true, false]],
    ['nobody is own without a signed-in user', '', [false, false, false]],
  ])('%s', (_, uid, own) => {
    expect(flattenComments(list, uid, 'oldestFirst').map((r) => r.isOwn)).toEqual(own);
  });

  it('names whom a reply answers, falling back to the comment\'s author, and anonymous writers', () => {
    const rows = flattenComments(list, '5', 'oldestFirst');
    expect(rows.map((r) => r.repliedTo)).toEqual([undefined, '王妈妈', '王妈妈']);
    const anon = flattenComments([comment(9, '2026-12-01 10:00:00', undefined)], '', 'oldestFirst');
    expect(anon[0].creator).toBe('匿名用户');
    expect(rowParts(rows[1]).map((p) => p.text)).toEqual(['王妈妈', ' 回复 ', '王妈妈', ': r12']);
  });

  it('cuts long rows on whole characters, never inside an emoji', () => {
    const parts = [{ text: '王妈妈', bold: true }, { text: ': 好👍🏽棒', bold: false }];
    // The name takes 3 of the 6 characters, which leaves 3 for the second part: colon, space and
    // 好. A limit of 7 adds the thumb together with its skin tone.
    expect(truncateParts(parts, 6).map((p) => p.text)).toEqual(['王妈妈', ': 好']);
    expect(truncateParts(parts, 7).map((p) => p.text)).toEqual(['王妈妈', ': 好👍🏽']);
    // Needs Intl.Segmenter: the fallback splits by code point and would count the joined family as
    // five.
    expect(graphemes('👨‍👩‍👧x')).toHaveLength(2);
    // a layout that fits 8 characters: the cut keeps c - 2 of the longest fitting prefix
    const fits = (t: string) => graphemes(t).length <= 11;
    expect(cutRow([{ text: '短', bold: false }], fits)).toBeUndefined();
    // The row has 12 characters and the layout takes 11. With the 5 of "...详情" the longest fitting
    // prefix is 6, and 6 - 2 leaves 4.
    const cut = cutRow([{ text: '张', bold: true }, { text: ': 😀😀😀😀😀😀😀😀😀', bold: false }], fits)!;
    expect(cut.map((p) => p.text).join('')).toBe('张: 😀');
    // No part may end in a high surrogate, which would be half an emoji.
    expect(cut.every((p) => !/[\uD800-\uDBFF]$/.test(p.text))).toBe(true);
  });
});
