import { memo, type ReactNode, type Ref } from 'react';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import {
  SceneModuleMark,
  type BannerContent,
  type MessageReminderContent,
  type PremiumRecommendContent,
  type RecommendContent,
  type RecommendSection,
  type SceneModel,
} from '@/shared/home_common/model/scene_model';
import { PremiumRecommend } from '@/modules/cartoon_book/ui/home/premium_recommend';
import { AIBannerWidget, type PausableHandle } from '@/modules/home/sub/ai_banner_widget';
import { AIFeatureCard } from '@/modules/home/sub/ai_feature_card';
import { FunctionGridWidget } from '@/modules/home/sub/function_grid_widget';
import { PScrollNotificationWidget } from '@/modules/home/sub/p_scroll_notification_widget';
import { GameMapCard } from '@/modules/theme_task/game_map/game_map';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { screenHeight, w } from '@/util/screen_util';
import css from './home_header_section.module.css';

export interface HomeHeaderSectionProps {
  bannerHandle?: Ref<PausableHandle>;
  secondaryBannerHandle?: Ref<PausableHandle>;
  tickerHandle?: Ref<PausableHandle>;
  scene: SceneModel | null;
  banners: BannerContent[];
  premium: PremiumRecommendContent[];
  secondaryBanners: BannerContent[];
  autoPlayInterval?: number;
  onBannerTap: (b: BannerContent) => void;
  onSecondaryBannerTap: (b: BannerContent) => void;
  recommend?: RecommendSection;
  onRecommendTap: (c: RecommendContent) => void;
  menus: MenuModel[];
  onMenuTap: (m: MenuModel) => void;
  messages: MessageReminderContent[];
  onMessageTap: (m: MessageReminderContent) => void;
  onThemeMore: () => void;
  themeTask: ThemeTaskModel | null;
  /** after a sub-task was done from the map */
  onThemeRefresh?: () => void;
  /** Only the blocks that begin on the first screen (the start's first frame); the rest follow. */
  firstScreenOnly?: boolean;
}

export type HeaderBlock =
  | { kind: 'banner' }
  | { kind: 'premium' }
  | { kind: 'secondaryBanner' }
  | { kind: 'recommend' }
  | { kind: 'menu' }
  | { kind: 'ticker'; title: string }
  | { kind: 'themeTask'; title: string; action: string };

/** The header's blocks in scene order; carousels, the ticker, premium block and map come once. */
export function headerBlocks(p: Pick<HomeHeaderSectionProps, 'scene' | 'banners' | 'secondaryBanners' | 'recommend' | 'menus' | 'messages'>): HeaderBlock[] {
  const out: HeaderBlock[] = [];
  const once = new Set<string>();
  const first = (k: string) => (once.has(k) ? false : (once.add(k), true));
  for (const m of p.scene?.moduleList ?? []) {
    if (!m.isShown) continue;
    switch (m.moduleMarkEnum) {
      case SceneModuleMark.banner:
        if (p.banners.length > 0 && first('banner')) out.push({ kind: 'banner' });
        break;
      case SceneModuleMark.midBanner:
        if (first('premium')) out.push({ kind: 'premium' });
        break;
      case SceneModuleMark.secondaryBanner:
        if (p.secondaryBanners.length > 0 && first('secondary')) out.push({ kind: 'secondaryBanner' });
        break;
      case SceneModuleMark.recommend:
        if (p.recommend && p.recommend.contents.length > 0) out.push({ kind: 'recommend' });
        break;
      case SceneModuleMark.menu:
        if (p.menus.length > 0) out.push({ kind: 'menu' });
        break;
      case SceneModuleMark.messageReminder:
        if (p.messages.length > 0 && first('ticker')) out.push({ kind: 'ticker', title: m.dataTitle ?? '消息通知' });
        break;
      case SceneModuleMark.themeTask:
        if (first('theme')) out.push({ kind: 'themeTask', title: m.dataTitle ?? '主题任务', action: m.dataAction ?? '查看全部' });
        break;
      default:
        break;
    }
  }
  return out;
}

// about how tall each block draws at the design width, its gap above included
const BLOCK_HEIGHT: Record<HeaderBlock['kind'], number> = {
  banner: 110,
  premium: 176,
  secondaryBanner: 150,
  recommend: 360,
  menu: 200,
  ticker: 88,
  themeTask: 460,
};
// the top bar above the blocks
const TOP_BAR_HEIGHT = 46;

/**
 * The blocks that begin within `viewHeight` (px) of the screen's top, by their usual heights at
 * `scale` times the design width: the one the fold cuts through is kept, those below it are not.
 */
export function firstScreenBlocks(blocks: HeaderBlock[], viewHeight: number, scale: number): HeaderBlock[] {
  let top = TOP_BAR_HEIGHT * scale;
  const out: HeaderBlock[] = [];
  for (const b of blocks) {
    if (top >= viewHeight) break;
    out.push(b);
    top += BLOCK_HEIGHT[b.kind] * scale;
  }
  return out;
}

function HeaderSection(p: HomeHeaderSectionProps) {
  const all = headerBlocks(p);
  // the blocks below the first screen cost the start's first frame without being seen in it
  const blocks = p.firstScreenOnly ? firstScreenBlocks(all, screenHeight(), w(1)) : all;
  const nodes: ReactNode[] = [];
  const seen = new Map<string, number>();
  blocks.forEach((b, i) => {
    // keyed by kind and occurrence, so a block appearing above does not restart the ones below
    const nth = (seen.get(b.kind) ?? 0) + 1;
    seen.set(b.kind, nth);
    const node = ((): ReactNode => {
      switch (b.kind) {
        case 'banner':
          return <AIBannerWidget height={100} banners={p.banners} onTap={p.onBannerTap} autoPlayInterval={p.autoPlayInterval} handle={p.bannerHandle} />;
        case 'premium':
          // drawn with the home: as a chunk of its own it landed empty and pushed the blocks below it down
          return (
            <div data-testid="home-premium">
              <PremiumRecommend recommends={p.premium} />
            </div>
          );
        case 'secondaryBanner':
          return <AIBannerWidget height={140} banners={p.secondaryBanners} onTap={p.onSecondaryBannerTap} autoPlayInterval={p.autoPlayInterval} handle={p.secondaryBannerHandle} />;
        case 'recommend':
          return <AIFeatureCard section={p.recommend!} onTap={p.onRecommendTap} />;
        case 'menu':
          return <FunctionGridWidget menus={p.menus} onTap={p.onMenuTap} />;
        case 'ticker':
          return <PScrollNotificationWidget messages={p.messages} title={b.title} height={68} onTap={p.onMessageTap} handle={p.tickerHandle} />;
        case 'themeTask':
          return (
            <div data-testid="home-theme-task" className={css.themeTask}>
              <GameMapCard themeTask={p.themeTask} showHeader title={b.title} moreText={b.action} onMore={p.onThemeMore} onRefresh={p.onThemeRefresh} canDoTask />
            </div>
          );
      }
    })();
    const gap = i === 0 ? (b.kind === 'recommend' ? 5 : 0) : 10;
    nodes.push(
      <div key={`${b.kind}-${nth}`} className={gap === 5 ? css.gap5 : gap === 10 ? css.gap10 : undefined}>
        {node}
      </div>,
    );
  });
  return <div data-testid="home-header">{nodes}</div>;
}

/** The scene-driven top of the parent home; it redraws only when what it shows changes (the page hands it handlers made once). */
export const HomeHeaderSection = memo(HeaderSection);
