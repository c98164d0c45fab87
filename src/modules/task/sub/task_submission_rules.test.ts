/*
 * Tests the two pure rules of a hand-in: the body that is sent and the check that holds back an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { buildSubmissionBody, submissionProblem } from './task_submission_rules';

describe('task submission bodies', () => {
  // The input carries a video entry, yet the media type PIC must keep videoInfo out of the body.
  it('pictures with a trimmed remark, no videoInfo', () => {
    expect(buildSubmissionBody({ readStatusId: 9, media: { photoIds: '1,2', mediaType: 'PIC' }, remark: '  done ', videoInfo: { 'task/x.webm': { videoDuration: 1, videoScreenshot: '' } } })).toEqual({ readStatusId: 9, photoIds: '1,2', mediaType: 'PIC', remark: 'done' });
  });

  // The null matters: JSON keeps a null field but drops an undefined one.
  it('nothing attached: empty ids and media type; no own record sends null', () => {
    expect(buildSubmissionBody({ readStatusId: undefined, media: { photoIds: '', mediaType: '' }, remark: '', videoInfo: {} })).toEqual({ readStatusId: null, photoIds: '', mediaType: '', remark: '' });
  });

  // An undefined problem means the hand-in may go; a remark or media is enough alone.
  it.each([
    ['nothing at all', { remark: '', hasMedia: false }, '请填写内容或上传图片'],
    ['only white space', { remark: ' \n ', hasMedia: false }, '请填写内容或上传图片'],
    ['a remark', { remark: '完成了', hasMedia: false }, undefined],
    ['media', { remark: '', hasMedia: true }, undefined],
  ])('a hand-in with %s: %s', (_what, input, problem) => {
    expect(submissionProblem(input)).toBe(problem);
  });
});
