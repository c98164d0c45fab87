import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { UserManager } from '@/shared/manger/user_manager';
import { clampText } from '@/modules/notification/notice_editor_rules';
import { BusinessType } from '@/shared/oss/business_type';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { AnalyticsService } from '@/platform/analytics';
import type { JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { ClassMomentMediaType, MediaFormCore } from '@/shared/moments_common/media_form_core';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { SummaryType } from '@/shared/ai_optimization/dao/ai_optimization_dao';
import type { AiRewriteRequest } from '@/shared/ai_optimization/keyboard_delay';
import { TaskDao } from './dao/task_dao';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { taskKeys } from './queries';
import { buildTaskBody, formBlockMessage } from './task_editor_rules';

export function readForm(text: string | undefined): Questionnaire | undefined {
  if (!text) return undefined;
  try { return Questionnaire.parse(text); } catch { return undefined; }
}

/** A generated form text as the editor attaches it: title and description cut to their limits. */
export function formFromGenerated(text: string | undefined): Questionnaire | undefined {
  const f = readForm(text);
  if (!f) return undefined;
  f.title = clampText(f.title, 50);
  f.description = clampText(f.description, 200);
  return f;
}

export interface CreateTaskSources {
  save: (edit: boolean, body: JsonMap) => Promise<BaseEntity<unknown>>;
  /** the form editor, opened empty or with a form; its result, or nothing */
  editForm: (form?: Questionnaire) => Promise<Questionnaire | undefined>;
  /** the AI form dialog; the generated form text, or nothing */
  generateForm: () => Promise<string | undefined>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  event: (name: string, attributes: Record<string, string | number>) => void;
  classId: () => string | undefined;
  userId: () => string;
  /** closes the page after a publish */
  close: () => void;
  media?: MediaUploads;
  client?: QueryClient;
}

export const defaultCreateTaskSources = (ui: Pick<CreateTaskSources, 'editForm' | 'generateForm' | 'toast' | 'showLoading' | 'dismissLoading' | 'close'>): CreateTaskSources => ({
  save: (edit, body) => (edit ? TaskDao.updateInformTask(body) : TaskDao.createInformTask(body)),
  event: (name, a) => AnalyticsService.instance.onEvent(name, a),
  classId: () => UserManager.instance.currentClassId,
  userId: () => String(UserManager.instance.userId ?? ''),
  ...ui,
});

/** The class task editor: title, text, pictures or videos (the shared media form) or a form, and the one publish. */
export class CreateTaskState extends PageState {
  title: string;
  content: string;
  form?: Questionnaire;
  /** the pictures or videos: the task's at first, then as the editor reports them */
  readonly mediaForm: MediaFormCore;
  readonly media: MediaUploads;

  constructor(readonly task: TaskModel | undefined, private readonly src: CreateTaskSources) {
    super();
    this.title = clampText(task?.title ?? '', 50);
    this.content = clampText(task?.content ?? '', 1000);
    this.form = readForm(task?.fromContent);
    this.mediaForm = new MediaFormCore(ClassMomentMediaType.either, task ? { mediaOssPath: task.ossPath, photoIds: task.photoIds, mediaType: task.mediaType ?? '', parsedVideoInfo: task.parsedVideoInfo } : undefined);
    this.media = this.own(src.media ?? new MediaUploads(BusinessType.task));
  }

  protected override onStart() {
    this.own(this.mediaForm.subscribe(() => this.changed()));
    this.own(() => this.src.dismissLoading());
    void this.media.start();
  }

  get isEdit() { return !!this.task; }
  get loadedForm() { return !!this.task?.fromContent; }
  get hasForm() { return !!this.form || this.loadedForm; }
  /** publishing is offered for an edit, or once title and text are there */
  get valid() { return this.isEdit || (this.title.trim() !== '' && this.content.trim() !== ''); }

  setTitle(t: string) { this.title = clampText(t, 50); this.changed(); }
  setContent(t: string) { this.content = clampText(t, 1000); this.changed(); }
  removeForm() { this.form = undefined; this.changed(); }

  /** Why no form can be attached now (media or a form already there), or none. */
  formBlock(): string | undefined {
    return formBlockMessage({ videos: this.mediaForm.hasVideos, pictures: this.mediaForm.hasPictures, form: this.hasForm });
  }

  /** 新建表单, or a tap on the attached form: the form editor; a form that returns after the page was left is dropped. */
  async editForm(existing?: Questionnaire): Promise<void> {
    if (!existing) {
      const m = this.formBlock();
      if (m) return this.src.toast(m);
    }
    const t = this.ticket('form');
    const f = await this.src.editForm(existing);
    if (t.stale || !f) return;
    this.form = f;
    this.changed();
  }

  /** AI识别表单: the generated form is attached as it came (title and description cut). */
  async generateForm(): Promise<void> {
    const m = this.formBlock();
    if (m) return this.src.toast(m);
    const t = this.ticket('form');
    const text = await this.src.generateForm();
    if (t.stale || !text) return;
    const f = formFromGenerated(text);
    if (!f) return this.src.toast('AI生成的表单无法读取');
    this.form = f;
    this.changed();
  }

  /** What the AI rewrite is asked for: the text as typed, the pictures and the covers made here, the videos. */
  aiRequest(): AiRewriteRequest {
    return {
      text: this.content, images: this.mediaForm.buildAiOptimizationImageIds(), summaryType: SummaryType.parentChildTask,
      videosList: [...this.mediaForm.videoIds], onAccept: (t) => this.setContent(t),
    };
  }

  /** Publishes (or saves an edit); true when the service took it. A second tap while one runs does nothing. */
  async publish(): Promise<boolean> {
    if (!this.valid) { this.src.toast('请填写标题和内容'); return false; }
    if (!this.title.trim()) { this.src.toast('请输入标题'); return false; }
    if (!this.content.trim()) { this.src.toast('请输入内容'); return false; }
    // covers still on their way are waited for below, so no video loses its cover
    const media = this.mediaForm.uploadRefusal('发布', false);
    if (media) { this.src.toast(media); return false; }
    return (await this.runBusy(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    const edit = this.isEdit;
    const userId = this.src.userId();
    const event = edit ? 'update_task' : 'publish_task';
    const t = this.ticket('save');
    this.src.showLoading();
    try {
      await this.media.coversSettled();
      const sent = await this.mediaForm.sendMedia(this.media.upload);
      const videoInfo = sent.mediaType === 'VIDEO' ? this.mediaForm.buildPublishVideoInfo() : {};
      const body = buildTaskBody({ title: this.title, content: this.content, classId: this.src.classId(), form: this.form, media: sent, videoInfo, id: edit ? this.task?.id : undefined });
      const r = await this.src.save(edit, body);
      this.src.dismissLoading();
      if (r.success) {
        this.src.event(event, { title: this.title.trim(), status: 'success', userId });
        // removed stored media go only now that the saved task no longer names them
        void this.media.commitDeletions();
        void (this.src.client ?? appQueryClient()).invalidateQueries({ queryKey: taskKeys.all });
        this.src.toast(edit ? '更新成功' : '发布成功');
        if (!t.stale) this.src.close();
        return true;
      }
      this.src.event(event, { title: this.title.trim(), status: 'fail', msg: r.message, code: r.code ?? -1, userId });
      if (this.form) this.form.status = SubmissionStatus.pending;
      this.src.toast(`${edit ? '更新' : '发布'}失败: ${r.message}`);
      return false;
    } catch (e) {
      this.src.event(event, { status: 'error', msg: String(e), userId });
      this.src.dismissLoading();
      Log.d(`发布时发生错误: ${String(e)}`);
      this.src.toast('发布失败');
      return false;
    }
  }
}
