import { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';

export interface ActivityUiInstance {
  pages: AlbumPageUiTempModel[];
}
export interface EvaluationUiInstance {
  pages: AlbumPageUiTempModel[];
}

/** Number of pages of a theme activity: cover and two content pages. */
export const ACTIVITY_PAGES = 3;

/** An activity template without pages still draws its three pages, on blank artwork. */
export function blankActivityPages(): AlbumPageUiTempModel[] {
  return [1, 2, 3].map((page) => new AlbumPageUiTempModel({ page }));
}

function keyedByNumber(pages: AlbumPageUiTempModel[]): Map<number, AlbumPageUiTempModel> {
  const m = new Map<number, AlbumPageUiTempModel>();
  for (const p of pages) if (p.page !== undefined) m.set(p.page, p);
  return m;
}

/** The template side of an open book. */
export class AlbumUiTempRender {
  baseUiPages = new Map<number, AlbumPageUiTempModel>();
  tailUiPages = new Map<number, AlbumPageUiTempModel>();
  activities: ActivityUiInstance[] = [];
  evaluations: EvaluationUiInstance[] = [];
  subjectTemplates = new Map<number, AlbumPageUiTempModel[]>();
  commentTemplates = new Map<number, AlbumPageUiTempModel[]>();

  /** Base pages, every activity's pages, the evaluation's pages, then the tail pages. */
  get expandedUiPages(): AlbumPageUiTempModel[] {
    return [...this.baseUiPages.values(), ...this.activities.flatMap((a) => a.pages), ...this.evaluations.flatMap((e) => e.pages), ...this.tailUiPages.values()];
  }

  get totalPageCount(): number {
    return this.expandedUiPages.length;
  }

  get activityPageCount(): number {
    return this.activities.reduce((n, a) => n + a.pages.length, 0);
  }

  get evaluationPageCount(): number {
    return this.evaluations.reduce((n, e) => n + e.pages.length, 0);
  }

  findBaseUi(page: number) {
    return this.baseUiPages.get(page);
  }
  findTailUi(page: number) {
    return this.tailUiPages.get(page);
  }
  setBaseUi(pages: AlbumPageUiTempModel[]) {
    this.baseUiPages = keyedByNumber(pages);
  }
  setTailUi(pages: AlbumPageUiTempModel[]) {
    this.tailUiPages = keyedByNumber(pages);
  }

  /** Appends an activity and answers its index; an activity always gets its three pages. */
  addActivityUi(pages: AlbumPageUiTempModel[]): number {
    this.activities.push({ pages: pages.length > 0 ? pages : blankActivityPages() });
    return this.activities.length - 1;
  }

  removeActivityAt(index: number) {
    if (index >= 0 && index < this.activities.length) this.activities.splice(index, 1);
  }

  clearActivities() {
    this.activities = [];
  }

  setEvaluationUi(pages: AlbumPageUiTempModel[]) {
    this.evaluations = [{ pages }];
  }
}
