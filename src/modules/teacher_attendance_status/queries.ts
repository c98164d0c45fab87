import { BaseEntity } from '@/net/base_entity';
import { pagedResource, recordResource } from '@/state/resource';
import { TeacherDao } from '@/shared/school/dao/teacher_dao';
import { TeacherSignDao, TEACHER_SIGN_PAGE_SIZE } from './dao/teacher_sign_dao';
import type { HolidaysModel, TeacherSignModel } from './model/teacher_sign_model';

/** Query keys of the teacher attendance overview; the signed-in user is in each, since the school follows them. */
export const teacherSignKeys = {
  all: ['teacher_sign'] as const,
};

/** One month of the overview as the signed-in user asks for it: every staff member (no id) or one. */
export interface SignMonth { user: string; time: string; staffId: string }

type SignSource = Pick<typeof TeacherSignDao, 'queryTeacherSigns'>;
type HolidaySource = Pick<typeof TeacherSignDao, 'queryHolidayList'>;
type StaffSource = Pick<typeof TeacherDao, 'getAllStaffList'>;

/** The server resources of the teacher attendance overview: each key with the fetch that answers it. */
export const teacherSignQueries = {
  /** The month's rows of every staff member (or one), page by page until a page comes back empty. */
  list: pagedResource({
    key: ({ user, time, staffId }: SignMonth) => ['teacher_sign', 'list', user, time, staffId] as const,
    fetchPage: ({ staffId, time }, pageNum, dao: SignSource) => dao.queryTeacherSigns(pageNum, staffId, time),
    source: (): SignSource => TeacherSignDao,
    items: (p: TeacherSignModel[]) => p,
    pageSize: TEACHER_SIGN_PAGE_SIZE,
    paging: { otherwise: 'more' },
    withItems: (_p, items) => items,
  }),
  /** One staff member's month: the first row of the month's answer; none when the month has no row for them. */
  detail: recordResource({
    key: ({ user, staffId, time }: SignMonth) => ['teacher_sign', 'detail', user, staffId, time] as const,
    fetch: async ({ staffId, time }, dao: SignSource): Promise<BaseEntity<TeacherSignModel | null>> => {
      const r = await dao.queryTeacherSigns(1, staffId, time);
      return r.success ? BaseEntity.ok(r.data?.[0]) : BaseEntity.fail(r.code, r.message);
    },
    source: (): SignSource => TeacherSignDao,
    whenEmpty: () => null,
  }),
  /** The public holidays of a year: the same for every user. */
  holidays: recordResource({
    key: (year: number) => ['teacher_sign', 'holidays', year] as const,
    fetch: async (year, dao: HolidaySource): Promise<BaseEntity<HolidaysModel[]>> => {
      const r = await dao.queryHolidayList(year);
      return r.success ? BaseEntity.ok(r.data ?? []) : r;
    },
    source: (): HolidaySource => TeacherSignDao,
  }),
  /** The staff members whose name holds the text searched. */
  search: recordResource({
    key: ({ user, name }: { user: string; name: string }) => ['teacher_sign', 'search', user, name] as const,
    fetch: ({ name }, dao: StaffSource) => dao.getAllStaffList(name),
    source: (): StaffSource => TeacherDao,
  }),
};
