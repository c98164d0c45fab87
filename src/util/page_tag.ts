import { AnalyticsService } from '@/platform/analytics';
import { Log, safeErrorText } from '@/util/log_utils';

/** The analytics tag map a tagged route carries in its arguments. */
export type TagArgs = Record<string, unknown>;

const GROUPS: [string[], string][] = [
  [['/login'], '登录页'],
  [['/parent_home'], '家长首页'],
  [['/mentor_home'], '导师首页'],
  [['/my_page'], '我的'],
  [['/parent/class_dynamic', '/mentor_class_dynamic'], '班级动态'],
  [['/kindergarten_principal_dynamic'], '幼儿园动态'],
  [['MomentDetailPage'], '动态详情页'],
  [['CommentDetailPage'], '评论详情页'],
  [['CreateMomentPage'], '发布动态页'],
  [['EditMomentCategoryPage'], '编辑动态分类页'],
  [['MomentStatisticsPage'], '数据看板-动态详情'],
  [['/parent/notification', '/mentor_notification'], '通知'],
  [['NotificationPage'], '通知页'],
  [['NotificationDetailPage'], '通知详情页'],
  [['CreateNotificationPage'], '发布通知页'],
  [['NotificationStatisticsPage'], '数据看板-通知详情'],
  [['/parent/task', '/mentor_task'], '任务'],
  [['TaskPage'], '任务页'],
  [['TaskDetailPage'], '任务详情页'],
  [['TaskStatisticsPage'], '数据看板-任务详情'],
  [['QuestionnaireFillerPage'], '问卷填写页'],
  [['QuestionnaireEditorPage'], '问卷编辑页'],
  [['CreateTaskPage'], '发布任务页'],
  [['/mentor_theme_task'], '主题任务'],
  [['ThemeTaskPage'], '主题任务页'],
  [['/parent/knowledge', '/mentor_classroom_knowledge', 'ClassroomKnowledgePage'], '课堂知识园'],
  [['KnowledgeDetailPage'], '知识详情页'],
  [['CreateKnowledgePage'], '发布知识页'],
  [['EditKnowCategoryPage'], '编辑知识分类页'],
  [['/parent/live_streaming', 'LiveEventsScreen'], '活动直播'],
  [['/mentor_live_streaming'], '直播在线'],
  [['/parent/food_menu', '/mentor_food_menu', 'RecipesPage'], '宝宝食谱'],
  [['/health_care_food_menu'], '保健-宝宝食谱'],
  [['/parent/attendance'], '考勤签到'],
  [['/mentor_student_attendance'], '学生考勤'],
  [['/mentor_teacher_attendance'], '老师考勤'],
  [['/parent/qr_code_sign_in', 'QrCodeSignInPage'], '二维码签到'],
  [['/attendance_settings', 'AttendanceSettingsPage'], '考勤设置'],
  [['/my_attendance_record'], '我的考勤记录'],
  [['BindAttendanceCardPage'], '绑定考勤卡'],
  [['AttendanceFaceCapturePage'], '门禁人脸采集'],
  [['/mentor_growth_book'], '成长书导师入口'],
  [['/parent/growth_book', 'GrowthBookIndexPage'], '成长书编辑首页'],
  [['AlbumPage'], '成长书编辑/预览'],
  [['GrowthBookRecordsPage'], '成长书历史记录'],
  [['GrowthBookPage'], '成长书'],
  [['MyGrowthBookPage'], '我的成长书'],
  [['/parent/time_album', 'TimeAlbumPage'], '时光相册'],
  [['AddPicturePage'], '时光相册家人上传图片页'],
  [['/parent/tell_stories', 'MineStoriesPage'], '讲故事列表页'],
  [['TellStoryPlayPage'], '讲故事播放页'],
  [['TellStoryMakePage'], '讲故事制作页'],
  [['ManagerStoriesPage'], '管理员-讲故事列表页'],
  [['/parent/cartoon_book', 'CartoonBooksPage'], '绘本列表页'],
  [['CartoonBookDisplayPage'], '绘本播放页'],
  [['VoiceSettingPage'], '声音管理页'],
  [['CartoonBookCreatePage'], '绘本制作页'],
  [['CartoonBookEditPage'], '绘本确认页'],
  [['CartoonBookPaywallPage'], '绘本付费提示页'],
  [['/ai_chat', 'AIChatPage'], 'AI数字老师'],
  [['/mentor_ai_note'], '导师-AI笔记'],
  [['AiNoteListPage'], 'AI笔记'],
  [['AiNoteManagerListPage'], 'AI随记统计'],
  [['AiNoteDetailPage'], '随记详情'],
  [['/mentor_ai_assistant', 'AITeacherUploadPage'], 'AI老师训练'],
  [['/parent/ai_dressing', 'AiDressingPage'], 'AI换装'],
  [['ChangeHistoryPage'], 'AI换装历史页'],
  [['DressingDetailPage'], 'AI换装详情页'],
  [['/parent/growth_daily', 'GrowthDailyPage'], 'AI成长日报'],
  [['SettingPage'], '设置'],
  [['SettingFeedbackPage'], '帮助与反馈'],
  [['MScheduleScreen', 'PScheduleScreen'], '晴望课堂'],
  [['TimeSlotsCalendarPage'], '晴望时间'],
];

