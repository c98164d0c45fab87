import { AppNavigator } from '@/util/app_navigator';
import type { NotificationDTO } from './model/notification_model';
import { noticeEditorKind, type NoticeEditorKind } from './notification_detail_state';

/** The editor of a record's kind, or the notice editor for a new one. */
export const openEditor = async (n?: NotificationDTO, kind: NoticeEditorKind = noticeEditorKind(n)) => {
  if (n && kind === 'task') {
    const { CreateAnnouncementPage } = await import('./create_announcement_page');
    return AppNavigator.push<boolean>(<CreateAnnouncementPage isTask notice={n} />);
  }
  const { CreateNotificationPage } = await import('./create_notification_page');
  return AppNavigator.push<boolean>(<CreateNotificationPage notice={n} />);
};
