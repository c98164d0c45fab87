import type { PageEnd } from '@/state/list_query_state';
import { anyText, isJsonMap, looseInt, readInt, readObjectsLenient, type JsonMap } from '@/util/json_reader';


/** One photo of the teacher's lists (unsorted photos, a child's timeline). */
export class TimeAlbumKidTimelinePhoto {
  constructor(
    readonly photoId: number | undefined,
    readonly url: string,
    readonly momentId: string,
    /** The class of the photo's moment: its children are the ones who may receive it ("" for a school moment). */
    readonly classId = '',
  ) {}

  static fromJson(m: JsonMap): TimeAlbumKidTimelinePhoto {
    return new TimeAlbumKidTimelinePhoto(looseInt(m.photoId), anyText(m.url) ?? '', anyText(m.momentId) ?? '', anyText(m.classId) ?? '');
  }

  /** The picture's cache key: one per photo and moment, so photos without an id never share one. */
  get imageDiskCacheKey(): string {
    const n = this.photoId ?? 0;
    if (n !== 0 || this.momentId !== '') {
      // photos without an id in one moment are told apart by their address
      if (n === 0 && this.url !== '') return `timeline_photo_0_${this.momentId}_${this.url}`;
      return `timeline_photo_${n}_${this.momentId}`;
    }
    if (this.url !== '') return `timeline_photo_url_${this.url}`;
    return 'timeline_photo_empty';
  }

  /** Same photo across pages: by id and moment, else by address and moment. */
  get photoKey(): string {
    return this.photoId !== undefined && this.photoId >= 1 ? `id:${this.photoId}:${this.momentId}` : `url:${this.url}:${this.momentId}`;
  }

  /** Can be put into children's albums. */
  get assignable(): boolean {
    return this.url !== '' && this.photoId !== undefined && this.photoId > 0 && this.momentId !== '';
  }
}

/** The photos of one day. */
export class TimeAlbumKidTimelineDateGroup {
  constructor(
    readonly date: string,
    readonly photos: TimeAlbumKidTimelinePhoto[],
  ) {}

  static fromJson(m: JsonMap): TimeAlbumKidTimelineDateGroup {
    return new TimeAlbumKidTimelineDateGroup(anyText(m.date) ?? '', readObjectsLenient(m, 'photos', TimeAlbumKidTimelinePhoto.fromJson) ?? []);
  }
}

/** One page of the teacher's date-grouped lists. */
export class TimeAlbumKidTimelinePage {
  items: TimeAlbumKidTimelineDateGroup[] = [];
  pageNum?: number;
  pageSize?: number;
  total?: number;

  static fromJson(m: JsonMap): TimeAlbumKidTimelinePage {
    const p = new TimeAlbumKidTimelinePage();
    p.items = readObjectsLenient(m, 'items', TimeAlbumKidTimelineDateGroup.fromJson) ?? [];
    p.pageNum = readInt(m, 'pageNum');
    p.pageSize = readInt(m, 'pageSize');
    p.total = readInt(m, 'total');
    return p;
  }
}

/**
 * A page of the teacher lists, refusing an answer that holds no date groups: a map of "items"
 * with neither a "date" nor "photos" is some other record, and a page of them is unreadable
 * (never a list of groups without a date or a photo).
 */
export function readTimelinePage(m: JsonMap): TimeAlbumKidTimelinePage {
  const items = m.items;
  if (Array.isArray(items) && items.some((g) => isJsonMap(g) && g.date == null && g.photos == null)) throw new TypeError('"items": not date groups');
  return TimeAlbumKidTimelinePage.fromJson(m);
}

/** Web address or object key: a trimmed, lower-cased text starting with a web scheme. */
export function looksLikeHttp(text: string): boolean {
  const t = text.trim().toLowerCase();
  return t.startsWith('http://') || t.startsWith('https://');
}

/** The existing photos, then each incoming photo whose key is not yet among them. */
export function mergePhotosWithoutDuplicates(existing: TimeAlbumKidTimelinePhoto[], incoming: TimeAlbumKidTimelinePhoto[]): TimeAlbumKidTimelinePhoto[] {
  const keys = new Set(existing.map((p) => p.photoKey));
  const out = [...existing];
  for (const p of incoming) {
    if (keys.has(p.photoKey)) continue;
    keys.add(p.photoKey);
    out.push(p);
  }
  return out;
}

/** Merges a page into the shown groups: a group of a date already shown grows in place, others are appended. */
export function mergeDateGroups(groups: TimeAlbumKidTimelineDateGroup[], incoming: TimeAlbumKidTimelineDateGroup[]): TimeAlbumKidTimelineDateGroup[] {
  const out = [...groups];
  for (const g of incoming) {
    const i = out.findIndex((e) => e.date === g.date);
    if (i < 0) out.push(new TimeAlbumKidTimelineDateGroup(g.date, mergePhotosWithoutDuplicates([], g.photos)));
    else out[i] = new TimeAlbumKidTimelineDateGroup(g.date, mergePhotosWithoutDuplicates(out[i].photos, g.photos));
  }
  return out;
}

/** More pages may follow when the page held at least as many date groups as its size (10 without one). */
export const timelinePaging: PageEnd<TimeAlbumKidTimelinePage> = { fullPage: (page) => page.pageSize ?? 10 };
