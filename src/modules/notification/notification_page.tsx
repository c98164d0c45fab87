/*
 * Lists the school's notices: in the parent app as an unread and a read tab, otherwise as one list
 * with edit, delete, reader and add actions. NotificationPageState owns the lists and does the
 * work, while this component supplies the dialogs and toasts and passes taps on to it. Opening a
 * notice or an editor leads back here through a callback or an awaited result, and the lists
 * reload only if that reports a change.
 */
import { useEffect } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { NotificationDTO } from './model/notification_model';
import { openEditor } from './notice_editor_opener';
import { NotificationPageState } from './notification_page_state';
import { NotificationListTab } from './sub/notification_list_tab';
import { showReadStatusModal } from './sub/read_status_modal';
import css from './sub/inform_ui.module.css';
import styles from './notification_page.module.css';

/**
 * The detail page's module is loaded on demand, at the first opening. A missing id is passed on as
 * undefined, not as the text 'undefined'; if the route has none either, the detail page turns it
 * into 0 and shows a failure without a retry.
 */
export async function openNoticeDetail(id: number | undefined, onChanged: (changed: boolean) => void) {
  const { NotificationDetailPage } = await import('./notification_detail_page');
  void AppNavigator.push(<NotificationDetailPage id={id === undefined ? undefined : String(id)} onChanged={onChanged} />);
}

/** "学校通知": parents by unread and read, staff one list with the add button. */
export function NotificationPage() {
  // Created with an empty dependency list, so the lists belong to this page and are not rebuilt on
  // each render.
  const s = usePageState(() => new NotificationPageState({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    confirmDelete: () => DeleteConfirmationDialog.show(),
    showReaders: (p) => void showReadStatusModal(p),
  }), []);
  const tabs = usePageState(() => new TabController(2), []);
  const parent = AppConfig.isParentApp;

  // Tells the page state which tab is shown whenever the controller reports a change. What
  // `subscribe` returns becomes the effect's cleanup, which ends the subscription when the page
  // goes.
  useEffect(() => tabs.subscribe(() => s.onTabShown(tabs.index)), [s, tabs]);

  const reloadAll = () => void s.syncRefresh();
  // Marking as read is started but not awaited, so a slow service does not hold up the detail
  // page. A notice from the read tab skips it.
  const open = (n: NotificationDTO, isReadTab: boolean) => {
    if (!isReadTab) void s.markRead(n);
    void openNoticeDetail(n.id, (changed) => { if (changed) reloadAll(); });
  };
  // An editor left without saving gives a falsy result, and the lists stay as they are.
  const edit = async (n: NotificationDTO) => { if (await openEditor(n)) reloadAll(); };
  // Parents get an empty object, so even if the single list is drawn for them because `second` is
  // absent, it has no edit, delete or reader handlers.
  const handlers = parent ? {} : { onEdit: (n: NotificationDTO) => void edit(n), onDelete: (n: NotificationDTO) => void s.remove(n), onStatusTap: (n: NotificationDTO) => void s.showReaders(n) };

  // Two tabs need both the parent app and a second list. The `!` inside the refresh callback is
  // there because TypeScript does not carry the check on `s.second` into a function that runs
  // later.
  return (
    <div className={`${css.page} ${styles.page}`} data-testid="notification-page">
      <img className={css.pageBack} src={TutorUserManager.instance.getPageBackImagePath()} alt="" />
      <div className={css.pageBody}>
        <MyAppBar title="学校通知" backgroundColor="transparent" />
        {parent && s.second ? (
          <>
            <div className={css.tabs}>
              <CustomTabBar controller={tabs} tabs={[new TabInfo('unRead', '未读'), new TabInfo('read', '已读')]} indicatorImage={ImageUtils.getImgPath('selected_indicator')} backgroundColor="transparent" />
            </div>
            <TabPageView controller={tabs} className={styles.pages}>
              {[
                <NotificationListTab key="u" isReadTab={false} state={s.first} onRefreshed={() => s.pulled(s.first)} onOpen={open} />,
                <NotificationListTab key="r" isReadTab state={s.second} onRefreshed={() => s.pulled(s.second!)} onOpen={open} />,
              ]}
            </TabPageView>
          </>
        ) : (
          <div className={css.lists}>
            <NotificationListTab isReadTab={false} state={s.first} onOpen={open} {...handlers} />
          </div>
        )}
      </div>
      {!parent && (
        <button type="button" className={`${css.fab} ${styles.fab}`} aria-label="新增通知" onClick={async () => { if (await openEditor()) reloadAll(); }}>
          <AddOutline />
        </button>
      )}
    </div>
  );
}
NotificationPage.pageName = 'NotificationPage';
