import type { NotificationDTO } from './model/notification_model';
import { NoticeEditor } from './notice_editor';

/** Writes a new notice (class, or school with its audience) or edits one. */
export function CreateNotificationPage({ notice }: { notice?: NotificationDTO }) {
  return <NoticeEditor kind="notice" notice={notice} />;
}
CreateNotificationPage.pageName = 'CreateNotificationPage';
