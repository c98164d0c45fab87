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
import { failedUploadMessage } from '@/shared/moments_common/media_form_core';
import type { MediaKind } from '@/shared/common_widget/media/attachment_controller';
import { TaskDao } from './dao/task_dao';
import { Questionnaire, SubmissionStatus } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { taskKeys } from './queries';
import { buildPublishVideoInfo, buildTaskBody, initEditMedia } from './task_editor_rules';
import { VideoCoverTracker } from './utils/video_cover';

export function readForm(text: string | undefined): Questionnaire | undefined {
  if (!text) return undefined;
  try { return Questionnaire.parse(text); } catch { return undefined; }
}

export interface CreateTaskSources {
  save: (edit: boolean, body: JsonMap) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  event: (name: string, attributes: Record<string, string | number>) => void;
  classId: () => string | undefined;
  userId: () => string;
  covers?: VideoCoverTracker;
  client?: QueryClient;
}

export const defaultCreateTaskSources = (ui: Pick<CreateTaskSources, 'toast' | 'showLoading' | 'dismissLoading'>): CreateTaskSources => ({
  save: (edit, body) => (edit ? TaskDao.updateInformTask(body) : TaskDao.createInformTask(body)),
  event: (name, a) => AnalyticsService.instance.onEvent(name, a),
  classId: () => UserManager.instance.currentClassId,
  userId: () => String(UserManager.instance.userId ?? ''),
  ...ui,
});

/** The class task editor: title, text, pictures or videos or a form, and the one publish. */
export class CreateTaskState extends PageState {
  readonly init;
  readonly covers: VideoCoverTracker;
  title: string;
  content: string;
  form?: Questionnaire;
  pictureIds: string[];
  videoIds: string[];
  videoKeys: Map<string, string>;
  uploading = false;
  /** tiles whose upload failed (kept with a retry) and the kind the grid holds: the task waits for them */
  failedUploads = 0;
  private failedKind: MediaKind = 'image';

  constructor(readonly task: TaskModel | undefined, private readonly src: CreateTaskSources) {
    super();
    this.init = initEditMedia(task);
    this.title = clampText(task?.title ?? '', 50);
    this.content = clampText(task?.content ?? '', 1000);
    this.form = readForm(task?.fromContent);
    this.pictureIds = this.init.picturePhotoIds;
    this.videoIds = this.init.videoPhotoIds;
    this.videoKeys = new Map(this.init.videoKeys);
    this.covers = this.own(src.covers ?? new VideoCoverTracker(BusinessType.task));
    for (const [k, v] of this.init.details) this.covers.details.set(k, v);
  }

  protected override onStart() { void this.covers.start(); }

  get isEdit() { return !!this.task; }
  get loadedForm() { return !!this.task?.fromContent; }
  get hasForm() { return !!this.form || this.loadedForm; }
  /** publishing is offered for an edit, or once title and text are there */
  get valid() { return this.isEdit || (this.title.trim() !== '' && this.content.trim() !== ''); }

  setTitle(t: string) { this.title = clampText(t, 50); this.changed(); }
  setContent(t: string) { this.content = clampText(t, 1000); this.changed(); }
  setForm(f: Questionnaire | undefined) { if (!this.disposed) { this.form = f; this.changed(); } }
  /** pictures and videos exclude each other */
  setPictures(ids: string[]) { this.pictureIds = ids; if (ids.length) this.videoIds = []; this.changed(); }
  setVideos(ids: string[]) { this.videoIds = ids; if (ids.length) this.pictureIds = []; this.changed(); }
  setVideoKeys(m: Map<string, string>) { this.videoKeys = new Map(m); }
  setUploading(v: boolean) { this.uploading = v; this.changed(); }
  setFailedUploads(n: number, kind: MediaKind) { this.failedUploads = n; this.failedKind = kind; this.changed(); }

  /** The pictures the AI text helper may look at: the pictures, then each video's cover. */
  aiImages(): string[] {
    const images = [...this.pictureIds.filter(Boolean)];
    for (const id of this.videoIds) {
      const key = this.videoKeys.get(id);
      const cover = key ? this.covers.coverPhotoIds.get(key) : undefined;
      if (cover && !images.includes(cover)) images.push(cover);
    }
    return images;
  }

  /** Publishes (or saves an edit); true when the service took it. A second tap while one runs does nothing. */
  async publish(): Promise<boolean> {
    if (!this.valid) { this.src.toast('请填写标题和内容'); return false; }
    if (!this.title.trim()) { this.src.toast('请输入标题'); return false; }
    if (!this.content.trim()) { this.src.toast('请输入内容'); return false; }
    if (this.uploading) { this.src.toast('正在上传中，请稍后再发布'); return false; }
    if (this.failedUploads > 0) { this.src.toast(failedUploadMessage(this.failedKind === 'video' ? 'video' : 'picture')); return false; }
    return (await this.runBusy(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    const edit = this.isEdit;
    const userId = this.src.userId();
    const event = edit ? 'update_task' : 'publish_task';
    this.src.showLoading();
    try {
      // covers still uploading are waited for, so no video loses its cover
      await this.covers.settle();
      const videoInfo = buildPublishVideoInfo(this.videoIds, this.videoKeys, this.covers.details, this.task?.parsedVideoInfo);
      const body = buildTaskBody({ title: this.title, content: this.content, classId: this.src.classId(), form: this.form, pictureIds: this.pictureIds, videoIds: this.videoIds, videoInfo, id: edit ? this.task?.id : undefined });
      const r = await this.src.save(edit, body);
      this.src.dismissLoading();
      if (r.success) {
        this.src.event(event, { title: this.title.trim(), status: 'success', userId });
        void (this.src.client ?? appQueryClient()).invalidateQueries({ queryKey: taskKeys.all });
        this.src.toast(edit ? '更新成功' : '发布成功');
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
