/*
 * Turns raw interaction records into the tabs and Chinese texts of the school interaction feed; it
 * keeps no state and makes no requests. The field interactionType has two meanings here: on a
 * count entry it is the feed kind and becomes a tab's type, while on an interaction it is the
 * action and type holds the kind. The is-tests search that action for keywords, and the text
 * methods combine their answers with the trimmed description and title. Missing or blank fields
 * end in a fallback label, an empty string or undefined.
 */
import dayjs from 'dayjs';
import type { InteractionTypeCountDTO, StaffHomeInteractionDTO } from '@/shared/home_common/model/staff_home_model';

/** One tab of the school interaction feed. */
export class MentorSchoolInteractTab {
  constructor(readonly label: string, readonly type: string) {}
}

const MODULE_LABELS: Record<string, string> = {
  CLASS_MOMENT_INTERACTION: '班级动态',
  SCHOOL_MOMENT_INTERACTION: '幼儿园动态',
  CLASS_KNOWLEDGE_INTERACTION: '课堂知识园',
  AI_DAILY_INTERACTION: '成长日报',
  TASK_INTERACTION: '任务',
  TOPIC_TASK_INTERACTION: '主题打卡',
};

/**
 * A description holding one of these anywhere counts as a finished sentence: actionText returns it
 * unchanged and contentText leaves it out.
 */
const ACTION_SENTENCE = ['回复了', '赞了', '评论了', '完成了', '投递了', '向你'];

/**
 * The test looks for substrings and ignores case, so 'comment_reply' contains both COMMENT and
 * REPLY. One record can pass several tests, and callers must order them.
 */
const matchAction = (action: string | undefined, keywords: string[]) => {
  const a = (action ?? '').trim().toUpperCase();
  return a !== '' && keywords.some((k) => a.includes(k));
};

/** Texts and tests of one interaction of the teacher's school interaction feed. */
export class MentorSchoolInteractHelper {
  static _moduleLabel(type: string | undefined): string {
    return (type !== undefined && MODULE_LABELS[type]) || '内容';
  }

  static _tabLabel(e: InteractionTypeCountDTO): string {
    const name = (e.interactionName ?? '').trim();
    return name !== '' ? name : MentorSchoolInteractHelper._moduleLabel(e.interactionType);
  }

  /** The tabs in the service's order, one per entry with a type. */
  static tabsFromCountList(list: InteractionTypeCountDTO[] | null | undefined): MentorSchoolInteractTab[] {
    return (list ?? [])
      .filter((e) => (e.interactionType ?? '').trim() !== '')
      .map((e) => new MentorSchoolInteractTab(MentorSchoolInteractHelper._tabLabel(e), (e.interactionType ?? '').trim()));
  }

  static isLike(e: StaffHomeInteractionDTO) { return matchAction(e.interactionType, ['LIKE', 'PRAISE']); }
  static isComment(e: StaffHomeInteractionDTO) { return matchAction(e.interactionType, ['COMMENT', 'EVALUATE', 'MESSAGE']); }
  static isReply(e: StaffHomeInteractionDTO) { return matchAction(e.interactionType, ['REPLY']); }
  static isMailbox(e: StaffHomeInteractionDTO) { return matchAction(e.interactionType, ['MAILBOX', 'MAIL', 'PRINCIPAL_MAIL', 'PRINCIPAL_MAILBOX']); }
  static isComplete(e: StaffHomeInteractionDTO) { return matchAction(e.interactionType, ['COMPLETE', 'FINISH', 'DONE']); }
  static isTopicTaskComplete(e: StaffHomeInteractionDTO) { return e.type === 'TOPIC_TASK_INTERACTION' && MentorSchoolInteractHelper.isComplete(e); }

  static _looksLikeActionDescription(t: string): boolean {
    return t !== '' && ACTION_SENTENCE.some((k) => t.includes(k));
  }

  static actionText(e: StaffHomeInteractionDTO): string {
    const H = MentorSchoolInteractHelper;
    const d = (e.description ?? '').trim();
    const label = H._moduleLabel(e.type);
    if (H._looksLikeActionDescription(d)) return d;
    // Reply is tested ahead of comment, or 'COMMENT_REPLY' would read as a comment.
    if (H.isReply(e)) return `回复了你在${label}的评论`;
    if (H.isLike(e)) return `赞了你的${label}`;
    if (H.isComment(e)) return `评论了你在${label}的留言`;
    if (H.isComplete(e)) return d === '' ? `完成了${label}任务` : d;
    if (H.isMailbox(e)) return '向你投递了园长信箱';
    return d;
  }

  static contentText(e: StaffHomeInteractionDTO): string | undefined {
    const d = (e.description ?? '').trim();
    return d !== '' && !MentorSchoolInteractHelper._looksLikeActionDescription(d) ? d : undefined;
  }

  static quoteText(e: StaffHomeInteractionDTO): string | undefined {
    const H = MentorSchoolInteractHelper;
    if (H.isReply(e)) return undefined;
    const t = (e.title ?? '').trim();
    if (t === '') return undefined;
    // This must precede the comment, like and mailbox exclusions, so a completed topic task keeps
    // its prefixed title even if its action also matches one of those.
    if (H.isTopicTaskComplete(e)) return `主题任务：${t}`;
    if (H.isComment(e) || H.isLike(e) || H.isMailbox(e)) return undefined;
    return t;
  }

  /**
   * Takes up a title that quoteText withheld from a comment or mailbox entry, so a title never
   * appears in both places.
   */
  static trailingPreviewText(e: StaffHomeInteractionDTO): string | undefined {
    const H = MentorSchoolInteractHelper;
    const t = (e.title ?? '').trim();
    if (t === '' || H.quoteText(e) !== undefined || H.isReply(e) || H.isLike(e)) return undefined;
    return t;
  }

  static displayName(e: StaffHomeInteractionDTO): string {
    const n = (e.name ?? '').trim();
    const r = (e.roleInfo ?? '').trim();
    if (n === '') return r;
    // The role is appended only when the name lacks it: '小明' with '妈妈' gives '小明妈妈', while '小明妈妈'
    // stays as it is.
    if (r !== '' && !n.includes(r)) return `${n}${r}`;
    return n;
  }

  static formatTime(text: string | undefined | null, now: Date = new Date()): string {
    if (!text) return '';
    const d = dayjs(text.trim().replace(' ', 'T'));
    if (!d.isValid()) return '';
    const today = dayjs(now);
    const yesterday = dayjs(now.getTime() - 86_400_000);
    // The narrowest match comes first. With now on 3 May, 08:05 that day gives '08:05', the day
    // before '昨天 08:05', and 1 May '05-01 08:05'; another year adds the year.
    if (d.isSame(today, 'day')) return d.format('HH:mm');
    if (d.isSame(yesterday, 'day')) return `昨天 ${d.format('HH:mm')}`;
    if (d.year() === today.year()) return d.format('MM-DD HH:mm');
    return d.format('YYYY-MM-DD HH:mm');
  }
}
