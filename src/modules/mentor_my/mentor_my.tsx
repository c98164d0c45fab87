import { Button, Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { CommonRefreshWidget, RefreshController } from '@/modules/common_widget/common_refresh_widget';
import { openWebPath, WebPages } from '@/modules/common/web_pages';
import { menusOrNull } from '@/modules/home/home_sources';
import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import type { MenuModel } from '@/modules/login/model/menu_model';
import { TutorUserModel } from '@/modules/login/model/tutor_user_model';
import { UserManager } from '@/modules/manger/user_manager';
import { SettingDao } from '@/modules/my/dao/setting_dao';
import type { SwitchRoleModel } from '@/modules/my/model/switch_role_model';
import { MyListGroup, MyListItem } from '@/modules/my/sub/my_list';
import { XingdouTaskWidget } from '@/modules/my/sub/xingdou_task_widget';
import { AppNavigator, useRouteAware } from '@/util/app_navigator';
import { bus, useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { hasMyGroup, myMenuItems } from './mentor_menu';
import { TeacherDao } from './teacher_dao/teacher_dao';
import styles from './mentor_my.module.css';
import { useListenable } from '@/util/use_listenable';

/** The row preselected in the role sheet: the current role, else the first. */
export function selectedRoleIndex(roles: SwitchRoleModel[], current: SwitchRoleModel | undefined): number {
  if (!current) return 0;
  const i = roles.findIndex((r) => r.roleId === current.roleId);
  return i < 0 ? 0 : i;
}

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

/** The teacher edition's "我的" tab. */
// the settings page holds "退出登录": it must stay reachable whatever the menu answer was
const SETTINGS_PATH = '/mentor_settings';

export function MentorMy() {
  useListenable(UserManager.instance);
  // what the DAO kept of the last good answers
  const readXingdou = () => ({ tasks: TeacherDao.xingdouTaskList, expire: TeacherDao.expireXdModel });
  const [xingdou, setXingdou] = useState(readXingdou);
  const [menus, setMenus] = useState<MenuModel[]>([]);
  const [role, setRole] = useState<SwitchRoleModel | undefined>(undefined);
  const [roles, setRoles] = useState<SwitchRoleModel[]>([]);
  const [sheet, setSheet] = useState(false);
  const [selected, setSelected] = useState(0);
  const shown = useRef(true);
  const controller = useRef(new RefreshController());
  const sheetOpen = useRef(false);

  const loadXingdou = async () => {
    try {
      await Promise.all([TeacherDao.getXingDouTaskList(), TeacherDao.getUserExpiringXingdou()]);
      if (shown.current) setXingdou(readXingdou());
    } catch (e) {
      Log.w(`加载星豆数据失败: ${safeErrorText(e)}`);
    }
  };
  const loadRole = async () => {
    try {
      const r = await SettingDao.getCurrentRoleInfo();
      if (shown.current) setRole(r);
    } catch (e) {
      Log.w(`加载当前角色失败: ${safeErrorText(e)}`);
    }
  };
  const refreshPageData = async () => {
    try {
      const groups = await menusOrNull();
      if (!shown.current) return;
      if (groups === null) {
        // keep the rows already shown; settings (and so logging out) stay reachable below
        LoadingUtil.showToast('菜单加载失败，请下拉刷新重试');
        return;
      }
      if (hasMyGroup(groups)) {
        setMenus(myMenuItems(groups));
        await Promise.all([loadXingdou(), loadRole()]);
      } else setMenus([]);
    } catch (e) {
      Log.w(`刷新我的页面数据失败: ${safeErrorText(e)}`);
    }
  };
  const pullRefresh = async () => {
    await refreshPageData();
    if (shown.current) controller.current.finishRefresh('success');
  };

  useBusListener('updateMessage', () => void refreshPageData());
  useBusListener('updateMHome', () => void pullRefresh());
  useRouteAware({ didPopNext: () => void refreshPageData() });

  useEffect(() => {
    shown.current = true;
    const model = UserManager.instance.currentUserModel;
    if (model instanceof TutorUserModel && model.menuList) {
      if (hasMyGroup(model.menuList)) setMenus(myMenuItems(model.menuList));
      else setMenus([]);
    }
    void refreshPageData();
    return () => { shown.current = false; };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchRole = async () => {
    const list = await SettingDao.getCurrentRoleList();
    if (!shown.current || list.length === 0) return;
    setRoles(list);
    setSelected(selectedRoleIndex(list, role));
    sheetOpen.current = true;
    setSheet(true);
  };

  const confirmRole = async () => {
    const picked = roles[selected];
    const next = await SettingDao.setCurrentRole(picked?.roleId ?? '');
    if (!next || !sheetOpen.current) return;
    setRole(next);
    bus.emit('updateMHome');
    sheetOpen.current = false;
    setSheet(false);
  };

  const tasks = xingdou.tasks;
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('teacher_back')})` }} data-testid="mentor-my">
      <CommonRefreshWidget
        controller={controller.current}
        onRefresh={pullRefresh}
        className={styles.refresh}
        child={
          <div>
            <MentorMyHeader avatar={UserManager.instance.avatar} name={UserManager.instance.userName} onTap={() => void WebPages.personalCenter()} />
            {tasks.length > 0 && UserManager.instance.isTeacherRole && (
              <XingdouTaskWidget
                amount={xingdou.expire?.amount ?? 0}
                days={xingdou.expire?.expireDay ?? 0}
                tasks={tasks}
                onHeaderTap={() => void openWebPath('wallet/xd/index')}
              />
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
            {!menus.some((m) => m.path === SETTINGS_PATH) && (
              <MyListGroup>
                {[<MyListItem key="settings" title="设置" iconNode={<img src={ImageUtils.getImgPath('my/setting')} alt="" />} onTap={() => void AppNavigator.pushNamed(SETTINGS_PATH)} />]}
              </MyListGroup>
            )}
            <button
              type="button"
              onClick={() => void switchRole()}
              className={styles.switchRole}
            >
              切换角色
            </button>
          </div>
        }
      />
      <Popup
        visible={sheet}
        onMaskClick={() => { sheetOpen.current = false; setSheet(false); }}
        bodyClassName={styles.sheetBody}
      >
        <div className={styles.sheet} data-testid="role-sheet">
          <div className={styles.sheetTitle}>选择角色</div>
          {roles.map((r, i) => (
            <div key={r.roleId ?? i} role="option" aria-selected={i === selected} onClick={() => setSelected(i)} className={styles.role}>
              <span className={styles.roleName}>{r.roleName ?? ''}</span>
              {i === selected && <span className={styles.tick}>✓</span>}
            </div>
          ))}
          <Button block color="primary" shape="rounded" className={styles.confirm} onClick={() => void confirmRole()}>确定</Button>
        </div>
      </Popup>
    </div>
  );
}
MentorMy.pageName = 'MentorMy';
