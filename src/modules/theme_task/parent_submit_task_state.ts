import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { BusinessType } from '@/shared/oss/business_type';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { TaskDao } from '@/modules/task/dao/task_dao';
import type { TaskModel } from '@/modules/task/model/task_model';
import { ClassMomentMediaType, MediaFormCore } from '@/shared/moments_common/media_form_core';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { invalidateThemeTasks } from '@/shared/home_common/theme_task_keys';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { Log, safeErrorText } from '@/util/log_utils';
import type { JsonMap } from '@/util/json_reader';
import { themeTaskQueries, themeTaskViewer, type ThemeTaskViewer } from './queries';

export const REMARK_LIMIT = 1000;

/** The sub-task's id as the class task's: decimal digits, 0 when it is none. */
export const subTaskId = (id: string) => (/^\d+$/.test(id.trim()) ? Number(id.trim()) : 0);

/** The answer as it is sent: videos before pictures, and only the cover entries of videos still attached. */
export function submitBody(readStatusId: number | undefined, remark: string, form: MediaFormCore, sent: { photoIds: string; mediaType: string }): JsonMap {
  const body: JsonMap = { readStatusId: readStatusId ?? null, photoIds: sent.photoIds, mediaType: sent.mediaType, remark: remark.trim() };
  if (sent.mediaType === 'VIDEO') {
    const info = form.buildPublishVideoInfo();
    if (Object.keys(info).length > 0) body.videoInfo = JSON.stringify(info);
  }
  return body;
}

export interface SubmitSources {
  getTask: (id: number) => Promise<BaseEntity<TaskModel>>;
  send: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => Promise<void> | void;
  /** closes the page with true and tells its opener */
  done: () => void;
  media?: MediaUploads;
  viewer?: ThemeTaskViewer;
  client?: QueryClient;
}

export const defaultSubmitSources = (ui: Pick<SubmitSources, 'toast' | 'showLoading' | 'dismissLoading' | 'done'>): SubmitSources => ({
  getTask: (id) => TaskDao.getInformTaskById({ id }),
  send: (b) => NoticficationDao.informTaskReadStatusFormUpdate(b),
  ...ui,
});

/**
 * The family's answer to one sub-task: the class task (a failure with a retry; an id that is none is
 * empty and asks nothing), the form filled from the earlier answer once it has come, and the one send.
 */
export class ParentSubmitTaskState extends PageState {
  readonly task: DetailQueryState<TaskModel | null>;
  readonly media: MediaUploads;
  /** the pictures or videos, made when the task first arrives (a later reload keeps what is entered) */
  mediaForm?: MediaFormCore;
  remark = '';
  private offForm?: () => void;
  get submitting() { return this.isBusy; }

  constructor(readonly id: string, private readonly src: SubmitSources) {
    super();
    const n = subTaskId(id);
    const viewer = src.viewer ?? themeTaskViewer();
    this.task = this.own(new DetailQueryState<TaskModel | null>({
      // no sub-task: nothing to ask for, the page is empty
      query: themeTaskQueries.subTask.query({ viewer, id: n }, { getInformTaskById: (b) => src.getTask(b.id) }),
      isEmpty: (t) => t === null,
      client: src.client,
    }));
    this.media = this.own(src.media ?? new MediaUploads(BusinessType.themeTask));
  }

  protected override onStart() {
    this.own(this.task.subscribe(() => this.takeTask()));
    this.own(() => { this.offForm?.(); this.offForm = undefined; });
    void this.media.start();
    if (this.mediaForm) this.offForm = this.mediaForm.subscribe(() => this.changed());
    this.takeTask();
    return this.task.start();
  }

  /** The loaded task's earlier answer fills the form once. */
  private takeTask() {
    const t = this.task.data;
    if (!t || this.mediaForm) return;
    const own = t.finishStatus;
    this.remark = (own?.remark ?? '').slice(0, REMARK_LIMIT);
    this.mediaForm = new MediaFormCore(ClassMomentMediaType.either, own ? { mediaOssPath: own.ossPath, photoIds: own.photoIds, mediaType: own.mediaType ?? '', parsedVideoInfo: own.parsedVideoInfo } : undefined);
    this.offForm = this.mediaForm.subscribe(() => this.changed());
    this.changed();
  }

  setRemark(v: string) { this.remark = v.slice(0, REMARK_LIMIT); this.changed(); }

  /** Sends the answer; true when the service took it (the page then closes). */
  async submit(): Promise<boolean> {
    const task = this.task.data;
    const form = this.mediaForm;
    if (!task || !form || this.isBusy) return false;
    // covers still on their way are waited for below
    const refusal = form.uploadRefusal('提交', false);
    if (refusal) { this.src.toast(refusal); return false; }
    return (await this.runBusy(() => this.send(task, form))) ?? false;
  }

  private async send(task: TaskModel, form: MediaFormCore): Promise<boolean> {
    const t = this.ticket('send');
    this.src.showLoading();
    try {
      // a video goes out with its cover: wait for the covers still uploading
      await this.media.coversSettled();
      const sent = await form.sendMedia(this.media.upload);
      const res = await this.src.send(submitBody(task.finishStatus?.id, this.remark, form, sent));
      await this.src.dismissLoading();
      if (!res.success) {
        this.src.toast(`提交失败: ${res.message}`);
        return false;
      }
      this.src.toast('提交成功');
      // the home's card, the lists, the sheet and the map show the new progress
      void invalidateThemeTasks(this.src.client);
      if (t.stale) return false;
      this.src.done();
      return true;
    } catch (e) {
      await this.src.dismissLoading();
      Log.d(`提交时发生错误: ${safeErrorText(e)}`);
      this.src.toast('提交失败');
      return false;
    }
  }
}
