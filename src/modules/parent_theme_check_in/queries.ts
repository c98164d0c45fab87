import { UserManager } from '@/shared/manger/user_manager';
import { ParentCheckInDao, type CheckInListQuery } from '@/shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCheckInMineRecordModel, ParentCheckInTaskListData, ParentCheckInTaskListModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { pagedResource, recordResource } from '@/state/resource';
import { copyWith } from '@/util/copy_with';

/** Who asks: the parent and the child the family acts for; every answer of a parent's campaign follows both. */
export interface CheckInViewer { user: string; child: string }

export const checkInViewer = (): CheckInViewer => ({ user: String(UserManager.instance.userId ?? ''), child: UserManager.instance.currentChildId ?? '' });

export const PAGE_SIZE = 20;

/** Query keys of the parent's campaigns. */
export const checkInKeys = {
  all: ['check_in'] as const,
  lists: ['check_in', 'parent_list'] as const,
  /** The records of one campaign; its days below. */
  campaignRecords: (v: CheckInViewer, taskId: number) => ['check_in', 'day_records', v.user, v.child, taskId] as const,
};

type ListSource = Pick<typeof ParentCheckInDao, 'queryCheckInList'>;
type CampaignSource = Pick<typeof ParentCheckInDao, 'getCheckInDetail'>;
type PeriodSource = Pick<typeof ParentCheckInDao, 'periodCheckIn'>;
type RecordsSource = Pick<typeof ParentCheckInDao, 'dateCheckInRecord' | 'visibleCheckInRecord'>;

/** A campaign of one viewer. */
type Campaign = { viewer: CheckInViewer; id: number };

/** The server resources of the parent's campaigns: each key with the fetch that answers it. */
export const checkInQueries = {
  /**
   * The campaigns of one filter set (the query of its first page), twenty a page: more while fewer are loaded
   * than the total; an empty page ends the list.
   */
  list: pagedResource({
    key: ({ viewer: v, query: q }: { viewer: CheckInViewer; query: CheckInListQuery }) => ['check_in', 'parent_list', v.user, v.child, q.title ?? '', q.taskStartDate ?? '', q.taskEndDate ?? ''] as const,
    fetchPage: ({ query }, pageNum, dao: ListSource) => dao.queryCheckInList({ ...query, pageNum }),
    source: (): ListSource => ParentCheckInDao,
    items: (p: ParentCheckInTaskListModel): ParentCheckInTaskListData[] => p.items ?? [],
    pageSize: PAGE_SIZE,
    paging: { total: (last) => last.total ?? 0 },
    keyOf: (c) => c.id,
    withItems: (p, items) => copyWith(p, { items }),
  }),
  /** One campaign as the parent sees it. */
  detail: recordResource({
    key: ({ viewer: v, id }: Campaign) => ['check_in', 'parent_detail', v.user, v.child, id] as const,
    fetch: ({ id }, dao: CampaignSource) => dao.getCheckInDetail(id),
    source: (): CampaignSource => ParentCheckInDao,
  }),
  /** The days of a campaign the child checked in (the calendar's marks); none is an empty list. */
  period: recordResource({
    key: ({ viewer: v, id }: Campaign) => ['check_in', 'period', v.user, v.child, id] as const,
    fetch: ({ id }, dao: PeriodSource) => dao.periodCheckIn(id),
    source: (): PeriodSource => ParentCheckInDao,
    whenEmpty: () => [],
  }),
  /** The records of one campaign day: the child's own ('mine') or all that the parent may see ('all'); none is an empty list. */
  dayRecords: recordResource({
    key: ({ viewer: v, taskId, day, tab }: { viewer: CheckInViewer; taskId: number; day: string; tab: 'mine' | 'all' }) =>
      [...checkInKeys.campaignRecords(v, taskId), day, tab] as const,
    fetch: ({ taskId, day, tab }, dao: RecordsSource) => (tab === 'mine' ? dao.dateCheckInRecord(taskId, day) : dao.visibleCheckInRecord(taskId, day)),
    source: (): RecordsSource => ParentCheckInDao,
    whenEmpty: (): ParentCheckInMineRecordModel[] => [],
  }),
};
