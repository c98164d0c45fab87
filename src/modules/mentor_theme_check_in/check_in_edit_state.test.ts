/*
 * Exercises the campaign editor's state with neither a page nor a network. A helper builds the
 * state on stub attachments and a fake dao, and hands back the toasts shown and the requests sent,
 * so a test can set values and then look at labels, refusals and request bodies. The cases go from
 * picking values, through redraws and a new campaign, to prefilled edits and edits that must be
 * refused before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { CheckInAttachmentsState } from '../../shared/check_in_common/sub/check_in_attachments_state';
import { CheckInDetailData } from '../../shared/check_in_common/model/check_in_records';
import { CheckInEditState, ResultVisibleType } from './check_in_edit_state';

/**
 * By default this makes a new campaign. Pass isEdit with an id, loaded data or neither to reach
 * the different ways an edit finds its campaign.
 */
function make(isEdit = false, taskId?: number, data?: CheckInDetailData) {
  const toasts: string[] = [];
  const sent: [string, unknown][] = [];
  // The upload stubs resolve to undefined, so nothing leaves the test; attachments enter only
  // through prefill or calls such as addAudio.
  const att = new CheckInAttachmentsState({ uploadAsset: async () => undefined, uploadFile: async () => undefined, uploadCover: async () => undefined, objectKeyFor: () => undefined, fileSizeText: () => '', toast: () => {}, keepVideoDuration: true });
  // Both dao calls record their name and body before answering ok, so an empty sent list proves
  // that publish() stopped at one of its own checks.
  const s = new CheckInEditState(isEdit, taskId, data, att, {
    dao: { createCheckIn: async (b) => { sent.push(['create', b]); return BaseEntity.ok(); }, editCheckIn: async (b) => { sent.push(['edit', b]); return BaseEntity.ok(); } },
    toast: (t) => toasts.push(t), loading: () => {}, dismiss: () => {},
  });
  return { s, toasts, sent, att };
}
/**
 * Months are given as people write them; Date counts from 0, hence m - 1, and d(2025, 3, 10) is 10
 * March at local midnight.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('campaign editor', () => {
  it('cross-checks dates and times as they are picked', () => {
    const { s, toasts } = make();
    s.setStartDate(d(2025, 3, 10));
    // The start day counts from 00:00, so 00:30 on that day is refused while 00:00 in the next
    // call is accepted.
    s.setPublishTime(d(2025, 3, 10, 0, 30));
    s.setPublishTime(d(2025, 3, 10, 0, 0));
    s.setEndDate(d(2025, 3, 9));
    s.setEndDate(d(2025, 3, 10));
    s.setStartDate(d(2025, 3, 11));
    s.setStartDate(d(2025, 3, 9));
    s.setRemind({ noRemind: false, hour: 19, minute: 0 });
    s.setDeadline({ hour: 18, minute: 59 });
    s.setDeadline({ hour: 19, minute: 0 });
    s.setRemind({ noRemind: false, hour: 19, minute: 1 });
    // Turning the reminder off skips the comparison, so 23:00 passes although the deadline is
    // 19:00.
    s.setRemind({ noRemind: true, hour: 23, minute: 0 });
    expect(toasts).toEqual(['发布时间不能晚于开始时间', '结束时间不能早于开始时间', '开始时间不能晚于结束时间', '开始时间不能早于发布时间', '截止时间不能早于提醒时间', '提醒时间不能晚于截止时间']);
    expect(s.publishTime).toEqual(d(2025, 3, 10));
    expect(s.startDate).toEqual(d(2025, 3, 10));
    expect(s.remindLabel).toBe('不提醒');
    expect(s.deadlineLabel).toBe('19:00');
  });

  it('every value taken redraws the editor, the typed texts included', () => {
    const { s } = make();
    let draws = 0;
    s.subscribe(() => draws++);
    const takes: (() => void)[] = [
      () => s.setTitle('阅'), () => s.setContent('每天读一本'), () => s.setPublishTime(d(2025, 3, 9, 8, 30)), () => s.setStartDate(d(2025, 3, 10)),
      () => s.setEndDate(d(2025, 3, 12)), () => s.setWeekdays(['周一']), () => s.setRemind({ noRemind: false, hour: 8, minute: 0 }),
      () => s.setDeadline({ hour: 20, minute: 0 }), () => s.setPatchLimit(1), () => s.setVisible(ResultVisibleType.invisible),
      () => s.setChildren(['1001']), () => s.setTeachers(['7004']),
    ];
    // The values are chosen so that no cross-check refuses one; a refusal would skip the redraw
    // and leave the count short.
    for (const take of takes) take();
    expect(draws).toBe(takes.length);
    expect([s.title, s.content, s.frequencyLabel, s.patchLabel, s.visibleLabel, s.targetLabel, s.teacherLabel]).toEqual(['阅', '每天读一本', '周一', '1次', '仅自己可见', '已选1人', '已选1位老师']);
  });

  it('sends what is set, in order', async () => {
    const { s, sent, att } = make();
    s.setTitle(' 阅读 ');
    s.setStartDate(d(2025, 3, 10));
    s.setEndDate(d(2025, 3, 12));
    s.setWeekdays(['周三', '周一']);
    s.setRemind({ noRemind: true, hour: 8, minute: 0 });
    s.setPatchLimit(2);
    s.setVisible(ResultVisibleType.allVisible);
    s.setChildren(['1001', '', '1002']);
    att.addAudio('a.m4a', 4);
    expect(await s.publish()).toBe(true);
    expect(sent[0][0]).toBe('create');
    // The weekdays were given as Wednesday, Monday and go out as 1,3. The blank child id is
    // dropped, the title loses its spaces, and a switched-off reminder adds no key.
    expect(sent[0][1]).toEqual({ title: '阅读', content: '', startDate: '2025-03-10', endDate: '2025-03-12', frequencyValue: '1,3', allowPatch: 1, patchLimit: 2, resultVisibleType: 'ALL', childIdList: ['1001', '1002'], ossPath: '[{"mediaType":"audio","ossPath":"a.m4a","duration":4}]' });
    expect(s.campaignDays).toBe(3);
  });

  it('prefills an edit and saves the campaign it came from, also without an id given', async () => {
    // Awkward input on purpose: 9 is no weekday, x is no time, and a limit of 0 with patching
    // allowed becomes the campaign's length, 5 days.
    const data = CheckInDetailData.fromJson({ id: 7, title: 't', content: 'c', startDate: '2025-03-01', endDate: '2025-03-05', frequencyValue: '5, 1,9', dailyRemindTime: '08:30', submitDeadlineTime: 'x', allowPatch: 1, patchLimit: 0, childIdList: ['1'], mentionStaffList: [{ userId: 'u9' }], resultVisibleType: 'SUBJECT', ossPath: '[{"mediaType":"file","ossPath":"d.pdf","fileName":"d.pdf"}]' });
    const { s, sent } = make(true, undefined, data);
    expect([s.weekdays, s.remindLabel, s.deadline, s.patchLimit, s.teacherIds, s.visible]).toEqual([['周五', '周一'], '08:30', undefined, 5, ['u9'], ResultVisibleType.visibleAfterSubmit]);
    await s.publish();
    expect(sent[0][0]).toBe('edit');
    expect(sent[0][1]).toMatchObject({ taskId: 7, ossPath: '[{"mediaType":"file","ossPath":"d.pdf","fileName":"d.pdf"}]', frequencyValue: '1,5' });
  });

  it('refuses an edit with nothing to edit, and one whose attachments cannot be read', async () => {
    const a = make(true, undefined, undefined);
    // With a title set, the refusal comes from the missing id and not from the title check.
    a.s.setTitle('x');
    expect(await a.s.publish()).toBe(false);
    expect(a.sent).toEqual([]);
    const b = make(true, 3, CheckInDetailData.fromJson({ title: 'x', ossPath: 'not json' }));
    expect(await b.s.publish()).toBe(false);
    // no retry can read them: the text says the campaign cannot be edited here, not "try later"
    expect(b.toasts).toEqual(['原有附件无法读取，这个打卡任务无法在此编辑']);
    expect(b.sent).toEqual([]);
  });
});
