import { BaseEntity } from '@/net/base_entity';
import type { JsonMap } from '@/util/json_reader';
import { ParentCheckInDao } from '@/shared/check_in_common/dao/parent_check_in_dao';
import type { CheckInTaskModel, CheckInTaskPageResult } from '@/shared/check_in_common/model/check_in_records';
import { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { UserManager } from '@/shared/manger/user_manager';
import { pagedResource, recordResource } from '@/state/resource';
import { MentorCheckInDao } from './dao/mentor_check_in_dao';
import { copyWith } from '@/util/copy_with';

/** The signed-in teacher, the first input of every key: one staff member's lists are never another's. */
export const staffKey = () => UserManager.instance.staffId ?? '';

export const MENTOR_PAGE_SIZE = 40;

/** Query keys of the teacher's campaigns. */
export const mentorCheckInKeys = {
  all: ['mentor_check_in'] as const,
  lists: ['mentor_check_in', 'list'] as const,
};

type ListSource = Pick<typeof MentorCheckInDao, 'queryCheckInList'>;
type CampaignSource = Pick<typeof MentorCheckInDao, 'getCheckInDetail'>;
type DaySource = Pick<typeof MentorCheckInDao, 'getCheckInDataByDate'>;
type DailySource = Pick<typeof MentorCheckInDao, 'getDailyDataByDate'>;
type RankingSource = Pick<typeof ParentCheckInDao, 'getInsistRanking'>;

/** The server resources of the teacher's campaigns: each key with the fetch that answers it. */
export const mentorCheckInQueries = {
  /**
   * The campaigns of one filter set (the body of its first page, which the key holds as sent), forty a page:
   * more while fewer are loaded than the total; an empty page ends the list.
   */
  list: pagedResource({
    key: ({ staff, body }: { staff: string; body: JsonMap }) => ['mentor_check_in', 'list', staff, JSON.stringify(body)] as const,
    fetchPage: ({ body }, pageNum, dao: ListSource) => dao.queryCheckInList({ ...body, pageNum }),
    source: (): ListSource => MentorCheckInDao,
    items: (p: CheckInTaskPageResult): CheckInTaskModel[] => p.items ?? [],
    pageSize: MENTOR_PAGE_SIZE,
    paging: { total: (last) => last.total ?? 0 },
    keyOf: (c) => c.id,
    withItems: (p, items) => copyWith(p, { items }),
  }),
  /** One campaign as the teacher sees it. */
  detail: recordResource({
    key: ({ staff, id }: { staff: string; id: number }) => ['mentor_check_in', 'detail', staff, id] as const,
    fetch: ({ id }, dao: CampaignSource) => dao.getCheckInDetail(id),
    source: (): CampaignSource => MentorCheckInDao,
  }),
  /** The posts of one campaign day ("YYYY-MM-DD"), as the records both editions' cards draw. */
  day: recordResource({
    key: ({ staff, id, day }: { staff: string; id: number; day: string }) => ['mentor_check_in', 'day', staff, id, day] as const,
    fetch: async ({ id, day }, dao: DaySource) => {
      const r = await dao.getCheckInDataByDate(day, id);
      if (!r.success) return BaseEntity.fail<ParentCheckInMineRecordModel[]>(r.code, r.message);
      return BaseEntity.ok(r.data?.clockRecordList?.map((x) => ParentCheckInMineRecordModel.fromJson(x.toJson())) ?? []);
    },
    source: (): DaySource => MentorCheckInDao,
  }),
  /** The persistence leaderboard of a campaign; none is an empty list. */
  ranking: recordResource({
    key: ({ staff, taskId }: { staff: string; taskId: number }) => ['mentor_check_in', 'ranking', staff, taskId] as const,
    fetch: ({ taskId }, dao: RankingSource) => dao.getInsistRanking(taskId),
    source: (): RankingSource => ParentCheckInDao,
    whenEmpty: () => [],
  }),
  /** Who submitted on a day ("YYYY-MM-DD") and who did not; none is an empty list. */
  daily: recordResource({
    key: ({ staff, day }: { staff: string; day: string }) => ['mentor_check_in', 'daily', staff, day] as const,
    fetch: ({ day }, dao: DailySource) => dao.getDailyDataByDate(day),
    source: (): DailySource => MentorCheckInDao,
    whenEmpty: () => [],
  }),
};
