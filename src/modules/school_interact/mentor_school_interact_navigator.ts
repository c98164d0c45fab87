import type { StaffHomeInteractionDTO } from '@/modules/home/model/staff_home_model';
import { LoadingUtil } from '@/util/loading_util';
import { MentorSchoolInteractHelper } from './mentor_school_interact_helper';

export type InteractionTarget =
  | { kind: 'moment'; momentId: string; isPrincipal: boolean; atComments: boolean }
  | { kind: 'knowledge'; id: string }
  | { kind: 'web'; path: string }
  | { kind: 'task'; id: string }
  | { kind: 'topicCheckIn'; id: number }
  | { kind: 'themeTask'; id: number }
  | { kind: 'none' };

const wholeNumber = (t: string | undefined) => (t !== undefined && /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined);

/** Where a tap on an interaction leads; outside values that go into a web address are encoded. */
export function interactionTarget(e: StaffHomeInteractionDTO): InteractionTarget {
  const t = (e.type ?? '').trim();
  const id = e.targetId?.trim();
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
        const { openMomentDetail } = await import('@/modules/moments/moment_openers');
        return openMomentDetail(target.momentId, { isPrincipal: target.isPrincipal, openAtComments: target.atComments });
      }
      case 'knowledge': {
        const { openKnowledgeDetail } = await import('@/modules/classroom_knowledge/knowledge_openers');
        await openKnowledgeDetail(target.id);
        return;
      }
      case 'web': {
        const { openWebPath } = await import('@/modules/common/web_pages');
        await openWebPath(target.path);
        return;
      }
      case 'task':
      case 'topicCheckIn':
      case 'themeTask': {
        // the task and check-in details are not in this build
        const { createElement } = await import('react');
        const { NotAvailablePage } = await import('@/modules/common/not_available_page');
        const { AppNavigator } = await import('@/util/app_navigator');
        const title = target.kind === 'task' ? '任务详情' : target.kind === 'topicCheckIn' ? '主题打卡' : '完成情况';
        await AppNavigator.push(createElement(NotAvailablePage, { title }));
        return;
      }
      default:
        LoadingUtil.showToast('暂无法查看详情');
    }
  }
}
