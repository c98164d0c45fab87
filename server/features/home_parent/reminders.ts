import type { Db } from '../../db.ts';
import type { FixtureChild } from '../../fixtures/school.ts';
import { livesForClass } from '../cameras/state.ts';
import { parentInbox } from '../inform/index.ts';

// What the parent home tells a family about one child: the menu badges and the reminder strip,
// from the child's notices and tasks and the live events of the child's class.

/** Menu path → count; every counted path is always there, so a count that fell to 0 clears its badge. */
export function cornerMarksOf(db: Db, parentUserId: number, child: FixtureChild | undefined): Record<string, number> {
  if (!child) return { '/parent/notification': 0, '/parent/task': 0 };
  const inbox = parentInbox(db, parentUserId, child.childId);
  return { '/parent/notification': inbox.unreadNotices.length, '/parent/task': inbox.openTasks.length };
}

/** The newest unread notice, the newest open task and the class's next live event. */
export function remindersOf(db: Db, parentUserId: number, child: FixtureChild | undefined) {
  if (!child) return [];
  const inbox = parentInbox(db, parentUserId, child.childId);
  const out: Record<string, unknown>[] = [];
  const notice = inbox.unreadNotices[0];
  if (notice) out.push({ id: notice.id, title: '通知', content: notice.title, clickUrl: '/parent/notification', clickType: 'jump', gmtCreate: notice.gmtCreate });
  const task = inbox.openTasks[0];
  if (task) out.push({ id: task.id, title: '任务', content: `请完成${task.title}任务`, clickUrl: '/parent/task', clickType: 'jump', gmtCreate: task.gmtCreate });
  const live = livesForClass(db, child.classId)[0];
  if (live) {
    out.push({
      id: live.id, title: '直播', content: `${live.name}${live.status === 1 ? '正在进行' : '即将开始'}`, clickUrl: '/parent/live_streaming', clickType: 'jump', gmtCreate: live.startTime,
    });
  }
  return out;
}
