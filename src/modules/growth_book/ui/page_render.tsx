import { createElement, type ReactElement } from 'react';
import type { AlbumPageTempModel, AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { SemesterModel } from '@/modules/growth_book/model/semester_model';
import type { PageMode } from '@/modules/growth_book/util/page_model';
import type { AlbumDataRender } from './album_data_render';
import type { AlbumUiTempRender } from './album_ui_temp_render';
import { growPageSlots } from './temp/slot_counts';
import { TemplatePage } from './temp/template_page';

export interface PageRenderConfig {
  mode: PageMode;
  onAddPicture?: (slot: AlbumPhotoTempModel) => void;
  childId?: string;
  semesterId?: number;
  semester?: SemesterModel;
  onActivityTap?: (activityIndex: number) => void;
  onActivityMore?: (activityIndex: number) => void;
}

/** Which drawing a flat page index gets, with its template page and saved page. */
export interface ResolvedPage {
  kind: 'base' | 'activity' | 'evaluation' | 'tail' | 'empty';
  /** Name of the page template; none draws an empty box. */
  drawing?: string;
  pageNumber: number;
  uiPage?: AlbumPageUiTempModel;
  dataPage?: AlbumPageTempModel;
  activityIndex?: number;
  /** 0 cover, 1 and 2 the content pages. */
  positionInActivity?: number;
  family?: number;
  evaluationIndex?: number;
}

const BASE_DRAWINGS: Record<number, string> = {
  1: 'GrowthTemp2_1', 2: 'GrowthTemp2_2', 3: 'GrowthTemp2_3', 4: 'GrowthTemp2_4', 5: 'GrowthTemp2_CharacterInfo',
  6: 'GrowthTemp2_6', 7: 'GrowthTemp2_7', 8: 'GrowthTemp2_8', 9: 'GrowthTemp2_9', 10: 'GrowthTemp2_10',
};
const TAIL_DRAWINGS: Record<number, string> = {
  34: 'GrowthTemp2_33', 35: 'GrowthTemp2_34', 36: 'GrowthTemp2_35', 37: 'GrowthTemp2_36',
  38: 'GrowthTemp2_37', 39: 'GrowthTemp2_38', 40: 'GrowthTemp2_39', 41: 'GrowthTemp2_40',
};
const ACTIVITY_SUFFIX = ['cover', '1', '2'];

/**
 * Maps a flat page index to its drawing. Every range (base, activities, evaluation, tail) is
 * counted on the template side, the side that is drawn, and the saved page is found by its
 * place in the book's structure, so every page keeps both its drawing and its data.
 */
export class PageRender {
  constructor(readonly uiRender: AlbumUiTempRender, readonly dataRender: AlbumDataRender, readonly config: PageRenderConfig) {
    this.growSlots();
  }

  /**
   * Gives every saved page the slots its drawing shows. The open book does it once it is filled and
   * again when pages are added to it, so drawing a page grows no slot.
   */
  growSlots() {
    for (let i = 0; i < this.uiRender.totalPageCount; i++) {
      const r = this.resolve(i);
      if (r.dataPage) growPageSlots(r.drawing, r.uiPage, r.dataPage);
    }
  }

  get totalPageCount(): number {
    return this.uiRender.totalPageCount + 1;
  }

  get activityCount(): number {
    return this.dataRender.activities.length;
  }

  get commentCount(): number {
    return this.dataRender.evaluations.reduce((n, e) => n + e.pages.length, 0);
  }

  /** First view index of activity k. */
  activityStart(k: number): number {
    const ui = this.uiRender;
    return ui.baseUiPages.size + ui.activities.slice(0, Math.max(0, k)).reduce((n, a) => n + a.pages.length, 0);
  }

  /** First view index of the evaluation. */
  get evaluationStart(): number {
    return this.uiRender.baseUiPages.size + this.uiRender.activityPageCount;
  }

  familyOf(subjectId: number | undefined): number {
    const keys = [...this.uiRender.subjectTemplates.keys()];
    const pos = subjectId === undefined ? -1 : keys.indexOf(subjectId);
    return (Math.max(pos, 0) % 6) + 1;
  }

  resolve(index: number): ResolvedPage {
    const ui = this.uiRender;
    const d = this.dataRender;
    const empty: ResolvedPage = { kind: 'empty', pageNumber: 0 };
    if (index < 0) return empty;
    const base = [...ui.baseUiPages.values()];
    if (index < base.length) {
      const uiPage = base[index];
      const n = uiPage.page ?? 0;
      return { kind: 'base', drawing: BASE_DRAWINGS[n], pageNumber: n, uiPage, dataPage: d.basePages.get(n) };
    }
    let at = base.length;
    for (let k = 0; k < ui.activities.length; k++) {
      const pages = ui.activities[k].pages;
      if (index < at + pages.length) {
        const j = index - at;
        const uiPage = pages[j];
        const n = uiPage.page ?? (j % 3) + 1;
        const activity = d.activities[k];
        if (!activity || n < 1 || n > 3) return { ...empty, kind: 'activity', pageNumber: n, uiPage, activityIndex: k };
        const family = this.familyOf(activity.subjectId);
        return {
          kind: 'activity', drawing: `GrowthActivity${family}_${ACTIVITY_SUFFIX[n - 1]}`, pageNumber: n, uiPage,
          dataPage: activity.pages[n - 1], activityIndex: k, positionInActivity: n - 1, family,
        };
      }
      at += pages.length;
    }
    const evalUi = ui.evaluations.flatMap((e) => e.pages);
    if (index < at + evalUi.length) {
      const j = index - at;
      const uiPage = evalUi[j];
      return { kind: 'evaluation', drawing: 'GrowthTemp2_30t', pageNumber: uiPage.page ?? 0, uiPage, dataPage: d.evaluations.flatMap((e) => e.pages)[j], evaluationIndex: j };
    }
    at += evalUi.length;
    const tail = [...ui.tailUiPages.values()];
    if (index < at + tail.length) {
      const uiPage = tail[index - at];
      const n = uiPage.page ?? 0;
      return { kind: 'tail', drawing: TAIL_DRAWINGS[n], pageNumber: n, uiPage, dataPage: d.tailPages.get(n) };
    }
    return empty;
  }

  /** The drawing of page `index` on a square of `side` logical pixels. */
  getPage(index: number, side: number): ReactElement {
    const resolved = this.resolve(index);
    if (!resolved.drawing) return createElement('div', { style: { width: resolved.kind === 'base' ? side : 0, height: resolved.kind === 'base' ? side : 0 } });
    return createElement(TemplatePage, { key: `${index}:${resolved.drawing}`, resolved, side, render: this });
  }
}
