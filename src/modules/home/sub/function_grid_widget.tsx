/*
 * Lays out menu entries five to a row: the first row stays fixed and the others become pages of a
 * horizontal scroller. Scroll events store a fractional page position in the panel's state, and
 * each redraw turns that position into the width and left edge of the indicator thumb. A tap hands
 * the tapped menu model back to the caller.
 */
import { useState } from 'react';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { badgeText } from '@/modules/home/home_scene_adapter';
import { w } from '@/util/screen_util';
import styles from './home_parts.module.css';
import grid from './function_grid_widget.module.css';

/**
 * Both the fixed row's length and the page size. With 12 menus, five are fixed and the other 7
 * make two pages, of 5 and 2.
 */
const PER_ROW = 5;
const TRACK = 30;

/** Indicator thumb of the paged rows: width and left edge for a fractional page position. */
export function indicatorThumb(pages: number, position: number): { width: number; left: number } {
  // Two pages give 15 and three give 10; from four on, 30 / 4 = 7.5 is raised to 10 so that the
  // thumb stays visible.
  const width = Math.max(10, TRACK / pages);
  const span = TRACK - width;
  // With three pages the width is 10 and the span 20, so position 1 puts the left edge at 10.
  // Clamping keeps the thumb on its track when a scroll overshoots either end, and the page check
  // avoids dividing by zero.
  const left = pages > 1 ? Math.min(span, Math.max(0, (position / (pages - 1)) * span)) : 0;
  return { width, left };
}

export function PHomeGridItem({ menu, onTap }: { menu: MenuModel; onTap: (m: MenuModel) => void }) {
  const badge = badgeText(menu.messageCount ?? 0);
  return (
    <div role="button" onClick={() => onTap(menu)} data-menu={menu.menuName ?? ''}
      className={`${styles.tap} ${grid.item}`}>
      <div className={grid.icon}>
        <CacheImageWidget objectKey={menu.icon ?? ''} width={w(40)} height={w(39)} fit="contain" borderRadius={8} />
      </div>
      <span className={`${styles.oneLine} ${grid.label}`}>
        {menu.menuName ?? ''}
      </span>
      {badge && (
        <span className={`${styles.badge} ${grid.itemBadge}`} data-testid="menu-badge">
          {badge}
        </span>
      )}
    </div>
  );
}

function Row({ menus, onTap }: { menus: MenuModel[]; onTap: (m: MenuModel) => void }) {
  // The index is part of the key, so entries with a missing or repeated id still get distinct
  // keys.
  return (
    <div className={grid.row}>
      {menus.map((m, i) => <PHomeGridItem key={`${m.menuId ?? ''}-${i}`} menu={m} onTap={onTap} />)}
    </div>
  );
}

/** The menu panel: five in a fixed row, the rest in swipeable rows of five with a small indicator. */
export function FunctionGridWidget({ menus, onTap }: { menus: MenuModel[]; onTap: (m: MenuModel) => void }) {
  const [position, setPosition] = useState(0);
  // With five menus or fewer this is empty, pages is 0, and neither scroller nor indicator is
  // drawn.
  const rest = menus.slice(PER_ROW);
  const pages = Math.ceil(rest.length / PER_ROW);
  const thumb = indicatorThumb(pages, position);
  return (
    <div data-testid="home-menu-grid" className={grid.panel}>
      <Row menus={menus.slice(0, PER_ROW)} onTap={onTap} />
      {rest.length > 0 && (
        <>
          <div className={grid.gap} />
          <div
            className={`${styles.noScrollbar} ${grid.pages}`}
            onScroll={(e) => {
              const el = e.currentTarget;
              // Halfway between the first two pages, 180 scrolled in a width of 360 gives 0.5. An
              // element without layout has width 0, and the check then gives 0 instead of NaN.
              setPosition(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
            }}
          >
            {Array.from({ length: pages }, (_, k) => (
              <div key={k} className={grid.page}>
                <Row menus={rest.slice(k * PER_ROW, k * PER_ROW + PER_ROW)} onTap={onTap} />
              </div>
            ))}
          </div>
          {pages > 1 && (
            <div className={grid.indicator}>
              <div className={grid.track}>
                <div className={grid.thumb} style={{ left: thumb.left, width: thumb.width }} />
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}
