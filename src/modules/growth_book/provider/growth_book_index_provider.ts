/*
 * Holds the state of the semester shelf and notifies listeners when it changes. Loading sorts the
 * semesters, keeps two at most and selects the last; the selected semester's id is then the key
 * into a template cache. The currentTemplate getter never fetches, so loadTemplateForSemester must
 * have succeeded for that id before it returns anything.
 */
import dayjs from 'dayjs';
import { GrowthBookDao } from '@/modules/growth_book/dao/growth_book_dao';
import { AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { SemesterModel } from '@/modules/growth_book/model/semester_model';
import { ChangeNotifier } from '@/util/listenable';

/**
 * Empty and unparsable dates both give undefined, since a NaN reaching the comparator would leave
 * the order undefined.
 */
function startOf(s: SemesterModel): number | undefined {
  if (!s.startDate) return undefined;
  const d = dayjs(s.startDate);
  return d.isValid() ? d.valueOf() : undefined;
}

/** Earlier start first; dated before undated; undated by id (an absent id counts as 0). */
export function sortSemesters(list: SemesterModel[]): SemesterModel[] {
  // sort works in place, so the copy keeps the caller's array as it was.
  return [...list].sort((a, b) => {
    const da = startOf(a);
    const db = startOf(b);
    if (da !== undefined && db !== undefined) return da - db;
    if (da !== undefined) return -1;
    if (db !== undefined) return 1;
    return (a.id ?? 0) - (b.id ?? 0);
  });
}

/** The shelf's semesters, its selection and each semester's template, kept while the shelf lives. */
export class GrowthBookIndexProvider extends ChangeNotifier {
  semesters: SemesterModel[] = [];
  selectedIndex = 0;
  readonly templateCache = new Map<number, AlbumUiTempModel>();

  /** Answers false when the semesters could not be had. */
  async loadSemesters(): Promise<boolean> {
    const res = await GrowthBookDao.querySemesters();
    // A failed or malformed answer leaves before any field is touched: the earlier semesters and
    // selection stay, and listeners hear nothing.
    if (!res.success || !Array.isArray(res.data) || !res.data.every((s) => s instanceof SemesterModel)) return false;
    this.semesters = sortSemesters(res.data).slice(0, 2);
    // Two semesters select index 1, one selects 0, and the lower bound turns the -1 of an empty
    // list into 0.
    this.selectedIndex = Math.max(0, this.semesters.length - 1);
    this.notify();
    return true;
  }

  setSemester(s: SemesterModel) {
    this.semesters = [s];
    this.selectedIndex = 0;
    this.notify();
  }

  get currentTemplate(): AlbumUiTempModel | undefined {
    const s = this.semesters[this.selectedIndex];
    return s?.id === undefined ? undefined : this.templateCache.get(s.id);
  }

  async loadTemplateForSemester(id: number): Promise<AlbumUiTempModel | undefined> {
    const cached = this.templateCache.get(id);
    if (cached) return cached;
    this.notify();
    const res = await GrowthBookDao.queryBookUiTemp(id);
    // Only a success is cached, so after a failure the next call for this id asks the service
    // again.
    if (res.success && res.data instanceof AlbumUiTempModel) {
      res.data.semesterId = id;
      this.templateCache.set(id, res.data);
      this.notify();
      return res.data;
    }
    this.notify();
    return undefined;
  }

  setIndex(i: number) {
    if (i === this.selectedIndex) return;
    this.selectedIndex = i;
    this.notify();
  }
}

/** "年" removed, at most 6 characters. */
export function shortenSemesterName(name: string): string {
  // Spreading splits by code point, so the cut cannot halve a surrogate pair. "2025年春季学期" becomes
  // the 8 characters "2025春季学期" and is cut to "2025春季".
  const s = [...name.replace(/年/g, '')];
  return s.length > 6 ? s.slice(0, 6).join('') : s.join('');
}
