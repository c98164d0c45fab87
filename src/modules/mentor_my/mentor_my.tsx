/*
 * Draws the teacher's "我的" tab from two sources: the session's user for the header and the tab's
 * state for everything below it. The state decides what is shown, and the view only places it: a
 * stale note, the star-bean card or its failure, the menu entries or their failure, and a settings
 * row. Taps go back to the state as refreshes, retries or role picks, or leave the tab through the
 * navigators. The role sheet is mounted and unmounted by the state's open flag, so closing it
 * means telling the state.
 */
import { Button } from 'antd-mobile';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import { openWebPath, WebPages } from '@/shared/common/web_pages';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import { UserManager } from '@/shared/manger/user_manager';
import { MyListGroup, MyListItem } from '@/modules/my/sub/my_list';
import { XingdouTaskWidget } from '@/modules/my/sub/xingdou_task_widget';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import type { MentorMyState } from './mentor_my_state';
import styles from './mentor_my.module.css';
import { useListenable } from '@/util/use_listenable';
import { useOverlay } from '@/widgets/popup_host';

/**
 * Only the row with the name and the pencil takes the tap; the avatar beside it is outside the
 * clickable element.
 */
function MentorMyHeader({ avatar, name, onTap }: { avatar: string; name: string; onTap: () => void }) {
  return (
    <div className={styles.header}>
      <AvatarWidget avatarKey={avatar} radius={30} />
      <div onClick={onTap} role="button" className={styles.nameRow}>
        <span className={styles.name} data-testid="mentor-my-name">{name}</span>
        <img src={ImageUtils.getImgPath('my/edit')} alt="" className={styles.edit} />
      </div>
    </div>
  );
}

// the settings page holds "退出登录": it must stay reachable whatever the menu answer was
const SETTINGS_PATH = '/mentor_settings';

/** The "设置" row of its own: the menus shown lack the settings entry (a role or an answer without it). */
export function needsOwnSettingsRow(menus: MenuModel[]): boolean {
  // With no entries at all `some` is false, so the row also appears after a failed menu load.
  // Trimming matters: " /mentor_settings " counts as the entry, and without it the row would be
  // drawn twice.
  return !menus.some((m) => m.path?.trim() === SETTINGS_PATH);
}

/** The sheet "选择角色"; drawn in the sheet's own root, it follows the state itself. */
function RoleSheet({ s }: { s: MentorMyState }) {
  useListenable(s);
  return (
    <div className={styles.sheet} data-testid="role-sheet">
      <div className={styles.sheetTitle}>选择角色</div>
      {s.roles.map((r, i) => (
        <div key={r.roleId ?? i} role="option" aria-selected={i === s.selected} onClick={() => s.pick(i)} className={styles.role}>
          <span className={styles.roleName}>{r.roleName ?? ''}</span>
          {i === s.selected && <span className={styles.tick}>✓</span>}
        </div>
      ))}
      <Button block color="primary" shape="rounded" className={styles.confirm} onClick={() => void s.confirmRole()}>确定</Button>
    </div>
  );
}

/** The role sheet over the tab while the state holds it open; back, a tap outside or a drag closes it unchanged. */
function RoleSheetOverlay({ s }: { s: MentorMyState }) {
  // Mounting this component is what shows the sheet. A dismissal calls `closeRoleSheet`, which
  // clears the open flag; the tab then redraws without this component. No role is sent on that
  // path, because only "确定" calls `confirmRole`.
  useOverlay(() => <RoleSheet s={s} />, () => s.closeRoleSheet());
  return null;
}

/** The teacher edition's "我的" tab. */
export function MentorMy({ state: s }: { state: MentorMyState }) {
  // The avatar and the name are read straight from the session while drawing, not through the
  // tab's state, so the session needs a subscription of its own; without it a changed name would
  // wait for the next change of the state.
  useListenable(UserManager.instance);
  useListenable(s);
  // Coming back from a page opened above the tab loads again, since that page may have changed
  // what is shown here. The pull indicator is not involved.
  useRouteAware({ didPopNext: () => void s.refresh() });

  // The getter builds a new array at each read. Reading it once lets the entry list and the
  // settings-row check judge the same entries within one draw.
  const { menus } = s;
  const xingdou = s.xingdouShown;
  const tasks = xingdou.tasks;
  // The blocks below can't contradict each other. The star-bean failure needs zero tasks and the
  // card at least one; the menu failure needs zero entries and the list at least one. So a failed
  // menu request with three rows held gives the stale note over those three rows, while with none
  // held it gives the failure view and the separate settings row.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('teacher_back')})` }} data-testid="mentor-my">
      <CommonRefreshWidget
        controller={s.refresher}
        onRefresh={() => s.pullRefresh()}
        className={styles.refresh}
        child={
          <div>
            <MentorMyHeader avatar={UserManager.instance.avatar} name={UserManager.instance.userName} onTap={() => void WebPages.personalCenter()} />
            {s.staleMessage && <StaleNote inset message={s.staleMessage} onRetry={() => void s.pullRefresh()} />}
            {s.xingdouError && (
              <div className={styles.failed} data-testid="xingdou-failed">
                <QueryErrorView message={s.xingdouError} onRetry={() => void s.retryXingdou()} />
              </div>
            )}
            {s.showsTaskCard && (
              <XingdouTaskWidget
                amount={xingdou.expire?.amount ?? 0}
                days={xingdou.expire?.expireDay ?? 0}
                tasks={tasks}
                onHeaderTap={() => void openWebPath('wallet/xd/index')}
              />
            )}
            {s.menusError && (
              <div className={styles.failed} data-testid="mentor-my-menus-failed">
                <QueryErrorView message={s.menusError} onRetry={() => void s.refresh()} />
              </div>
            )}
            {menus.length > 0 && (
              <MyListGroup>
                {menus.map((m, i) => (
                  <MyListItem
                    key={m.menuId ?? i}
                    title={m.menuName ?? ''}
                    iconNode={m.icon ? <CacheImageWidget objectKey={m.icon} width={18} height={18} fit="contain" thumbnailMode={ThumbnailMode.original} /> : <img src={ImageUtils.getImgPath('my/setting')} alt="" />}
                    onTap={() => MHomeMenuSectionsBuilder.handleNavigation(m)}
                  />
                ))}
              </MyListGroup>
            )}
            {needsOwnSettingsRow(menus) && (
              <MyListGroup>
                {[<MyListItem key="settings" title="设置" iconNode={<img src={ImageUtils.getImgPath('my/setting')} alt="" />} onTap={() => void AppNavigator.pushNamed(SETTINGS_PATH)} />]}
              </MyListGroup>
            )}
            <button
              type="button"
              onClick={() => void s.openRoleSheet()}
              className={styles.switchRole}
            >
              切换角色
            </button>
          </div>
        }
      />
      {s.sheetOpen && <RoleSheetOverlay s={s} />}
    </div>
  );
}
MentorMy.pageName = 'MentorMy';
