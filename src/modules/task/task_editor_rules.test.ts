import { describe, expect, it } from 'vitest';
import { Questionnaire } from './model/form_model';
import { TaskModel } from './model/task_model';
import { buildPublishVideoInfo, buildTaskBody, formBlockMessage, initEditMedia } from './task_editor_rules';

describe('task editor', () => {
  it('a fresh task without media sends empty ids and media type', () => {
    expect(buildTaskBody({ title: ' 标题 ', content: '正文', classId: '101', pictureIds: [], videoIds: [], videoInfo: {} })).toEqual({ title: '标题', content: '正文', scene: 'CLASS', code: '101', formTitle: null, formDesc: null, photoIds: '', mediaType: '' });
  });

  it('a form goes out published, with its title and description', () => {
    const f = Questionnaire.createTemplate('春游', '说明', []);
    const b = buildTaskBody({ title: 't', content: 'c', classId: '101', form: f, pictureIds: [], videoIds: [], videoInfo: {}, id: 3 });
    expect(Object.keys(b)).toEqual(['title', 'content', 'scene', 'code', 'formTitle', 'formDesc', 'photoIds', 'mediaType', 'id', 'fromContent']);
    expect(JSON.parse(String(b.fromContent)).status).toBe('published');
  });

  it('an edited video task keeps the covers it has; a new video goes out with whatever cover it has got', () => {
    const t = TaskModel.fromJson({ mediaType: 'VIDEO', photoIds: '1,2', ossPath: 'task/a.webm,task/b.webm', videoInfo: JSON.stringify({ 'task/a.webm': { videoDuration: 4, videoScreenshot: 'task/a.jpg' } }) });
    const m = initEditMedia(t);
    expect(m.videoPhotoIds).toEqual(['1', '2']);
    const info = buildPublishVideoInfo(['1', '2', '3'], new Map([...m.videoKeys, ['3', 'task/c.webm']]), new Map([...m.details, ['task/c.webm', { videoDuration: 2, videoScreenshot: '' }]]), t.parsedVideoInfo);
    expect(info).toEqual({ 'task/a.webm': { videoDuration: 4, videoScreenshot: 'task/a.jpg' }, 'task/c.webm': { videoDuration: 2, videoScreenshot: '' } });
  });

  it('pictures of a task without media type are edited as pictures; form rules in order', () => {
    expect(initEditMedia(TaskModel.fromJson({ photoIds: '5,6', ossPath: 'a.jpg,b.jpg' })).picturePhotoIds).toEqual(['5', '6']);
    expect(formBlockMessage(['1'], ['2'], true)).toBe('请先删除视频');
    expect(formBlockMessage([], ['2'], true)).toBe('请先删除照片');
    expect(formBlockMessage([], [], true)).toBe('请先删除原有表单');
  });
});
