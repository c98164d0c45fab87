/*
 * Turns a template and an optional saved album into the two sides of a book, changing both render
 * objects in place. The template goes first: its pages, subject templates and comment templates
 * are parsed into the ui side, and the data side is built from the ui side. Saved photos and
 * descriptions are then laid over pages of the same number, and the saved activities and the first
 * evaluation are added to both sides.
 */
import { ActivityDataModel, AlbumDataModel, EvaluationDataModel } from '@/modules/growth_book/model/album_data_model';
import { AlbumUiTempModel, AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { AlbumPageTempSlots } from '@/modules/growth_book/util/page_model';
import { AlbumParseUtils } from './album_parse_utils';
import type { AlbumDataRender } from './album_data_render';
import { ACTIVITY_PAGES, type AlbumUiTempRender } from './album_ui_temp_render';

export interface AlbumBootstrapResult {
  commentTemplates: AlbumUiTempModel[];
  /**
   * Undefined without saved data, without an evaluation, or when the first evaluation has no id.
   */
  evaluationId?: number;
}

/**
 * A Map iterates in insertion order, so this is the list stored first, even when that list is
 * empty.
 */
function firstValue<K, V>(m: Map<K, V[]>): V[] {
  for (const v of m.values()) return v;
  return [];
}

/** Fills both sides of an open book from the template and, when there is one, the saved content. */
export class AlbumRenderBootstrap {
  constructor(readonly uiRender: AlbumUiTempRender, readonly dataRender: AlbumDataRender) {}

  bootstrap(data: AlbumDataModel | undefined, template: AlbumUiTempModel): AlbumBootstrapResult {
    const commentTemplates = this._initUiTemplate(template);
    // Has to run before the saved content is applied, which writes only onto data pages that
    // already exist.
    if (this.uiRender.baseUiPages.size > 0 || this.uiRender.tailUiPages.size > 0) this.dataRender.buildFromUiRender(this.uiRender);
    const evaluationId = data ? this._applyAlbumDataModel(data) : undefined;
    return { commentTemplates, evaluationId };
  }

  _initUiTemplate(template: AlbumUiTempModel): AlbumUiTempModel[] {
    const pages = AlbumParseUtils.parseUiTemplate(template.content);
    const ui = this.uiRender;
    ui.subjectTemplates = new Map();
    for (const s of template.subjectList ?? []) ui.subjectTemplates.set(s.id ?? ui.subjectTemplates.size, AlbumParseUtils.parseUiTemplate(s.content));
    ui.commentTemplates = new Map();
    for (const s of template.commentList ?? []) ui.commentTemplates.set(s.id ?? ui.commentTemplates.size, AlbumParseUtils.parseUiTemplate(s.content));
    // Page 10 is a base page, page 11 a tail page. A page without a number passes this filter, but
    // setBaseUi keys by number and leaves it out.
    ui.setBaseUi(pages.filter((p) => p.page === undefined || p.page < 11));
    ui.setTailUi(pages.filter((p) => p.page !== undefined && p.page >= 11));
    return template.commentList ?? [];
  }

  _applyAlbumDataModel(data: AlbumDataModel): number | undefined {
    const ui = this.uiRender;
    const d = this.dataRender;
    for (const saved of data.pagesData ?? []) {
      const copy = saved.copy();
      if (copy.page === undefined) continue;
      // A saved page whose number is in neither map is skipped, so saved content adds no base or
      // tail page.
      const target = d.basePages.get(copy.page) ?? d.tailPages.get(copy.page);
      if (!target) continue;
      if (copy.photos) target.photos = copy.photos;
      if (copy.descriptions) target.descriptions = copy.descriptions;
    }

    // Activities are appended below, so both lists start empty; otherwise a second run would add
    // them again.
    ui.clearActivities();
    d.clearActivities();
    for (const saved of data.subjectsData ?? []) {
      const a = ActivityDataModel.fromJson(saved.toJson());
      // Slots are prepared for the first three pages only; a fourth saved page stays as it was
      // read.
      a.pages.slice(0, ACTIVITY_PAGES).forEach((p, i) => {
        AlbumPageTempSlots.ensureSlots(p, AlbumPageTempSlots.expectedDescSlots(p, i) ?? 0, { photoSlots: AlbumPageTempSlots.expectedPhotoSlots(p, { indexInActivity: i }) ?? 0 });
        AlbumPageTempSlots.normalizeByMeta(p, i);
      });
      d.activities.push(a);
      // both sides keep one entry per activity, so every activity keeps its drawing
      const pages = a.subjectId === undefined ? [] : ui.subjectTemplates.get(a.subjectId)?.length ? ui.subjectTemplates.get(a.subjectId)! : firstValue(ui.subjectTemplates);
      // An activity without a subject id passes an empty list and gets three blank pages; an
      // unknown id or an empty template falls back to the first subject template.
      ui.addActivityUi(pages);
    }

    const first = data.evaluationsData?.[0];
    if (!first) {
      ui.evaluations = [];
      d.evaluations = [];
      return undefined;
    }
    const evaluation = EvaluationDataModel.fromJson(first.toJson());
    d.setEvaluationData(evaluation);
    // Stays empty without an evaluation id, so the saved pages alone decide the length. With 3
    // template pages and 5 saved ones, the saved pages at index 3 and 4 are appended.
    let uiPages: AlbumPageUiTempModel[] = [];
    if (evaluation.evaluationId !== undefined) {
      const found = ui.commentTemplates.get(evaluation.evaluationId);
      uiPages = found?.length ? found : firstValue(ui.commentTemplates);
    }
    // the saved pages of an evaluation are drawn even when its template is gone
    if (uiPages.length < evaluation.pages.length) uiPages = [...uiPages, ...evaluation.pages.slice(uiPages.length).map((p) => new AlbumPageUiTempModel({ page: p.page }))];
    if (uiPages.length > 0) ui.setEvaluationUi(uiPages);
    return evaluation.evaluationId;
  }
}
