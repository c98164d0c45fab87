import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { AlbumPageUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { EvaluateDescTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import { AlbumPageTempSlots } from '@/modules/growth_book/util/page_model';
import { ensureIndexedSlots, ensureUnwrittenSlots } from './temp2/page_logic';

/** Slots each page template needs on its saved page. */
// pages 34 and 41 grow their own slots (unwritten texts, slots by index)
const COUNTS: Record<string, { photos: number; texts: number }> = {
  GrowthTemp2_CharacterInfo: { photos: 1, texts: 8 },
  GrowthTemp2_6: { photos: 1, texts: 2 },
  GrowthTemp2_7: { photos: 1, texts: 1 },
  GrowthTemp2_8: { photos: 0, texts: 1 },
  GrowthTemp2_10: { photos: 0, texts: 6 },
  GrowthTemp2_34: { photos: 0, texts: 2 },
  GrowthTemp2_35: { photos: 0, texts: 0 },
  GrowthTemp2_36: { photos: 3, texts: 6 },
  GrowthTemp2_37: { photos: 0, texts: 6 },
  GrowthTemp2_39: { photos: 0, texts: 2 },
};

/** The leaves of an evaluation text tree, in order. */
export function evaluationLeaves(node: EvaluateDescTempModel | undefined): EvaluateDescTempModel[] {
  if (!node) return [];
  if (!node.sub || node.sub.length === 0) return [node];
  return node.sub.flatMap(evaluationLeaves);
}

export function slotCountsOf(drawing: string, uiPage: AlbumPageUiTempModel | undefined): { photos: number; texts: number } | undefined {
  if (COUNTS[drawing]) return COUNTS[drawing];
  if (drawing === 'GrowthTemp2_30t') {
    const leaves = uiPage?.descriptions ? evaluationLeaves(uiPage.descriptions).length : 0;
    return leaves > 0 ? { photos: 0, texts: leaves } : undefined;
  }
  if (/^GrowthActivity\d_cover$/.test(drawing)) return { photos: 0, texts: 6 };
  if (/^GrowthActivity\d_[12]$/.test(drawing)) return { photos: 2, texts: 3 };
  return undefined;
}

/**
 * Grows the saved page's slots to what its drawing shows and writes (slots only ever grow). The book
 * does it when it is opened and when a page is added, never while a page is drawn.
 */
export function growPageSlots(drawing: string | undefined, uiPage: AlbumPageUiTempModel | undefined, page: AlbumPageTempModel): void {
  // default wording only for a slot never written: a cleared text stays cleared
  if (drawing === 'GrowthTemp2_33') return ensureUnwrittenSlots(page, 2);
  if (drawing === 'GrowthTemp2_40') return ensureIndexedSlots(page, [0, 1]);
  const counts = drawing ? slotCountsOf(drawing, uiPage) : undefined;
  if (counts) AlbumPageTempSlots.ensureSlots(page, counts.texts, { photoSlots: counts.photos });
}
