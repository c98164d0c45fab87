import type { QueryClient } from '@tanstack/query-core';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { BusinessType } from '@/shared/oss/business_type';
import { ClassMomentMediaType, MediaFormCore } from '@/shared/moments_common/media_form_core';
import { MediaUploads } from '@/shared/moments_common/media_uploads';
import { invalidateThemeTasks } from '@/shared/home_common/theme_task_keys';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import type { JsonMap } from '@/util/json_reader';
import type { TaskModel } from '../model/task_model';
import { buildSubmissionBody, submissionProblem } from './task_submission_rules';

/** What the hand-in sheet reaches outside itself; replaced in tests. */
export interface TaskSubmissionSources {
  save: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  media?: MediaUploads;
  client?: QueryClient;
}

export const defaultTaskSubmissionSources = (ui: Pick<TaskSubmissionSources, 'toast' | 'showLoading' | 'dismissLoading'>): TaskSubmissionSources => ({
  save: (body) => NoticficationDao.informTaskReadStatusFormUpdate(body),
  ...ui,
});

/**
 * "提交任务": a family's remark and pictures or videos (the shared media form) for a task without
 * form, starting from the earlier hand-in. It goes once, not while an upload runs or a failed tile
 * is left, and every video with its cover.
 */
export class TaskSubmissionState extends PageState {
  remark: string;
  readonly mediaForm: MediaFormCore;
  readonly media: MediaUploads;

  constructor(readonly task: TaskModel, private readonly src: TaskSubmissionSources) {
    super();
    const own = task.finishStatus;
    this.remark = own?.remark ?? '';
    this.mediaForm = new MediaFormCore(ClassMomentMediaType.either, own ? { mediaOssPath: own.ossPath, photoIds: own.photoIds, mediaType: own.mediaType ?? '', parsedVideoInfo: own.parsedVideoInfo } : undefined);
    this.media = this.own(src.media ?? new MediaUploads(BusinessType.task));
  }

  protected override onStart() {
    this.own(this.mediaForm.subscribe(() => this.changed()));
    this.own(() => this.src.dismissLoading());
    return this.media.start();
  }

  /** the earlier hand-in, as the media editor starts from it */
  get earlier() { return this.task.finishStatus; }

  setRemark(t: string) { this.remark = t.slice(0, 1000); this.changed(); }

  /** "提交": true when the service took it (the sheet closes). A second tap while one runs does nothing. */
  async submit(): Promise<boolean> {
    const media = this.mediaForm.uploadRefusal('提交', false);
    if (media) { this.src.toast(media); return false; }
    const problem = submissionProblem({ remark: this.remark, hasMedia: this.mediaForm.hasMedia });
    if (problem) { this.src.toast(problem); return false; }
    return (await this.runBusy(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    this.src.showLoading();
    try {
      // a video goes out with its cover: wait for the covers still uploading
      await this.media.coversSettled();
      const sent = await this.mediaForm.sendMedia(this.media.upload);
      const body = buildSubmissionBody({ readStatusId: this.task.finishStatus?.id, media: sent, remark: this.remark, videoInfo: this.mediaForm.buildPublishVideoInfo() });
      const r = await this.src.save(body);
      this.src.dismissLoading();
      if (!r.success) {
        this.src.toast(`提交失败: ${r.message}`);
        return false;
      }
      this.src.toast('提交成功');
      // a hand-in changes what every theme task shows (the home's card, the lists, the map)
      void invalidateThemeTasks(this.src.client);
      return true;
    } catch {
      this.src.dismissLoading();
      this.src.toast('提交失败');
      return false;
    }
  }
}
