import dayjs from 'dayjs';
import { openWebPath } from '@/shared/common/web_pages';
import type { StaffHomeTodoDTO } from '@/shared/home_common/model/staff_home_model';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';
import { parseIsoDateTime } from '@/util/n_date_utils';
import { ownEntry } from '@/util/own_entry';

/** The route of the task detail page. */
export const TASK_DETAIL_ROUTE = '/task_detail';

/** Where a to-do leads: a web page path, the task detail, or nowhere. */
export type TodoTarget = { kind: 'web'; path: string } | { kind: 'task'; id: string } | { kind: 'route'; name: string } | null;

// theme tasks and check-ins open their teacher lists: a row that says "点击查看" and opens nothing would be a dead tap
const ROUTE_TARGETS: Record<string, string> = {
  TOPIC_TASK: '/mentor_theme_task',
  CHECK_IN: '/mentor_theme_check_in',
};

const WEB_TARGETS: Record<string, { withId: string; withoutId: string }> = {
  STAFF_LEAVE: { withId: 'askLeave/staff/detail&id=', withoutId: 'askLeave/staff/index' },
  CHILD_LEAVE: { withId: 'askLeave/teacher/detail&id=', withoutId: 'askLeave/index' },
  MEDICINE: { withId: 'takeMedicine/detail&id=', withoutId: 'takeMedicine/index' },
};

/** Texts and targets of the teacher's to-dos, shared by the home and the to-do list. */
export class MentorMyTodoHelper {
  /** Trimmed and upper-cased; the other names of a staff leave become "STAFF_LEAVE". */
  static normalizeType(type: string | null | undefined): string {
    if (type === null || type === undefined) return '';
    const t = type.trim().toUpperCase();
    return t === 'LEAVE' || t === 'ASK_LEAVE' ? 'STAFF_LEAVE' : t;
  }

  static todoTarget(todo: StaffHomeTodoDTO): TodoTarget {
    const type = MentorMyTodoHelper.normalizeType(todo.type);
    const hasId = todo.id !== undefined && todo.id !== null;
    const web = ownEntry(WEB_TARGETS, type);
    if (web) return { kind: 'web', path: hasId ? web.withId + encodeURIComponent(String(todo.id)) : web.withoutId };
    if (type === 'TASK' && hasId) return { kind: 'task', id: String(todo.id) };
    const route = ownEntry(ROUTE_TARGETS, type);
    if (route) return { kind: 'route', name: route };
    return null;
  }

  /** Opens what the to-do stands for; returns at once and never fails. */
  static navigateToDetail(todo: StaffHomeTodoDTO): void {
    try {
      const target = MentorMyTodoHelper.todoTarget(todo);
      if (!target) return;
      if (target.kind === 'web') void MentorMyTodoHelper.openWeb(target.path);
      else if (target.kind === 'route') void AppNavigator.pushNamed(target.name);
      else void AppNavigator.pushNamed(TASK_DETAIL_ROUTE, { id: target.id });
    } catch (e) {
      Log.d(`打开待办失败: ${safeErrorText(e)}`);
    }
  }

  /** A web page at the web base address followed by the path, not in payment mode. */
  static openWeb(path: string): Promise<unknown> {
    return openWebPath(path);
  }

  /** Only a "READ" status (in any case, blanks around) counts as read. */
  static isUnread(todo: StaffHomeTodoDTO): boolean {
    return (todo.status ?? '').trim().toUpperCase() !== 'READ';
  }

  static displayTitle(todo: StaffHomeTodoDTO): string {
    const title = (todo.title ?? '').trim();
    if (title) return title;
    return (todo.type ?? '').trim();
  }

  static displayDescription(todo: StaffHomeTodoDTO): string {
    return (todo.description ?? '').trim();
  }

  /** "HH:mm" today and yesterday, "MM-dd HH:mm" this year, else the full date; "" when unreadable. */
  static formatListTime(text: string | null | undefined, now: Date = new Date()): string {
    if (!text) return '';
    const t = parseIsoDateTime(text);
    if (!t) return '';
    const today = dayjs(now);
    if (t.isSame(today, 'day') || t.isSame(today.subtract(24, 'hour'), 'day')) return t.format('HH:mm');
    if (t.year() === today.year()) return t.format('MM-DD HH:mm');
    return t.format('YYYY-MM-DD HH:mm');
  }
}
