import type { NotificationDTO } from './model/notification_model';
import { NoticeEditor } from './notice_editor';

/** Edits a class record of the notice list (a task among the notices) with its pictures or form. */
export function CreateAnnouncementPage({ isTask, notice }: { isTask: boolean; notice: NotificationDTO }) {
  return <NoticeEditor kind="class" isTask={isTask} notice={notice} />;
}
CreateAnnouncementPage.pageName = 'CreateAnnouncementPage';
