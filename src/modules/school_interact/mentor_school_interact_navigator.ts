/*
 * Decides where a tap on an interaction leads and then goes there, in two separate steps.
 * interactionTarget is a pure mapping from the record's type and ids to a tagged target, so the
 * choice can be checked without opening a page. navigateToDetail switches on the tag and opens the
 * matching page, web path or toast. An unknown type or an unusable id becomes the 'none' target
 * instead of an exception.
 */
import type { StaffHomeInteractionDTO } from '@/shared/home_common/model/staff_home_model';
import { LoadingUtil } from '@/util/loading_util';
import { openWebPath } from '@/shared/common/web_pages';
import { MentorSchoolInteractHelper } from './mentor_school_interact_helper';

export type InteractionTarget =
  | { kind: 'moment'; momentId: string; isPrincipal: boolean; atComments: boolean }
  | { kind: 'knowledge'; id: string }
  | { kind: 'web'; path: string }
  | { kind: 'task'; id: string }
  | { kind: 'topicCheckIn'; id: number }
  | { kind: 'themeTask'; id: number }
  | { kind: 'none' };

/**
 * Accepts digits only, after the caller's trim: '007' gives 7, while '', '-3' and '12a' give
 * undefined, which the callers turn into 'none'. A plain parseInt would read '12a' as 12.
 */
const wholeNumber = (t: string | undefined) => (t !== undefined && /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined);

/** Where a tap on an interaction leads; outside values that go into a web address are encoded. */
export function interactionTarget(e: StaffHomeInteractionDTO): InteractionTarget {
  const t = (e.type ?? '').trim();
  const id = e.targetId?.trim();
  // Only the moment target carries this flag; a reply or comment then opens the moment at its
  // comments.
  const atComments = MentorSchoolInteractHelper.isReply(e) || MentorSchoolInteractHelper.isComment(e);
  const none = { kind: 'none' } as const;
  switch (t) {
    case 'CLASS_MOMENT_INTERACTION':
    case 'SCHOOL_MOMENT_INTERACTION':
      return id ? { kind: 'moment', momentId: id, isPrincipal: t === 'SCHOOL_MOMENT_INTERACTION', atComments } : none;
    case 'CLASS_KNOWLEDGE_INTERACTION':
      return id ? { kind: 'knowledge', id } : none;
    case 'AI_DAILY_INTERACTION':
      if (!e.childId || e.someday === undefined) return none;
      // Without encoding, an '&' inside childId or someday would start another parameter of the
      // path.
      return { kind: 'web', path: `aiDaily/detail/index&childId=${encodeURIComponent(e.childId)}&growthDate=${encodeURIComponent(e.someday)}` };
    case 'TASK_INTERACTION':
      return id ? { kind: 'task', id } : none;
    case 'TOPIC_TASK_INTERACTION': {
      const n = wholeNumber(id);
      return n === undefined ? none : { kind: 'topicCheckIn', id: n };
    }
    case 'THEME_TASK_INTERACTION': {
      const n = wholeNumber(id);
      return n === undefined ? none : { kind: 'themeTask', id: n };
    }
    case 'MEDICINE_INTERACTION': {
      const n = wholeNumber(id);
      // The id needs no encoding, since wholeNumber has reduced it to a number.
      return n === undefined ? none : { kind: 'web', path: `takeMedicine/detail&id=${n}` };
    }
    default:
      return none;
  }
}

/** Opens what an interaction is about, or says it cannot be shown. */
export class MentorSchoolInteractNavigator {
  static async navigateToDetail(_context: unknown, e: StaffHomeInteractionDTO): Promise<void> {
    const target = interactionTarget(e);
    switch (target.kind) {
      case 'moment': {
        // Each branch imports its page module on demand, so it is loaded when such an interaction
        // is tapped and not with the feed. A failed import rejects the promise returned to the
        // caller.
        const { openMomentDetail } = await import('@/modules/moments/moment_openers');
        return openMomentDetail(target.momentId, { isPrincipal: target.isPrincipal, openAtComments: target.atComments });
      }
      case 'knowledge': {
        const { openKnowledgeDetail } = await import('@/modules/classroom_knowledge/knowledge_openers');
        await openKnowledgeDetail(target.id);
        return;
      }
      case 'web': {
        await openWebPath(target.path);
        return;
      }
      case 'task': {
        const { createElement } = await import('react');
        const { AppNavigator } = await import('@/util/app_navigator');
        const { TaskDetailPage } = await import('@/modules/task/task_detail_page');
        await AppNavigator.push(createElement(TaskDetailPage, { id: target.id }), { viewTag: '任务详情' });
        return;
      }
      case 'topicCheckIn': {
        const { createElement } = await import('react');
        const { AppNavigator } = await import('@/util/app_navigator');
        const { MentorThemeCheckInDetail } = await import('@/modules/mentor_theme_check_in/mentor_theme_check_in_detail');
        await AppNavigator.push(createElement(MentorThemeCheckInDetail, { id: target.id }), { viewTag: '主题打卡详情' });
        return;
      }
      case 'themeTask': {
        const { openThemeTaskInteraction } = await import('@/modules/theme_task/theme_task_openers');
        // This call is not awaited, so navigateToDetail resolves without waiting for anything the
        // opener still has running.
        openThemeTaskInteraction(target.id);
        return;
      }
      // Handles 'none', and also catches a kind added to InteractionTarget without a case here: it
      // would show the toast and raise no type error.
      default:
        LoadingUtil.showToast('暂无法查看详情');
    }
  }
}
