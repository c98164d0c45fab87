/*
 * Keeps the saved pages of an open book in four groups and can rebuild two of them from a
 * template. Each base or tail page of the template yields a data page whose slot counts are looked
 * up by page number, and the getters flatten the groups into one list.
 */
import { ActivityDataModel, AlbumPageTempModel, EvaluationDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { BASE_PAGE_META, TAIL_PAGE_META, makePage } from '@/modules/growth_book/util/page_model';
import type { AlbumUiTempRender } from './album_ui_temp_render';

/** The data side of an open book: the child's saved pages. */
export class AlbumDataRender {
  basePages = new Map<number, AlbumPageTempModel>();
  tailPages = new Map<number, AlbumPageTempModel>();
  activities: ActivityDataModel[] = [];
  evaluations: EvaluationDataModel[] = [];

  get expandedDataPages(): AlbumPageTempModel[] {
    // Maps iterate in insertion order, so base and tail pages follow the order they were added in,
    // not their page numbers.
    return [...this.basePages.values(), ...this.activities.flatMap((a) => a.pages), ...this.evaluations.flatMap((e) => e.pages), ...this.tailPages.values()];
  }

  /** Base pages then tail pages, as the book saves them. */
  get baseAndTailPages(): AlbumPageTempModel[] {
    return [...this.basePages.values(), ...this.tailPages.values()];
  }

  buildFromUiRender(ui: AlbumUiTempRender) {
    // Only the base and tail maps are replaced; activities and evaluations survive a rebuild.
    this.basePages = new Map();
    for (const [n, p] of ui.baseUiPages) this.basePages.set(n, this.createBaseOrTailPageData(p, true));
    this.tailPages = new Map();
    for (const [n, p] of ui.tailUiPages) this.tailPages.set(n, this.createBaseOrTailPageData(p, false));
  }

  createBaseOrTailPageData(ui: AlbumPageUiTempModel, isBase: boolean): AlbumPageTempModel {
    const n = ui.page ?? 0;
    const meta = (isBase ? BASE_PAGE_META : TAIL_PAGE_META).get(n);
    // A page number without an entry in the table still gets a page, with zero photo and
    // description slots.
    return makePage(n, meta?.photoSlots ?? 0, meta?.descSlots ?? 0);
  }

  setEvaluationData(e: EvaluationDataModel) {
    this.evaluations = [e];
  }

  removeActivityAt(index: number) {
    // The range check matters because splice counts negative indexes from the end: -1 would remove
    // the last activity.
    if (index >= 0 && index < this.activities.length) this.activities.splice(index, 1);
  }

  clearActivities() {
    this.activities = [];
  }
}
