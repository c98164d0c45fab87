import { BaseEntity } from '@/net/base_entity';
import { pagedResource, recordResource } from '@/state/resource';
import { Log } from '@/util/log_utils';
import { UserManager } from '@/shared/manger/user_manager';
import { UGradeModel } from '@/shared/manger/model/tutor_user_model';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import type { PackageModel } from '@/shared/vaziraru_common/model/package_model';
import { packageKeys } from '@/shared/vaziraru_common/queries';
import { formatDate, VideoAuthDao } from './dao/video_auth_dao';
import { LiveStreamDao, type LivePageModel, type LiveStream } from './live/live_stream';
import { VaziraruClassroomCacheManager } from './vaziraru_classroom_cache_manager';

/** Who asks: the events a user sees follow their school and classes. */
export const liveViewer = () => `${UserManager.instance.userId ?? ''}:${UserManager.instance.schoolId ?? ''}`;

/** Query keys of the class cameras and live events; every key starts with the area's name. */
export const vaziraruKeys = {
  all: ['vaziraru_classroom'] as const,
};

export const LIVE_PAGE_SIZE = 10;

/** Whether the school sells viewing packages, and the user's packages where it does. */
export interface ViewingRights {
  needsPackage: boolean;
  packages: PackageModel[];
}

const failedAs = <T,>(r: BaseEntity<unknown>): BaseEntity<T> => BaseEntity.fail<T>(r.code, r.message);

/** The server resources of the class cameras and live events: each key with the fetch that answers it. */
export const vaziraruQueries = {
  /** The school's live events of one viewer, ten a page; the service tells how many pages there are. */
  liveEvents: pagedResource({
    key: (viewer: string) => ['vaziraru_classroom', 'live_events', viewer] as const,
    fetchPage: (_viewer, pageNum) => LiveStreamDao.getLiveStreamList({ pageNum, pageSize: LIVE_PAGE_SIZE }),
    items: (p: LivePageModel): LiveStream[] => p.items ?? [],
    pageSize: LIVE_PAGE_SIZE,
    paging: { emptyPage: 'figures', pages: (last) => last.pages ?? 1 },
  }),
  /** A class's cameras; each non-empty answer is kept as the class's stored list. */
  cameras: recordResource({
    key: ({ user, classId }: { user: string; classId: string }) => ['vaziraru_classroom', 'cameras', user, classId] as const,
    fetch: async ({ classId }) => {
      const r = await VideoAuthDao.getClassVideoDevices(classId);
      if (r.success && r.data?.length) void VaziraruClassroomCacheManager.instance.saveDevicesToCache(classId, r.data);
      else if (!r.success) Log.d(`获取设备列表失败: ${r.message}`);
      return r;
    },
    whenEmpty: () => [],
  }),
  /** The school's open slots of the week that begins on `monday`. */
  week: recordResource({
    key: ({ user, schoolId, monday }: { user: string; schoolId: string; monday: Date }) => ['vaziraru_classroom', 'week', user, schoolId, formatDate(monday)] as const,
    fetch: ({ schoolId, monday }) => VideoAuthDao.getWeekClassVideoSchedule(schoolId, monday),
    whenEmpty: () => [],
  }),
  /** The school's open slots of a month ("yyyy-MM"). */
  month: recordResource({
    key: ({ user, schoolId, month }: { user: string; schoolId: string; month: string }) => ['vaziraru_classroom', 'month', user, schoolId, month] as const,
    fetch: ({ schoolId, month }) => VideoAuthDao.getSchoolMonthVideoSchedule(schoolId, month),
  }),
  /** The school's grades with their classes, for the staff camera screen. */
  grades: recordResource({
    key: (user: string) => ['vaziraru_classroom', 'grades', user] as const,
    fetch: () => ClassTreeDao.queryGrades(UGradeModel.fromJson),
  }),
  /** The school's staff, for the live event's teacher. */
  staff: recordResource({
    key: (viewer: string) => ['vaziraru_classroom', 'staff', viewer] as const,
    fetch: () => TeacherDao.getAllStaffList(),
  }),
  /**
   * The viewing rights: the plan first, then, where the school sells packages, the user's packages. Under the
   * packages' keys, so a payment confirmed elsewhere has them read again.
   */
  rights: recordResource({
    key: ({ user, schoolId }: { user: string; schoolId: string | undefined }) => [...packageKeys.all, 'rights', user, schoolId ?? ''] as const,
    fetch: async ({ schoolId }): Promise<BaseEntity<ViewingRights>> => {
      const plan = await PackageDao.checkSchoolPurchasePlan(schoolId);
      if (!plan.success) return failedAs(plan);
      if (plan.data === undefined) return BaseEntity.ok<ViewingRights>(undefined);
      if (!plan.data) return BaseEntity.ok({ needsPackage: false, packages: [] });
      const packs = await PackageDao.getUserPackages();
      if (!packs.success) return failedAs(packs);
      return BaseEntity.ok(packs.data === undefined ? undefined : { needsPackage: true, packages: packs.data });
    },
  }),
};
