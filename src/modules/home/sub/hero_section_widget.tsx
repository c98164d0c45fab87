import { CacheImageWidget } from '@/modules/common_widget/cache_image_widget';
import { MenuModel } from '@/modules/login/model/menu_model';
import { UserManager } from '@/modules/manger/user_manager';
import { badgeText } from '@/modules/home/home_scene_adapter';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';
import styles from './home_parts.module.css';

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
    <span className={styles.badge} style={{ marginLeft: 6, minWidth: w(14), height: w(14), padding: '0 4px', fontSize: sp(9), fontWeight: 600, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {text}
    </span>
  );
}

function Tile({ menu, title, fallback, go, style, titlePos, goGap, onTap }: {
  menu: MenuModel; title: string; fallback: string; go: string; style: React.CSSProperties;
  titlePos: { left: number; top: number }; goGap: number; onTap: (m: MenuModel) => void;
}) {
  const fallbackView = <img src={ImageUtils.getImgPath(fallback)} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
  return (
    <div role="button" className={styles.tap} onClick={() => onTap(menu)} data-hero={title} style={{ position: 'absolute', borderRadius: 8, overflow: 'hidden', ...style }}>
      {menu.icon ? <CacheImageWidget objectKey={menu.icon} fit="fill" borderRadius={8} placeholderView={<span />} errorView={fallbackView} /> : fallbackView}
      <div style={{ position: 'absolute', left: titlePos.left, top: titlePos.top }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(17) }}>{title}</span>
          <RedBadge count={menu.messageCount} />
        </div>
        <img src={ImageUtils.getImgPath(`home/${go}`)} alt="" style={{ marginTop: goGap, width: sp(45), height: sp(17), display: 'block' }} />
      </div>
    </div>
  );
}

/** The customer-variant home's top block: a tall tile and two stacked ones for the first three menus. */
export function HeroSectionWidget({ menus, width, height = 180, onTap }: { menus: MenuModel[]; width: number; height?: number; onTap: (m: MenuModel) => void }) {
  const [a, b, c] = heroMenus(menus);
  return (
    <div data-testid="home-hero" style={{ position: 'relative', height, marginTop: 5 }}>
      <Tile menu={a} title={UserManager.isOk ? '班级动态' : a.menuName ?? ''} fallback="home/shine" go="go1" goGap={6.5}
        style={{ left: 10, top: 0, width: width * 0.425, height }} titlePos={{ left: 12, top: 14 }} onTap={onTap} />
      <Tile menu={b} title={b.menuName ?? ''} fallback="home/task" go="go2" goGap={6}
        style={{ right: 10, top: 0, width: width * 0.545, height: 104.4 }} titlePos={{ left: 30, top: 14 }} onTap={onTap} />
      <Tile menu={c} title={c.menuName ?? ''} fallback="home/story" go="go3" goGap={6}
        style={{ right: 10, bottom: 0, width: width * 0.623, height: 94.5 }} titlePos={{ left: 35, top: 20 }} onTap={onTap} />
    </div>
  );
}
