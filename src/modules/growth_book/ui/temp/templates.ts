/*
 * Ties drawing names to the components that draw them, as the registry TemplatePage looks up by
 * exact key. Several names share one component, which can tell its pages apart only by the props
 * it is given.
 */
import type { TemplateRegistry } from './template_registry';
import * as P from './temp2/growth_temp2_pages';
import { GrowthActivityCover, GrowthActivityPhotoPage } from './temp2/growth_activity_pages';

const activityPages: TemplateRegistry = {};
// Adds three entries for each f from 1 to 6, so f = 2 gives GrowthActivity2_cover,
// GrowthActivity2_1 and GrowthActivity2_2. The loop has to run before growthTemplates is built,
// because the spread there copies the entries once.
for (let f = 1; f <= 6; f++) {
  activityPages[`GrowthActivity${f}_cover`] = GrowthActivityCover;
  activityPages[`GrowthActivity${f}_1`] = GrowthActivityPhotoPage;
  activityPages[`GrowthActivity${f}_2`] = GrowthActivityPhotoPage;
}

/** The page templates by drawing name. */
export const growthTemplates: TemplateRegistry = {
  GrowthTemp2_1: P.GrowthTemp2_1,
  GrowthTemp2_2: P.ArtworkPage,
  GrowthTemp2_3: P.ArtworkPage,
  GrowthTemp2_4: P.ArtworkPage,
  GrowthTemp2_9: P.ArtworkPage,
  GrowthTemp2_CharacterInfo: P.GrowthTemp2_CharacterInfo,
  GrowthTemp2_6: P.GrowthTemp2_6,
  GrowthTemp2_7: P.GrowthTemp2_7,
  GrowthTemp2_8: P.GrowthTemp2_8,
  GrowthTemp2_10: P.GrowthTemp2_10,
  GrowthTemp2_30t: P.GrowthTemp2_30t,
  GrowthTemp2_33: P.GrowthTemp2_33,
  GrowthTemp2_34: P.GrowthTemp2_34,
  GrowthTemp2_35: P.ArtworkPage,
  GrowthTemp2_36: P.GrowthTemp2_36,
  GrowthTemp2_37: P.GrowthTemp2_37,
  GrowthTemp2_38: P.GrowthTemp2_38,
  GrowthTemp2_39: P.GrowthTemp2_39,
  GrowthTemp2_40: P.GrowthTemp2_40,
  ...activityPages,
};
