import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import { UserManager } from '@/shared/manger/user_manager';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import { failedUploadMessage } from '@/shared/moments_common/media_form_core';
import type { JsonMap } from '@/util/json_reader';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { buildNoticeBody, clampText, normalizeScope, scopeFromTile, type InformScope } from './notice_editor_rules';
import { noticeKeys } from './queries';

/** What the editor reaches outside itself; replaced in tests. */
export interface NoticeEditorSources {
  load: (id: number, signal: AbortSignal) => Promise<BaseEntity<NotificationDTO>>;
  save: (edit: boolean, body: JsonMap) => Promise<BaseEntity<unknown>>;
  /** deletes the stored pictures removed in the grid */
  commitDeletions: () => unknown;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  event: (name: string, attributes: Record<string, string | number>) => void;
  user: () => { userId: string; classId: string | undefined; schoolId: string | undefined; adminLike: boolean };
  /** closes the page; true after a save */
  close: (saved: boolean) => void;
  client?: QueryClient;
}

export const defaultNoticeEditorSources = (ui: Pick<NoticeEditorSources, 'commitDeletions' | 'toast' | 'showLoading' | 'dismissLoading' | 'close'>): NoticeEditorSources => ({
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

/** The notice editors: title, body, pictures or a form, the audience of a school notice, and the one save. */
export class NoticeEditorState extends PageState {
  readonly kind: 'class' | 'notice';
  readonly isTask: boolean;
  readonly notice: NotificationDTO | undefined;
  title: string;
  content: string;
  newForm: Questionnaire | undefined;
  readonly storedForm: Questionnaire | undefined;
  /** the grid's photo ids, empty until it reports */
  photoIds: string[] = [];
  picked = false;
  uploading = false;
  /** tiles whose upload failed: kept with a retry, and the notice waits for them */
  failedUploads = 0;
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
  }

  protected override onStart() {
    this.own(() => this.src.dismissLoading());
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
  get gridVisible() { return this.photoIds.length > 0 || !!this.notice?.photoIds || this.picked; }
  get summaryType() { return this.kind === 'class' && this.isTask ? SummaryType.parentChildTask : SummaryType.notificationPublish; }
  get studentVisible() { return this.scope === 'INFORM_WHOLE' || this.scope === 'INFORM_CHILD'; }
  get staffVisible() { return this.scope === 'INFORM_WHOLE' || this.scope === 'INFORM_STAFF'; }

  setTitle(t: string) { this.title = clampText(t, 50); this.changed(); }
  setContent(t: string) { this.content = clampText(t, 1000); this.changed(); }
  setPhotoIds(ids: string[]) { this.photoIds = ids; this.changed(); }
  setPicked(p: boolean) { this.picked = p; this.changed(); }
  setUploading(u: boolean) { this.uploading = u; this.changed(); }
  setFailedUploads(n: number) { this.failedUploads = n; this.changed(); }
  setScopeFromTile(v: string) { this.scope = scopeFromTile(v); this.changed(); }
  /** a form from the form editor; one that returns after the page was left is dropped */
  setNewForm(f: Questionnaire | undefined) {
    if (this.disposed) return;
    this.newForm = f;
    this.changed();
  }

  /** 添加图片: refused while a form is attached. */
  mayAddImage(): boolean {
    if (!this.attached) return true;
    this.src.toast('请先删除表单');
    return false;
  }

  /** 新建表单: refused while pictures are there. */
  mayMakeForm(): boolean {
    if (this.photoIds.length === 0) return true;
    this.src.toast('请先删除图片');
    return false;
  }

  /** AI识别表单: refused while pictures or a form are there. */
  mayAiForm(): boolean {
    if (this.photoIds.length > 0) { this.src.toast('请先删除图片'); return false; }
    if (this.attached) { this.src.toast('已经发布的表单不支持修改'); return false; }
    return true;
  }

  /** 发布: saves once; a second tap while a save runs does nothing. */
  async publish(): Promise<void> {
    if (!this.valid) return this.src.toast('请填写标题和内容');
    if (!this.title.trim()) return this.src.toast('请输入标题');
    if (!this.content.trim()) return this.src.toast('请输入内容');
    if (this.tileShown && !this.scope) return this.src.toast('请选择可见范围');
    if (this.uploading) return this.src.toast('正在上传中，请稍后再发布');
    if (this.failedUploads > 0) return this.src.toast(failedUploadMessage('picture'));
    await this.runBusy(() => this.send());
  }

  private async send() {
    const editing = this.editing;
    const user = this.src.user();
    const event = editing ? 'update_notification' : 'publish_notification';
    this.src.showLoading();
    let scene = 'CLASS';
    let code = user.classId;
    if (this.tileShown) { scene = 'SCHOOL'; code = user.schoolId; }
    else if (this.kind === 'notice' && editing) { scene = this.record?.scene ?? this.notice?.scene ?? 'CLASS'; code = this.record?.code ?? this.notice?.code ?? user.classId; }
    try {
      const body = buildNoticeBody({
        title: this.title, content: this.content, scene, code, newForm: this.newForm,
        storedFromContent: editing ? (this.record ?? this.notice)?.fromContent : undefined,
        visibleScope: this.tileShown ? this.scope : undefined, photoIds: this.photoIds,
        id: editing ? (this.record?.id ?? this.notice?.id) : undefined,
      });
      const r = await this.src.save(editing, body);
      this.src.dismissLoading();
      if (r.success) {
        this.src.event(event, { title: this.title.trim(), status: 'success', userId: user.userId });
        // removed pictures of the stored record go only now that the edit is saved
        void this.src.commitDeletions();
        void (this.src.client ?? appQueryClient()).invalidateQueries({ queryKey: noticeKeys.all });
        this.src.toast(editing ? '更新成功' : '发布成功');
        this.src.close(true);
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
