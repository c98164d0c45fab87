import { MenuModel } from '@/shared/manger/model/menu_model';
import {
  SceneModuleMark,
  type BannerContent,
  type MessageReminderContent,
  type PremiumRecommendContent,
  type RecommendSection,
  type SceneModel,
  type SceneModuleItem,
} from '@/shared/home_common/model/scene_model';

/** The first module of a mark; only that one counts, even when it is hidden. */
export function findModule(scene: SceneModel | null | undefined, mark: SceneModuleMark): SceneModuleItem | undefined {
  return scene?.moduleList?.find((m) => m.moduleMarkEnum === mark);
}

function shownModule(scene: SceneModel | null | undefined, mark: SceneModuleMark): SceneModuleItem | undefined {
  const m = findModule(scene, mark);
  return m && m.isShown ? m : undefined;
}

export function buildBannersFromScene(scene: SceneModel | null | undefined): BannerContent[] {
  return shownModule(scene, SceneModuleMark.banner)?.parseBannerItems() ?? [];
}

export function buildSecondaryBannersFromScene(scene: SceneModel | null | undefined): BannerContent[] {
  return shownModule(scene, SceneModuleMark.secondaryBanner)?.parseBannerItems() ?? [];
}

export function buildPremiumRecommendFromScene(scene: SceneModel | null | undefined): PremiumRecommendContent[] {
  return shownModule(scene, SceneModuleMark.midBanner)?.parsePremiumRecommendItems() ?? [];
}

export function buildRecommendFromScene(scene: SceneModel | null | undefined): RecommendSection | undefined {
  return shownModule(scene, SceneModuleMark.recommend)?.parseRecommendSection();
}

export function buildMessagesFromScene(scene: SceneModel | null | undefined): MessageReminderContent[] {
  return shownModule(scene, SceneModuleMark.messageReminder)?.parseMessageReminderItems() ?? [];
}

export function buildMenusFromScene(scene: SceneModel | null | undefined): MenuModel[] {
  const items = shownModule(scene, SceneModuleMark.menu)?.parseMenuItems() ?? [];
  return items.map(
    (c) => new MenuModel({ menuId: c.menuId, menuName: c.content, path: (c.clickUrl ?? '').trim(), icon: c.imgUrl, isWeb: c.isWeb ?? 0 }),
  );
}

/** The first shown feed module, whose title heads the feed. */
export function shownGrowthModule(scene: SceneModel | null | undefined): SceneModuleItem | undefined {
  return scene?.moduleList?.find((m) => m.moduleMarkEnum === SceneModuleMark.growth && m.isShown);
}

/**
 * Applies corner marks to menus and their children by trimmed path. The parent home clears the
 * count of a menu the table does not mention; the customer-variant home keeps a positive one.
 */
export function applyCornerMarks(menus: MenuModel[], marks: Map<string, number>, keepPositive: boolean): void {
  for (const menu of menus) {
    const key = (menu.path ?? '').trim();
    const count = key ? marks.get(key) : undefined;
    if (count !== undefined) menu.messageCount = count;
    else if (!(keepPositive && (menu.messageCount ?? 0) > 0)) menu.messageCount = 0;
    if (menu.children) applyCornerMarks(menu.children, marks, keepPositive);
  }
}

/** Badge text: nothing below 1, the number up to 99, "99+" from 100. */
export function badgeText(count: number | undefined | null): string | undefined {
  if (count === undefined || count === null || count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}
