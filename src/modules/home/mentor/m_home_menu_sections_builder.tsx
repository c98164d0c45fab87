import type { CSSProperties, ReactNode } from 'react';
import { openWebPath } from '@/shared/common/web_pages';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { UserManager } from '@/shared/manger/user_manager';
import { AnalyticsService } from '@/platform/analytics';
import { Colours } from '@/res/colours';
import { AppNavigator } from '@/util/app_navigator';
import { routeNames } from '@/util/route_lookup';
import { Log, safeErrorText } from '@/util/log_utils';
import { MHomeGridItem } from './m_staff_home_sections';
import css from './m_home_menu_sections_builder.module.css';
import { encodeWebPath, navigationFailed } from '@/modules/home/home_navigation';
import { isForeignLink, refuseLink } from '@/util/outside_links';

/** How a menu entry opens: a web page path, a route of the tables, or nothing. */
export type MenuOpenDecision = { openWeb: true; path: string } | { openWeb: false; path: string } | null;

// one encoding of server-given web paths for every home
export { encodeWebPath };

/** Staff menu groups as grids, and the opening of an entry; shared by the three teacher tabs. */
export class MHomeMenuSectionsBuilder {
  /** The first group whose trimmed name equals the trimmed name; none for an empty name. */
  static findMenuGroup(groups: MenuModel[] | null | undefined, name: string): MenuModel | undefined {
    const wanted = name.trim();
    if (!wanted) return undefined;
    return (groups ?? []).find((g) => {
      const n = (g.menuName ?? '').trim();
      return n !== '' && n === wanted;
    });
  }

  static hasMenuGroup(groups: MenuModel[] | null | undefined, name: string): boolean {
    return MHomeMenuSectionsBuilder.findMenuGroup(groups, name) !== undefined;
  }

  static pickMenuGroupByName(groups: MenuModel[] | null | undefined, name: string): MenuModel[] {
    const g = MHomeMenuSectionsBuilder.findMenuGroup(groups, name);
    return g ? [g] : [];
  }

  /**
   * Web page for "isWeb" 1 and for a page path; a route of the tables natively. A route name
   * (starting with "/") that no table holds opens nothing.
   */
  static decide(entry: MenuModel, hasRoute: (name: string) => boolean): MenuOpenDecision {
    const path = entry.path?.trim();
    if (!path) return null;
    if (entry.isWeb === 1) return { openWeb: true, path };
    if (hasRoute(path)) return { openWeb: false, path };
    if (path.startsWith('/')) return null;
    return { openWeb: true, path };
  }

  /** Opens a menu entry (its trimmed path is stored back into it). */
  static handleNavigation(entry: MenuModel): void {
    void routeNames().then((hasRoute) => MHomeMenuSectionsBuilder.open(entry, hasRoute), navigationFailed);
  }

  private static open(entry: MenuModel, hasRoute: (name: string) => boolean): void {
    try {
      if (entry.path !== undefined && entry.path !== null) entry.path = entry.path.trim();
      if (entry.path && isForeignLink(entry.path)) return refuseLink();
      const decision = MHomeMenuSectionsBuilder.decide(entry, hasRoute);
      if (!decision) {
        if (entry.path) Log.w(`没有找到菜单页面: ${entry.path}`);
        return;
      }
      AnalyticsService.instance.onEvent('click_menu_name', {
        menuName: entry.menuName ?? '',
        path: decision.path,
        openWeb: decision.openWeb,
        uerId: String(UserManager.instance.userId ?? ''),
      });
      if (decision.openWeb) void openWebPath(encodeWebPath(decision.path));
      else void AppNavigator.pushNamed(decision.path, undefined, entry.menuName);
    } catch (e) {
      Log.d(`打开菜单失败: ${safeErrorText(e)}`);
    }
  }

  /** The grids of the groups, skipping groups without entries. */
  static buildSliverSections(
    groups: MenuModel[],
    onTap: (entry: MenuModel) => void,
    { childAspectRatio = 0.9, crossAxisCount = 4, wrapSectionInContainer = false }: { childAspectRatio?: number; crossAxisCount?: number; wrapSectionInContainer?: boolean } = {},
  ): ReactNode[] {
    return groups
      .filter((g) => (g.children?.length ?? 0) > 0)
      .map((g, gi) => {
        const columns: CSSProperties = { gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` };
        const cells = (g.children ?? []).map((child, i) => (
          <div key={`${child.menuId ?? ''}-${i}`} style={{ aspectRatio: String(childAspectRatio) }}>
            <MHomeGridItem icon={child.icon} name={child.menuName ?? ''} background={wrapSectionInContainer ? Colours.transparent : Colours.white} onTap={() => onTap(child)} />
          </div>
        ));
        const key = `${g.menuId ?? g.menuName ?? ''}-${gi}`;
        if (!wrapSectionInContainer) {
          return <div key={key} className={`${css.grid} ${css.bare}`} style={columns} data-menu-section={g.menuName ?? ''}>{cells}</div>;
        }
        return (
          <div key={key} data-menu-section={g.menuName ?? ''} className={css.section}>
            <div className={css.sectionTitle}>{g.menuName ?? ''}</div>
            <div className={css.grid} style={columns}>{cells}</div>
          </div>
        );
      });
  }
}
