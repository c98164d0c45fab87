import { AlbumDataModel, AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumPageTempSlots } from '@/modules/growth_book/util/page_model';
import type { AlbumRecordModel } from '@/modules/growth_book/model/album_record_model';

function pageFails(page: AlbumPageTempModel, indexInActivity?: number): boolean {
  const expected = AlbumPageTempSlots.expectedPhotoSlots(page, { indexInActivity });
  const photos = page.photos ?? [];
  if (photos.length === 0) return expected !== undefined && expected > 0;
  const checked = expected === undefined ? photos : photos.slice(0, expected);
  return checked.some((p) => !p.ossKey);
}

export const AlbumPhotoStatusChecker = {
  /** True when an expected photo slot of the book has no uploaded picture. */
  hasEmptyPhoto(data: AlbumDataModel): boolean {
    for (const p of data.pagesData ?? []) if (pageFails(p)) return true;
    for (const a of data.subjectsData ?? []) {
      for (let i = 0; i < a.pages.length; i++) if (pageFails(a.pages[i], i)) return true;
    }
    return false;
  },
};

/** Whether a child's saved book still lacks pictures: there is none yet, or it was saved so (status 4). */
export function photosMissing(record: AlbumRecordModel | null | undefined): boolean {
  return !record || record.status === 4;
}
