import type { Db } from '../../db.ts';
import { formatDateTime } from '../../lib/auth.ts';
import { defineState } from '../../lib/feature.ts';
import { albumEntries, type FixtureAlbumEntry } from './fixtures.ts';

export interface AlbumEntry extends FixtureAlbumEntry { id: number }

export interface TimeAlbumState {
  entries: AlbumEntry[];
  nextId: number;
  nextGroup: number;
  /** Test switch: the unsorted list answers with this code (0 or 200 are successes). */
  unsortedCode: number;
}

export const timeAlbumState = defineState<TimeAlbumState>('time_album', () => ({
  entries: albumEntries.map((e, i) => ({ ...structuredClone(e), id: 1 + i })),
  nextId: 100,
  nextGroup: 100,
  unsortedCode: 0,
}));

/**
 * A moment's picture in one child's school timeline (校园时光), where the album, the growth book's
 * picker and the class overview read it; a picture already there for that moment is not added again.
 */
export function addMomentPictureToSchoolTimeline(db: Db, e: { photoId: number; childId: number; momentId: string; uploaderUserId: number; uploader: string }): void {
  const st = timeAlbumState(db);
  if (st.entries.some((x) => x.childId === e.childId && x.timeLineType === 1 && x.photoId === e.photoId && x.momentId === e.momentId)) return;
  st.entries.push({ id: st.nextId++, photoId: e.photoId, childId: e.childId, timeLineType: 1, groupId: `s-${st.nextGroup++}`, uploaderUserId: e.uploaderUserId, uploader: e.uploader, uploadTime: formatDateTime(new Date()), desc: '', momentId: e.momentId });
}

/**
 * A moment's pictures leave the school timelines of the children who no longer see it (its
 * audience narrowed, its class changed, or the moment deleted): a sort never outlives the share.
 */
export function keepMomentPicturesSeen(db: Db, momentId: string, sees: (childId: number) => boolean): void {
  const st = timeAlbumState(db);
  st.entries = st.entries.filter((e) => e.timeLineType !== 1 || e.momentId !== momentId || sees(e.childId));
}
