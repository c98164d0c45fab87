import { UserManager } from '@/shared/manger/user_manager';
import { THEME_TASK_ROOT } from '@/shared/home_common/theme_task_keys';

/** Who asks: the answers of the theme tasks differ per user, per child and per class. */
export interface ThemeTaskViewer { user: string; child: string; classId: string }

export function themeTaskViewer(): ThemeTaskViewer {
  const u = UserManager.instance;
  return { user: String(u.userId ?? ''), child: u.currentChildId ?? '', classId: u.currentClassId ?? '' };
}

/** Query keys of the theme tasks; everything an answer depends on is in its key. */
export const themeTaskKeys = {
  all: THEME_TASK_ROOT,
  parentList: (v: ThemeTaskViewer, tab: 'ongoing' | 'history') => ['themeTask', 'parent', v.user, v.child, tab] as const,
  mentorList: (v: ThemeTaskViewer, type: 'all' | 'owner') => ['themeTask', 'mentor', v.user, v.classId, type] as const,
  finished: (v: ThemeTaskViewer, taskId: number, scene?: string, code?: string) => ['themeTask', 'finished', v.user, v.child, taskId, scene ?? '', code ?? ''] as const,
  submission: (v: ThemeTaskViewer, readStatusId: number) => ['themeTask', 'submission', v.user, v.child, readStatusId] as const,
  classTask: (v: ThemeTaskViewer, id: number) => ['themeTask', 'classTask', v.user, v.classId, id] as const,
  /** A sub-task as the class task the family answers (its earlier answer included). */
  subTask: (v: ThemeTaskViewer, id: number) => ['themeTask', 'subTask', v.user, v.child, id] as const,
};
