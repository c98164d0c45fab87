import type { MediaKind } from '@/shared/common_widget/media/attachment_controller';
import { failedUploadMessage } from '@/shared/moments_common/media_form_core';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { BusinessType } from '@/shared/oss/business_type';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { bus, BusEvents } from '@/util/event_bus';
import type { JsonMap } from '@/util/json_reader';
import type { TaskModel } from '../model/task_model';
import { VideoCoverTracker } from '../utils/video_cover';
import { buildSubmissionBody, submissionProblem } from './task_submission_rules';

/** What the hand-in sheet reaches outside itself; replaced in tests. */
export interface TaskSubmissionSources {
  save: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** a hand-in changes what the home's theme task shows */
  handedIn: () => void;
  covers?: VideoCoverTracker;
}

export const defaultTaskSubmissionSources = (ui: Pick<TaskSubmissionSources, 'toast' | 'showLoading' | 'dismissLoading'>): TaskSubmissionSources => ({
  save: (body) => NoticficationDao.informTaskReadStatusFormUpdate(body),
  handedIn: () => bus.emit(BusEvents.refreshThemeTask),
  ...ui,
});

const split = (t: string | undefined) => (t ?? '').split(',').filter((p) => p !== '');

/**
 * "提交任务": a family's remark and pictures or videos for a task without form, starting from the
 * earlier hand-in. It goes once, not while an upload runs or a failed tile is left, and every
 * video with its cover.
 */
export class TaskSubmissionState extends PageState {
  /** what the media editor starts with: the earlier hand-in's pictures or videos */
  readonly init: { pictureUrls: string; pictureIds: string; videoUrls: string; videoIds: string };
  readonly covers: VideoCoverTracker;
  remark: string;
  pictureIds: string[];
  videoIds: string[];
  readonly videoKeys: Map<string, string>;
  uploading = false;
  failedUploads = 0;
  private failedKind: MediaKind = 'image';

  constructor(readonly task: TaskModel, private readonly src: TaskSubmissionSources) {
    super();
    const own = task.finishStatus;
    const video = own?.mediaType === 'VIDEO';
    this.init = {
      pictureUrls: own && !video ? own.ossPath ?? '' : '', pictureIds: own && !video ? own.photoIds ?? '' : '',
      videoUrls: video ? own?.ossPath ?? '' : '', videoIds: video ? own?.photoIds ?? '' : '',
    };
    this.remark = own?.remark ?? '';
    this.pictureIds = split(this.init.pictureIds);
    this.videoIds = split(this.init.videoIds);
    const keys = split(this.init.videoUrls);
    this.videoKeys = new Map(this.videoIds.map((id, i) => [id, keys[i]] as [string, string | undefined]).filter((e): e is [string, string] => !!e[1]));
    this.covers = this.own(src.covers ?? new VideoCoverTracker(BusinessType.task));
  }

  protected override onStart() {
    this.own(() => this.src.dismissLoading());
    return this.covers.start();
  }

  setRemark(t: string) { this.remark = t.slice(0, 1000); this.changed(); }
  setPictures(ids: string[]) { this.pictureIds = ids; this.changed(); }
  setVideos(ids: string[]) { this.videoIds = ids; this.changed(); }
  setVideoKeys(m: Map<string, string>) { for (const [id, key] of m) this.videoKeys.set(id, key); }
  setUploading(u: boolean) { this.uploading = u; this.changed(); }
  setFailedUploads(n: number, kind: MediaKind) { this.failedUploads = n; this.failedKind = kind; this.changed(); }

  /** "提交": true when the service took it (the sheet closes). A second tap while one runs does nothing. */
  async submit(): Promise<boolean> {
    if (this.uploading) { this.src.toast('正在上传中，请稍后再提交'); return false; }
    if (this.failedUploads > 0) { this.src.toast(failedUploadMessage(this.failedKind === 'video' ? 'video' : 'picture', '提交')); return false; }
    const problem = submissionProblem(this);
    if (problem) { this.src.toast(problem); return false; }
    return (await this.runBusy(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    this.src.showLoading();
    try {
      // a video goes out with its cover: wait for the covers still uploading
      await this.covers.settle();
      const own = this.task.finishStatus;
      const body = buildSubmissionBody({ readStatusId: own?.id, pictureIds: this.pictureIds, videoIds: this.videoIds, remark: this.remark, videoKeys: this.videoKeys, newDetails: this.covers.details, earlier: own?.parsedVideoInfo });
      const r = await this.src.save(body);
      this.src.dismissLoading();
      if (!r.success) {
        this.src.toast(`提交失败: ${r.message}`);
        return false;
      }
      this.src.toast('提交成功');
      this.src.handedIn();
      return true;
    } catch {
      this.src.dismissLoading();
      this.src.toast('提交失败');
      return false;
    }
  }
}
