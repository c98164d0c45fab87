import { useEffect } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { ParentUserModel } from '@/shared/manger/model/parent_user_model';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import styles from './top_bar_widget.module.css';
import { AppConfig } from '@/util/app_config';
import { w } from '@/util/screen_util';
import { useListenable } from '@/util/use_listenable';
import { afterFirstFrame } from '@/util/after_first_frame';

/** Name and avatar: the bound child in the parent edition, the staff member in the teacher edition. */
export function topBarUser(): { name: string; avatar: string } {
  const um = UserManager.instance;
  if (!AppConfig.isParentApp) return { name: um.userName ?? '', avatar: um.avatar ?? '' };
  const model = um.currentUserModel;
  const child = model instanceof ParentUserModel ? model.child : undefined;
  return { name: child?.name ?? '', avatar: child?.avatar ?? '' };
}

/** "school-class", or whichever of the two is known. */
export function topBarClassText(): string {
  const um = UserManager.instance;
  if (!AppConfig.isParentApp) return um.currentClassName ?? '';
  const model = um.currentUserModel;
  if (!(model instanceof ParentUserModel)) return '';
  const school = model.school?.schoolName ?? '';
  const klass = model.classInfo?.className ?? '';
  if (school && klass) return `${school}-${klass}`;
  return school || klass;
}

/** The bar at the top of the home pages: avatar, name, role and class. */
export function TopBarWidget({ trailing }: { trailing?: React.ReactNode }) {
  useListenable(UserManager.instance);
  useEffect(() => {
    // the role is not stored: a teacher's still unknown once the home has painted is asked for (it picks the
    // menus and the staff pages); a parent's header asks for none and shows the one a user refresh brought
    return afterFirstFrame(() => {
      const role = UserManager.instance.currentRole;
      if (AppConfig.isMentorApp && TokenManager.instance.isLoggedIn && !role?.roleName?.trim()) void UserManager.instance.getCurrentRole();
    });
  }, []);
  const { name, avatar } = topBarUser();
  const role = UserManager.instance.currentRole;
  const classText = topBarClassText();
  return (
    <div data-testid="home-top-bar" className={styles.bar}>
      <AvatarWidget avatarKey={avatar} radius={w(18)} isChild={AppConfig.isParentApp} />
      {name ? <span className={styles.name}>{name}</span> : <span className={styles.noName} />}
      {role && role.roleName !== undefined && <span className={styles.role}>/{role.roleName}</span>}
      {classText && (
        <span data-testid="top-bar-class" className={styles.classTag}>
          {classText}
        </span>
      )}
      <span className={styles.fill} />
      {trailing}
    </div>
  );
}
