import { ChangeNotifier } from '@/util/listenable';
import { AlbumDescTempModel, AlbumPageTempModel, AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';

const changes = new WeakMap<object, ChangeNotifier>();

/**
 * The notifier of one saved page or photo slot: what changes it in place (a fill from the service, or
 * the user through `userEdited`) tells it, what draws it listens. The records themselves stay plain.
 */
export function changesOf(record: object | undefined): ChangeNotifier | undefined {
  if (!record) return undefined;
  let n = changes.get(record);
  if (!n) {
    n = new ChangeNotifier();
    changes.set(record, n);
  }
  return n;
}

// when each record was last changed by the user, counted on one clock for every book
const userEdits = new WeakMap<object, number>();
let editClock = 0;

/**
 * The user changed `record` (typed, rated, picked, cropped, added or removed): what draws it is told,
 * and the book that holds it has unsaved changes. A fill from the service and the slots a book grows
 * are no edit: they tell `changesOf` only.
 */
export function userEdited(record: object | undefined): void {
  if (!record) return;
  userEdits.set(record, ++editClock);
  changesOf(record)?.notify();
}

/** The moment of the newest user edit, for a book to remember when it was opened or saved. */
export function editMoment(): number {
  return editClock;
}

/** Whether the user changed `record` after `moment`. */
export function editedSince(record: object, moment: number): boolean {
  return (userEdits.get(record) ?? 0) > moment;
}

/** How a page template is shown: read-only for the export, editable in the editor. */
export enum PageMode {
  display = 'display',
  edit = 'edit',
}

/** Slot counts of a kind of page. */
export interface PageSlotMeta {
  photoSlots: number;
  descSlots: number;
}

export const BASE_PAGE_META: ReadonlyMap<number, PageSlotMeta> = new Map([
  [5, { photoSlots: 1, descSlots: 8 }],
  [6, { photoSlots: 1, descSlots: 1 }],
  [7, { photoSlots: 1, descSlots: 1 }],
  [10, { photoSlots: 0, descSlots: 6 }],
]);

export const TAIL_PAGE_META: ReadonlyMap<number, PageSlotMeta> = new Map([
  [35, { photoSlots: 0, descSlots: 0 }],
  [36, { photoSlots: 0, descSlots: 0 }],
  [37, { photoSlots: 3, descSlots: 6 }],
]);

/** By position inside a theme activity: cover, second page, third page. */
export const ACTIVITY_PAGE_META: readonly PageSlotMeta[] = [
  { photoSlots: 0, descSlots: 6 },
  { photoSlots: 2, descSlots: 3 },
  { photoSlots: 2, descSlots: 3 },
];

/** Base pages are numbered 1 to 10; any other number is looked up among the tail pages. */
export function metaOfPageNumber(page: number | undefined): PageSlotMeta | undefined {
  if (page === undefined) return undefined;
  return page >= 1 && page <= 10 ? BASE_PAGE_META.get(page) : TAIL_PAGE_META.get(page);
}

function metaOf(page: AlbumPageTempModel, indexInActivity?: number): PageSlotMeta | undefined {
  if (indexInActivity !== undefined && indexInActivity >= 0 && indexInActivity <= 2) return ACTIVITY_PAGE_META[indexInActivity];
  return metaOfPageNumber(page.page);
}

/** The slot rules of a saved page. */
export const AlbumPageTempSlots = {
  expectedPhotoSlots(page: AlbumPageTempModel, { indexInActivity }: { indexInActivity?: number } = {}): number | undefined {
    return metaOf(page, indexInActivity)?.photoSlots;
  },

  expectedDescSlots(page: AlbumPageTempModel, indexInActivity?: number): number | undefined {
    return metaOf(page, indexInActivity)?.descSlots;
  },

  /** Grows the lists to at least these counts; never removes or renumbers. */
  ensureSlots(page: AlbumPageTempModel, descSlots: number, { photoSlots = 0 }: { photoSlots?: number } = {}): void {
    page.photos ??= [];
    while (page.photos.length < photoSlots) page.photos.push(new AlbumPhotoTempModel({ index: page.photos.length }));
    page.descriptions ??= [];
    while (page.descriptions.length < descSlots) page.descriptions.push(new AlbumDescTempModel({ desc: '', index: page.descriptions.length }));
  },

  /** Makes each given list exactly that long and numbers it from 0. */
  normalizeSlots(page: AlbumPageTempModel, descSlots?: number, photoSlots?: number): void {
    if (photoSlots !== undefined) {
      const list = (page.photos ?? []).slice(0, Math.max(0, photoSlots));
      while (list.length < photoSlots) list.push(new AlbumPhotoTempModel());
      list.forEach((p, i) => (p.index = i));
      page.photos = list;
    }
    if (descSlots !== undefined) {
      const list = (page.descriptions ?? []).slice(0, Math.max(0, descSlots));
      while (list.length < descSlots) list.push(new AlbumDescTempModel({ desc: '' }));
      list.forEach((d, i) => (d.index = i));
      page.descriptions = list;
    }
  },

  normalizeByMeta(page: AlbumPageTempModel, indexInActivity?: number): void {
    AlbumPageTempSlots.normalizeSlots(page, AlbumPageTempSlots.expectedDescSlots(page, indexInActivity), AlbumPageTempSlots.expectedPhotoSlots(page, { indexInActivity }));
  },
};

/** A new page with empty slots numbered from 0. */
export function makePage(page: number, photoSlots: number, descSlots: number): AlbumPageTempModel {
  return new AlbumPageTempModel({
    page,
    photos: Array.from({ length: photoSlots }, (_, i) => new AlbumPhotoTempModel({ index: i })),
    descriptions: Array.from({ length: descSlots }, (_, i) => new AlbumDescTempModel({ desc: '', index: i })),
  });
}

/** The photo slots of a page that have neither a picked file nor an uploaded picture. */
export function isEmptyPhoto(p: AlbumPhotoTempModel): boolean {
  return !p.path && !p.ossKey;
}
