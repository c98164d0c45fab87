import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/shared/manger/user_manager';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import { ClassMomentMediaType, MediaFormCore } from '@/shared/moments_common/media_form_core';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { BusinessType } from '@/shared/oss/business_type';
import type { AiRewriteRequest } from '@/shared/ai_optimization/keyboard_delay';
import type { JsonMap } from '@/util/json_reader';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { buildNoticeBody, clampText, normalizeScope, scopeFromTile, type InformScope } from './notice_editor_rules';
import { noticeKeys } from './queries';

/** What the editor reaches outside itself; replaced in tests. */
export interface NoticeEditorSources {
  load: (id: number, signal: AbortSignal) => Promise<BaseEntity<NotificationDTO>>;
  save: (edit: boolean, body: JsonMap) => Promise<BaseEntity<unknown>>;
  /** the form editor, opened empty or with a form; its result, or nothing */
  editForm: (form?: Questionnaire) => Promise<Questionnaire | undefined>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  event: (name: string, attributes: Record<string, string | number>) => void;
  user: () => { userId: string; classId: string | undefined; schoolId: string | undefined; adminLike: boolean };
  /** closes the page; true after a save */
  close: (saved: boolean) => void;
  media?: MediaUploads;
  client?: QueryClient;
}

export const defaultNoticeEditorSources = (ui: Pick<NoticeEditorSources, 'editForm' | 'toast' | 'showLoading' | 'dismissLoading' | 'close'>): NoticeEditorSources => ({
  load: (id, signal) => NoticficationDao.getInformTaskById({ id }, signal),
  save: (edit, body) => (edit ? NoticficationDao.updateInformTask(body) : NoticficationDao.createInformTask(body)),
  event: (name, a) => AnalyticsService.instance.onEvent(name, a),
  user: () => {
    const um = UserManager.instance;
    return { userId: String(um.userId ?? ''), classId: um.currentClassId, schoolId: um.schoolId, adminLike: um.isAdminOrHealthWorker };
  },
  ...ui,
});

function readStoredForm(text: string | undefined): Questionnaire | undefined {
  if (!text) return undefined;
  try { return Questionnaire.parse(text); } catch { return undefined; }
}

export interface NoticeEditorInput {
  /** 'class': edits a class record (a task among the notices); 'notice': writes or edits a notice */
  kind: 'class' | 'notice';
  isTask?: boolean;
  notice?: NotificationDTO;
}

/**
 * The notice editors: title, body, pictures (the shared media form) or a form, the audience of a
 * school notice, and the one save.
 */
export class NoticeEditorState extends PageState {
  readonly kind: 'class' | 'notice';
  readonly isTask: boolean;
  readonly notice: NotificationDTO | undefined;
  title: string;
  content: string;
  newForm: Questionnaire | undefined;
  readonly storedForm: Questionnaire | undefined;
  /** the pictures: the record's at first, then as the grid reports them */
  readonly mediaForm: MediaFormCore;
  readonly media: MediaUploads;
  picked = false;
  /** the record saved back: the given one, then the copy read at set-up */
  record: NotificationDTO | undefined;
  scope: InformScope;
  private readonly adminLike: boolean;

  constructor(input: NoticeEditorInput, private readonly src: NoticeEditorSources) {
    super();
    this.kind = input.kind;
    this.isTask = input.isTask ?? false;
    this.notice = input.notice;
    this.record = input.notice;
    this.title = clampText(input.notice?.title ?? '', 50);
    this.content = clampText(input.notice?.content ?? '', 1000);
    this.storedForm = readStoredForm(input.notice?.fromContent);
    this.scope = normalizeScope(input.notice?.visibleScope, 'INFORM_WHOLE');
    this.adminLike = src.user().adminLike;
    this.mediaForm = new MediaFormCore(ClassMomentMediaType.picture, input.notice ? { mediaOssPath: input.notice.ossPath, photoIds: input.notice.photoIds } : undefined);
    this.media = this.own(src.media ?? new MediaUploads(BusinessType.notification));
  }

  protected override onStart() {
    this.own(this.mediaForm.subscribe(() => this.changed()));
    this.own(() => this.src.dismissLoading());
    void this.media.start();
    return this.refreshRecord();
  }

  // the school notice editor saves a fresh copy of the record (scope, scene, code, stored form); a failed read keeps the given one
  private async refreshRecord() {
    const id = this.notice?.id;
    if (this.kind !== 'notice' || id === undefined) return;
    const t = this.ticket('record');
    try {
      const r = await this.src.load(id, t.signal);
      if (t.stale || !r.success || !r.data) return;
      this.record = r.data;
      this.scope = normalizeScope(r.data.visibleScope, this.scope);
      this.changed();
    } catch {
      // the given record stays in use
    }
  }

