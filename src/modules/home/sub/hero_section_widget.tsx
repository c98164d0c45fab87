import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { UserManager } from '@/shared/manger/user_manager';
import { badgeText } from '@/modules/home/home_scene_adapter';
import { ImageUtils } from '@/util/image_utils';
import styles from './home_parts.module.css';
import hero from './hero_section_widget.module.css';

/** Exactly three entries: padded with empty ones, further entries ignored. */
export function heroMenus(menus: MenuModel[]): MenuModel[] {
  const out = menus.slice(0, 3);
  while (out.length < 3) out.push(new MenuModel({ menuName: '', path: '' }));
  return out;
}

function RedBadge({ count }: { count: number | undefined }) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <span className={`${styles.badge} ${styles.heroBadge}`}>
      {text}
    </span>
  );
}

function Tile({ menu, title, fallback, look, go, style, onTap }: {
  menu: MenuModel; title: string; fallback: string; look: string; go: string; style: React.CSSProperties; onTap: (m: MenuModel) => void;
}) {
  // the fallback pictures are illustrations on a clear ground: drawn on a tinted card, kept whole at
  // the lower right so that the title and its mark stay readable
  const fallbackView = (
    <div className={hero.fallback}>
      <img src={ImageUtils.getImgPath(fallback)} alt="" />
    </div>
  );
  return (
    <div role="button" className={`${styles.tap} ${hero.tile} ${look}`} onClick={() => onTap(menu)} data-hero={title} style={style}>
      {menu.icon ? <CacheImageWidget objectKey={menu.icon} fit="fill" borderRadius={8} placeholderView={<span />} errorView={fallbackView} /> : fallbackView}
      <div className={hero.caption}>
        <div className={hero.titleRow}>
          <span className={hero.title}>{title}</span>
          <RedBadge count={menu.messageCount} />
        </div>
        <img src={ImageUtils.getImgPath(`home/${go}`)} alt="" className={hero.go} />
      </div>
    </div>
  );
}

/** Where the three tiles sit: the tall one at the left, two stacked at the right, 8 apart. */
export function heroLayout(width: number, height = 180, gap = 8) {
  const leftWidth = width * 0.425;
  const rightWidth = width - 20 - leftWidth - gap;
  // the two right tiles share the height in the proportion of their pictures (104.4 : 94.5)
  const upper = Math.round(((height - gap) * 104.4) / (104.4 + 94.5) * 10) / 10;
  return {
    first: { left: 10, top: 0, width: leftWidth, height },
    second: { right: 10, top: 0, width: rightWidth, height: upper },
    third: { right: 10, bottom: 0, width: rightWidth, height: height - gap - upper },
  };
}

/**
 * The customer-variant home's top block: a tall tile and two stacked ones for the first three menus.
 * The tiles are rectangles (a menu icon or a fallback picture stretched to the tile), so they are
 * placed side by side; overlapping them hid the titles and marks under the neighbouring picture.
 */
export function HeroSectionWidget({ menus, width, height = 180, onTap }: { menus: MenuModel[]; width: number; height?: number; onTap: (m: MenuModel) => void }) {
  const [a, b, c] = heroMenus(menus);
  const at = heroLayout(width, height);
  return (
    <div data-testid="home-hero" className={hero.hero} style={{ height }}>
      <Tile menu={a} title={UserManager.isOk ? '班级动态' : a.menuName ?? ''} fallback="home/shine" look={hero.first} go="go1"
        style={at.first} onTap={onTap} />
      <Tile menu={b} title={b.menuName ?? ''} fallback="home/task" look={hero.second} go="go2"
        style={at.second} onTap={onTap} />
      <Tile menu={c} title={c.menuName ?? ''} fallback="home/story" look={hero.third} go="go3"
        style={at.third} onTap={onTap} />
    </div>
  );
}
