/*
 * Pins how the record classes turn loosely typed JSON into fields: which odd values become
 * undefined, which ones throw, and how the video details text is keyed. The cases pass plain
 * objects to a static fromJson and check the resulting fields; the last one also hands task
 * records to TaskMediaHelper to see what would be displayed.
 */
import { describe, expect, it } from 'vitest';
import { NotificationDTO, PageResultInformDTO } from './notification_model';
import { ReadStatusDTO } from './readstatus_model';
import { PageResultInformTaskDTO, TaskModel } from '@/modules/task/model/task_model';
import { TaskMediaHelper } from '@/modules/task/utils/task_media_helper';

describe('notice and task records', () => {
  // The value 42.7 is truncated rather than rounded, and '4x' is dropped whole instead of being
  // read as 4.
  it.each([['42', 42], [42.7, 42], ['4x', undefined], [true, undefined], [null, undefined]])('notice id %j reads as %j', (v, want) => {
    expect(NotificationDTO.fromJson({ id: v }).id).toBe(want);
  });

  it('reads nested records and lists leniently', () => {
    const n = NotificationDTO.fromJson({ staffInfo: 'x', readChildList: [3, { name: '小明' }], informTaskType: 'TASK' });
    expect(n.staffInfo).toBeUndefined();
    expect(n.readChildList?.map((c) => c.name)).toEqual(['小明']);
    expect(n.unReadChildList).toBeUndefined();
    expect(n.isTask).toBe(true);
    const p = PageResultInformDTO.fromJson({ pageNum: 1, total: '3' });
    expect([p.total, p.items]).toEqual([3, undefined]);
  });

  it('casts read-status integers and keeps video details by key as written', () => {
    // Unlike the notice id, this id goes through readInt, so even the numeric text '5' throws.
    expect(() => ReadStatusDTO.fromJson({ id: '5' })).toThrow();
    const r = ReadStatusDTO.fromJson({ videoInfo: JSON.stringify({ ' a.mp4 ': { videoDuration: 3, videoScreenshot: 'c.jpg' }, b: 2 }) });
    // The blanks around the key survive, and b is skipped because its value 2 is not an object.
    expect([...(r.parsedVideoInfo?.keys() ?? [])]).toEqual([' a.mp4 ']);
    expect(ReadStatusDTO.fromJson({ videoInfo: '[]' }).parsedVideoInfo).toBeUndefined();
    const json = ReadStatusDTO.fromJson({ id: 1 }).toJson();
    // An absent parentInfo is optional and leaves no key, while childInfo is not optional and is
    // written as null.
    expect(json).not.toHaveProperty('parentInfo');
    expect(json.childInfo).toBeNull();
  });

  it('task video details: trimmed keys, a broken text leaves none, lookups by tail', () => {
    const t = TaskModel.fromJson({ mediaType: 'VIDEO', ossPath: 'task/a.mp4, ,https://cdn/x/task/b.mp4', videoInfo: JSON.stringify({ ' task/a.mp4 ': { videoDuration: '4', videoScreenshot: 'task/a.jpg' }, 'task/b.mp4': { videoDuration: 2 } }) });
    expect([...(t.parsedVideoInfo?.keys() ?? [])]).toEqual(['task/a.mp4', 'task/b.mp4']);
    const shown = TaskMediaHelper.processMediaInfo(t);
    // The blank middle entry of ossPath is gone, and the second address finds its details although
    // the videoInfo key is only its tail.
    expect(shown.urlsToDisplay).toEqual(['task/a.mp4', 'https://cdn/x/task/b.mp4']);
    expect(shown.videoDetailsForDisplay?.map((d) => [d.coverUrl, d.durationSeconds])).toEqual([['task/a.jpg', 4], ['', 2]]);
    expect(TaskModel.fromJson({ videoInfo: 'nope' }).parsedVideoInfo).toBeUndefined();
    const pics = TaskMediaHelper.processMediaInfo(TaskModel.fromJson({ ossPath: 'a.jpg,b.jpg' }));
    expect([pics.urlsToDisplay.length, pics.videoDetailsForDisplay, pics.isEmpty]).toEqual([2, null, false]);
    expect(() => TaskModel.fromJson({ title: 3 })).toThrow();
    expect(PageResultInformTaskDTO.fromJson({ total: 2 }).items).toBeUndefined();
  });
});
