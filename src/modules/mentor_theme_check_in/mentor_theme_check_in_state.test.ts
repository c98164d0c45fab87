import { describe, expect, it } from 'vitest';
import { CheckInStatusType, mentorListBody } from './mentor_theme_check_in_state';

describe('teacher campaign list query', () => {
  it('opens with the page, its size and the scope only', () => {
    expect(mentorListBody(1, { scope: 'CREATED', classIds: [], title: '' })).toEqual({ pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' });
  });
  it('sends the filters in order', () => {
    const b = mentorListBody(2, { scope: 'ALL', status: CheckInStatusType.progress, classIds: ['102', '101'], range: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) }, title: ' 阅读 ' });
    expect(Object.keys(b)).toEqual(['pageNum', 'pageSize', 'type', 'taskStartDate', 'taskEndDate', 'title', 'classIdList', 'staffTaskScope']);
    expect(b).toMatchObject({ type: 'PROGRESS', taskStartDate: '2025-03-01', taskEndDate: '2025-03-31', title: '阅读', classIdList: ['102', '101'] });
  });
});
