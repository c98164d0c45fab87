/*
 * Shows a title, a picture and the reason text. The account is left untouched until the user goes
 * back.
 */
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import styles from './login_pages.module.css';

/** Why the account can't be used: no child bound, or all children graduated. */
export function NoBindingPage({ title, message, isLogout = false }: { title: string; message: string; isLogout?: boolean }) {
  return (
    <div className={styles.page} data-testid="no-binding-page">
      <MyAppBar
        title={title}
        onBack={() => {
          // With `isLogout`, leaving raises "logout" and the navigation is up to whoever listens;
          // otherwise the page is popped and the one below shows again.
          if (isLogout) bus.emit('logout');
          else AppNavigator.pop();
        }}
      />
      <div className={styles.notice}>
        <img src={ImageUtils.getImgPath('login/binding')} alt="" className={styles.noticePicture} />
        <p className={styles.noticeText}>{message}</p>
      </div>
    </div>
  );
}
NoBindingPage.pageName = 'NoBindingPage';
