import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import type { JsonMap } from '@/util/json_reader';
import { dayKey as dayString } from '@/modules/common_widget/date_rules';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import type { CheckInTaskModel, CheckInTaskPageResult } from '../check_in_common/model/check_in_records';
import { mentorCheckInKeys, staffKey } from './queries';

export enum CheckInStatusType { unpublish = 'UNPUBLISH', unstart = 'UNSTART', progress = 'PROGRESS', finished = 'FINISHED' }
export const STATUS_LABELS: [CheckInStatusType, string][] = [
  [CheckInStatusType.unpublish, '未发布'], [CheckInStatusType.unstart, '未开始'], [CheckInStatusType.progress, '进行中'], [CheckInStatusType.finished, '已结束'],
];

export interface MentorFilters {
  scope: 'CREATED' | 'ALL';
  status?: CheckInStatusType;
  classIds: string[];
  range?: { start: Date; end: Date };
  title: string;
}

export const MENTOR_PAGE_SIZE = 40;

export function mentorListBody(pageNum: number, f: MentorFilters): JsonMap {
  const b: JsonMap = { pageNum, pageSize: MENTOR_PAGE_SIZE };
  if (f.status) b.type = f.status;
  if (f.range) {
    b.taskStartDate = dayString(f.range.start);
    b.taskEndDate = dayString(f.range.end);
  }
  const t = f.title.trim();
  if (t) b.title = t;
  if (f.classIds.length > 0) b.classIdList = [...f.classIds];
  b.staffTaskScope = f.scope;
  return b;
}

/** One list per filter set, so the latest filters always win and old answers are dropped. */
export function mentorListState(f: MentorFilters, opts: { dao?: Pick<typeof MentorCheckInDao, 'queryCheckInList'>; client?: QueryClient } = {}) {
  const dao = opts.dao ?? MentorCheckInDao;
  return new ListQueryState<CheckInTaskPageResult, CheckInTaskModel>({
    queryKey: mentorCheckInKeys.list(staffKey(), JSON.stringify(mentorListBody(1, f))),
    fetchPage: (n) => dao.queryCheckInList(mentorListBody(n, f)),
    items: (p) => p.items ?? [],
    pageSize: MENTOR_PAGE_SIZE,
    paging: { total: (last) => last.total ?? 0 },
    keyOf: (c) => c.id,
    withItems: (p, items) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { items }),
    client: opts.client,
  });
}