  get editing() { return !!this.notice; }
  get attached() { return this.newForm ?? this.storedForm; }
  get hasStoredForm() { return !!this.notice?.fromContent; }
  get valid() { return this.title.trim() !== '' && this.content.trim() !== ''; }
  get tileShown() {
    if (this.kind !== 'notice') return false;
    return this.editing ? (this.record?.visibleScope ?? '').trim() !== '' : this.adminLike;
  }
  get barTitle() {
    if (this.kind === 'class') return this.isTask ? '编辑任务' : '编辑通知';
    return this.editing ? '编辑通知' : '新增通知';
  }
  /** the photo ids of the pictures now in the grid */
  get photoIds(): string[] { return this.mediaForm.imageIds; }
  get gridVisible() { return this.mediaForm.hasPictures || !!this.notice?.photoIds || this.picked; }
  get summaryType() { return this.kind === 'class' && this.isTask ? SummaryType.parentChildTask : SummaryType.notificationPublish; }
  get studentVisible() { return this.scope === 'INFORM_WHOLE' || this.scope === 'INFORM_CHILD'; }
  get staffVisible() { return this.scope === 'INFORM_WHOLE' || this.scope === 'INFORM_STAFF'; }

  setTitle(t: string) { this.title = clampText(t, 50); this.changed(); }
  setContent(t: string) { this.content = clampText(t, 1000); this.changed(); }
  setPicked() { this.picked = true; this.changed(); }
  setScopeFromTile(v: string) { this.scope = scopeFromTile(v); this.changed(); }
  /** The pending form is taken off (the stored one stays on the record). */
  removeNewForm() { this.newForm = undefined; this.changed(); }

  /** Opens the form editor (empty, or with the attached form); a form that returns after the page was left is dropped. */
  async editForm(form?: Questionnaire): Promise<void> {
    const t = this.ticket('form');
    const f = await this.src.editForm(form);
    if (t.stale || !f) return;
    this.newForm = f;
    this.changed();
  }

  /** What the AI rewrite is asked for: the body text and the pictures. */
  aiRequest(): AiRewriteRequest {
    return { text: this.content, images: [...this.photoIds], summaryType: this.summaryType, onAccept: (t) => this.setContent(t) };
  }

  /** 添加图片: refused while a form is attached. */
  mayAddImage(): boolean {
    if (!this.attached) return true;
    this.src.toast('请先删除表单');
    return false;
  }

  /** 新建表单: refused while pictures are there. */
  mayMakeForm(): boolean {
    if (!this.mediaForm.hasPictures) return true;
    this.src.toast('请先删除图片');
    return false;
  }

  /** AI识别表单: refused while pictures or a form are there. */
  mayAiForm(): boolean {
    if (this.mediaForm.hasPictures) { this.src.toast('请先删除图片'); return false; }
    if (this.attached) { this.src.toast('已经发布的表单不支持修改'); return false; }
    return true;
  }

  /** 发布: saves once; a second tap while a save runs does nothing. */
  async publish(): Promise<void> {
    if (!this.valid) return this.src.toast('请填写标题和内容');
    if (!this.title.trim()) return this.src.toast('请输入标题');
    if (!this.content.trim()) return this.src.toast('请输入内容');
    if (this.tileShown && !this.scope) return this.src.toast('请选择可见范围');
    const media = this.mediaForm.uploadRefusal();
    if (media) return this.src.toast(media);
    await this.runBusy(() => this.send());
  }

  private async send() {
    const editing = this.editing;
    const user = this.src.user();
    const event = editing ? 'update_notification' : 'publish_notification';
    const t = this.ticket('save');
    this.src.showLoading();
    let scene = 'CLASS';
    let code = user.classId;
    if (this.tileShown) { scene = 'SCHOOL'; code = user.schoolId; }
    else if (this.kind === 'notice' && editing) { scene = this.record?.scene ?? this.notice?.scene ?? 'CLASS'; code = this.record?.code ?? this.notice?.code ?? user.classId; }
    try {
      const sent = await this.mediaForm.sendMedia(this.media.upload);
      const body = buildNoticeBody({
        title: this.title, content: this.content, scene, code, newForm: this.newForm,
        storedFromContent: editing ? (this.record ?? this.notice)?.fromContent : undefined,
        visibleScope: this.tileShown ? this.scope : undefined, photoIds: sent.photoIds,
        storedPhotos: editing && !!(this.notice?.photoIds?.trim() || this.notice?.ossPath?.trim()),
        id: editing ? (this.record?.id ?? this.notice?.id) : undefined,
      });
      const r = await this.src.save(editing, body);
      this.src.dismissLoading();
      if (r.success) {
        this.src.event(event, { title: this.title.trim(), status: 'success', userId: user.userId });
        // removed pictures of the stored record go only now that the saved record no longer names them
        void this.media.commitDeletions();
        void (this.src.client ?? appQueryClient()).invalidateQueries({ queryKey: noticeKeys.all });
        this.src.toast(editing ? '更新成功' : '发布成功');
        if (!t.stale) this.src.close(true);
        return;
      }
      this.src.event(event, { title: this.title.trim(), status: 'fail', msg: r.message, code: r.code ?? -1, userId: user.userId });
      if (this.newForm) this.newForm.status = SubmissionStatus.pending;
      this.src.toast(this.kind === 'class' ? `更新失败: ${r.message}` : r.message);
      this.changed();
    } catch (e) {
      this.src.event(event, { status: 'error', msg: String(e), userId: user.userId });
      this.src.dismissLoading();
      this.src.toast('发布失败');
    }
  }
}
