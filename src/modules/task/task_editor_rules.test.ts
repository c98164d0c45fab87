/*
 * Checks the request body that buildTaskBody assembles and the order in which formBlockMessage
 * picks its refusal. Both are called directly with literal inputs, so no page, store or mocked
 * request is involved.
 */
import { describe, expect, it } from 'vitest';
import { Questionnaire } from './model/form_model';
import { buildTaskBody, formBlockMessage } from './task_editor_rules';

describe('task editor', () => {
  it('a fresh task without media sends empty ids and media type', () => {
    expect(buildTaskBody({ title: ' 标题 ', content: '正文', classId: '101', media: { photoIds: '', mediaType: '' }, videoInfo: {} })).toEqual({ title: '标题', content: '正文', scene: 'CLASS', code: '101', formTitle: null, formDesc: null, photoIds: '', mediaType: '' });
  });

  it('a form goes out published, with its title and description', () => {
    const f = Questionnaire.createTemplate('春游', '说明', []);
    const b = buildTaskBody({ title: 't', content: 'c', classId: '101', form: f, media: { photoIds: '', mediaType: '' }, videoInfo: {}, id: 3 });
    // Key order is compared as well, since Object.keys follows insertion: id is added before
    // fromContent. videoInfo is absent because the media type here is not VIDEO.
    expect(Object.keys(b)).toEqual(['title', 'content', 'scene', 'code', 'formTitle', 'formDesc', 'photoIds', 'mediaType', 'id', 'fromContent']);
    // The status is set on the passed form itself before it is serialised, so f is published
    // afterwards too.
    expect(JSON.parse(String(b.fromContent)).status).toBe('published');
  });

  it('form rules in order', () => {
    expect(formBlockMessage({ videos: true, pictures: true, form: true })).toBe('请先删除视频');
    expect(formBlockMessage({ videos: false, pictures: true, form: true })).toBe('请先删除照片');
    expect(formBlockMessage({ videos: false, pictures: false, form: true })).toBe('请先删除原有表单');
    expect(formBlockMessage({ videos: false, pictures: false, form: false })).toBeUndefined();
  });
});
