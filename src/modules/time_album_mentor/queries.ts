import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { UserManager } from '@/shared/manger/user_manager';
import { pagedResource, recordResource } from '@/state/resource';
import { MENTOR_ALBUM_PAGE_SIZE, TimeAlbumMentorDao } from './dao/time_album_mentor_dao';
import { timelinePaging, type TimeAlbumKidTimelineDateGroup, type TimeAlbumKidTimelinePage } from './model/time_album_kid_timeline_model';

/** The signed-in teacher and the class chosen in the app: whose photos the lists are. */
export const staffScope = () => ({ staff: UserManager.instance.staffId ?? '', classId: UserManager.instance.currentClassId ?? '' });

type StaffScope = { staff: string; classId: string };

type UnsortedSource = Pick<typeof TimeAlbumMentorDao, 'getTimeAlbumsWithWaitClassified'>;
type KidSource = Pick<typeof TimeAlbumMentorDao, 'getTimeAlbumsWithKids'>;
type OverviewSource = Pick<typeof TimeAlbumMentorDao, 'getTimeAlbumsWithAllStudents'>;
type ChildrenSource = Pick<typeof TimeAlbumMentorDao, 'queryStudentsByClassId'>;

/** The date-grouped photo pages of the teacher lists; a success without a page fails in the list (a failure with its retry, never an empty album). */
const timelinePages = {
  items: (p: TimeAlbumKidTimelinePage): TimeAlbumKidTimelineDateGroup[] => p.items,
  pageSize: MENTOR_ALBUM_PAGE_SIZE,
  paging: timelinePaging,
};

/** The server resources of the teacher's time albums: each key with the fetch that answers it. */
export const mentorAlbumQueries = {
  /** The class's photos not yet in any child's album. */
  unsorted: pagedResource({
    key: (s: StaffScope) => ['time_album_mentor', 'unsorted', s.staff, s.classId] as const,
    fetchPage: (_s, pageNum, dao: UnsortedSource) => dao.getTimeAlbumsWithWaitClassified(pageNum),
    source: (): UnsortedSource => TimeAlbumMentorDao,
    ...timelinePages,
  }),
  /** One child's timeline (1 school photos, 2 family uploads). */
  kid: pagedResource({
    key: ({ staff, childId, type }: { staff: string; childId: string; type: number }) => ['time_album_mentor', 'kid', staff, childId, type] as const,
    fetchPage: ({ childId, type }, pageNum, dao: KidSource) => dao.getTimeAlbumsWithKids(childId, pageNum, type),
    source: (): KidSource => TimeAlbumMentorDao,
    ...timelinePages,
  }),
  /** The class's children with their photo counts. */
  overview: recordResource({
    key: (s: StaffScope) => ['time_album_mentor', 'overview', s.staff, s.classId] as const,
    fetch: (_s, dao: OverviewSource) => dao.getTimeAlbumsWithAllStudents(),
    source: (): OverviewSource => TimeAlbumMentorDao,
  }),
  /** The children of a class who may receive a moment's photo, as the photo sorter's chips show them. */
  classChildren: recordResource({
    key: (s: StaffScope & { momentId: string }) => ['time_album_mentor', 'class_children', s.staff, s.classId, s.momentId] as const,
    fetch: (s, dao: ChildrenSource) => dao.queryStudentsByClassId(s.classId, s.momentId || undefined),
    source: (): ChildrenSource => TimeAlbumMentorDao,
  }),
};

/** A list that begins again at its first page: the pages held for it go, so nothing old shows meanwhile. */
export function dropHeldPages(queryKey: QueryKey, client: QueryClient = appQueryClient()): void {
  client.removeQueries({ queryKey, exact: true });
}