let table: Map<string, string> | undefined;

/** Page tags by route name or page name. */
export const ViewTagUtils = {
  getTag(key: string | undefined): string | undefined {
    if (!key) return undefined;
    if (!table) {
      table = new Map();
      for (const [keys, tag] of GROUPS) for (const k of keys) table.set(k, tag);
    }
    return table.get(key);
  },
  get size(): number {
    ViewTagUtils.getTag('/');
    return table!.size;
  },
};

/** {"enable": true, "viewTag": tag} when there is a tag, else nothing. */
export function tagArgs(tag: string | undefined): TagArgs | undefined {
  return tag ? { enable: true, viewTag: tag } : undefined;
}

interface TagModel {
  enable?: boolean;
  viewTag?: string;
}

/** What the observer needs to know of a route. */
export interface TaggedRoute {
  arguments?: unknown;
}

/** Reports page starts and ends from the tags routes carry. */
export class UmNavigatorObserver {
  private static _instance?: UmNavigatorObserver;
  static get singleInstance(): UmNavigatorObserver {
    UmNavigatorObserver._instance ??= new UmNavigatorObserver();
    return UmNavigatorObserver._instance;
  }

  currentTag?: string;

  static getTagModel(route: TaggedRoute | undefined): TagModel | undefined {
    const args = route?.arguments;
    if (!args || typeof args !== 'object' || Array.isArray(args)) return undefined;
    const map = args as Record<string, unknown>;
    try {
      const enable = map.enable;
      const viewTag = map.viewTag;
      if (enable != null && typeof enable !== 'boolean') throw new TypeError('enable is not a boolean');
      if (viewTag != null && typeof viewTag !== 'string') throw new TypeError('viewTag is not a text');
      return { enable: (enable ?? undefined) as boolean | undefined, viewTag: (viewTag ?? undefined) as string | undefined };
    } catch (e) {
      Log.d(`Error parsing _TagModel from route arguments: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  didPush(route: TaggedRoute, previous?: TaggedRoute) {
    this.guard(() => {
      if (previous) this.onPageEnd(UmNavigatorObserver.getTagModel(previous));
      this.onPageStart(UmNavigatorObserver.getTagModel(route));
    });
  }

  didReplace(newRoute?: TaggedRoute, oldRoute?: TaggedRoute) {
    this.guard(() => {
      if (oldRoute) this.onPageEnd(UmNavigatorObserver.getTagModel(oldRoute));
      if (newRoute) this.onPageStart(UmNavigatorObserver.getTagModel(newRoute));
    });
  }

  didPop(route: TaggedRoute, now?: TaggedRoute) {
    this.guard(() => {
      this.onPageEnd(UmNavigatorObserver.getTagModel(route));
      if (now) this.onPageStart(UmNavigatorObserver.getTagModel(now));
    });
  }

  private onPageStart(m: TagModel | undefined) {
    if (!m || m.enable !== true || m.viewTag == null) return;
    if (m.viewTag === this.currentTag) return;
    AnalyticsService.instance.onPageStart(m.viewTag);
    this.currentTag = m.viewTag;
  }

  private onPageEnd(m: TagModel | undefined) {
    if (!m || m.enable !== true || m.viewTag == null) return;
    if (m.viewTag !== this.currentTag) return;
    AnalyticsService.instance.onPageEnd(m.viewTag);
    this.currentTag = undefined;
  }

  private guard(fn: () => void) {
    try {
      fn();
    } catch (e) {
      Log.e(`page tag observer: ${safeErrorText(e)}`);
    }
  }

  /** Tests start without a current tag. */
  static resetForTests() { UmNavigatorObserver._instance = undefined; }
}

export interface RouteAware {
  /** A page pushed above this one was closed and this one is on top again. */
  didPopNext?(): void;
  /** Another page was pushed above this one. */
  didPushNext?(): void;
}

/** Pages subscribe with their own route id to learn that the page above them was closed. */
export class RouteObserver {
  private subs = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware) {
    let set = this.subs.get(routeId);
    if (!set) this.subs.set(routeId, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware) {
    for (const [id, set] of this.subs) {
      set.delete(aware);
      if (set.size === 0) this.subs.delete(id);
    }
  }

  notifyPopNext(routeId: number) {
    for (const a of [...(this.subs.get(routeId) ?? [])]) {
      try {
        a.didPopNext?.();
      } catch (e) {
        Log.e(`route observer: ${safeErrorText(e)}`);
      }
    }
  }

  notifyPushNext(routeId: number) {
    for (const a of [...(this.subs.get(routeId) ?? [])]) {
      try {
        a.didPushNext?.();
      } catch (e) {
        Log.e(`route observer: ${safeErrorText(e)}`);
      }
    }
  }
}

export const routeObserver = new RouteObserver();
