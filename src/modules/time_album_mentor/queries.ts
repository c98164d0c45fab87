import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { UserManager } from '@/shared/manger/user_manager';

/** The signed-in teacher and the class chosen in the app: whose photos the lists are. */
export const staffScope = () => ({ staff: UserManager.instance.staffId ?? '', classId: UserManager.instance.currentClassId ?? '' });

/** Query keys of the teacher's time albums. */
export const mentorAlbumKeys = {
  all: ['time_album_mentor'] as const,
  unsorted: (s: { staff: string; classId: string }) => ['time_album_mentor', 'unsorted', s.staff, s.classId] as const,
  overview: (s: { staff: string; classId: string }) => ['time_album_mentor', 'overview', s.staff, s.classId] as const,
  kid: (staff: string, childId: string, type: number) => ['time_album_mentor', 'kid', staff, childId, type] as const,
  /** the children of a class, as the photo sorter's chips show them */
  classChildren: (staff: string, classId: string) => ['time_album_mentor', 'class_children', staff, classId] as const,
};

/** Photos went into children's albums: the unsorted list, the overview and the children's albums are asked for again where they show. */
export function mentorAlbumsChanged(client: QueryClient = appQueryClient()): Promise<void> {
  return client.invalidateQueries({ queryKey: mentorAlbumKeys.all });
}

/** A list that begins again at its first page: the pages held for it go, so nothing old shows meanwhile. */
export function dropHeldPages(queryKey: QueryKey, client: QueryClient = appQueryClient()): void {
  client.removeQueries({ queryKey, exact: true });
}
