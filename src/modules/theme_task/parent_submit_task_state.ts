import { MultiStatusController } from '@/state/multi_status_controller';
import type { BaseEntity } from '@/net/base_entity';
import { BusinessType } from '@/shared/oss/business_type';
import type { VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { TaskDao } from '@/modules/task/dao/task_dao';
import type { TaskModel } from '@/modules/task/model/task_model';
import { PageState } from '@/state/page_state';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import { Log, safeErrorText } from '@/util/log_utils';
import { VideoCoverTracker } from '@/modules/task/utils/video_cover';
import type { JsonMap } from '@/util/json_reader';

export const REMARK_LIMIT = 1000;

type VideoSend = { videoDuration: number; videoScreenshot: string };

const splitIds = (text: string | undefined) => (text ?? '').split(',').filter((x) => x !== '');

/** The attachment editor's starting values and the ids, cover entries and keys filled from an earlier answer. */
export interface SubmitPrefill {
  remark: string;
  imageKeys: string;
  imagePhotoIds: string;
  videoKeys: string;
  videoPhotoIds: string;
  videoInfos?: Map<string, VideoDetailInfo>;
  picturePhotoIds: string[];
  videoPhotoIds_: string[];
  videoDetails: Map<string, VideoSend>;
  videoKeyByPhotoId: Map<string, string>;
}

/** The form as the family's earlier answer left it (empty without one). */
export function prefillFrom(finish: ReadStatusDTO | undefined): SubmitPrefill {
  const p: SubmitPrefill = {
    remark: '', imageKeys: '', imagePhotoIds: '', videoKeys: '', videoPhotoIds: '', picturePhotoIds: [], videoPhotoIds_: [],
    videoDetails: new Map(), videoKeyByPhotoId: new Map(),
  };
  if (!finish) return p;
  p.remark = finish.remark ?? '';
  if (finish.mediaType !== 'VIDEO') {
    p.imagePhotoIds = finish.photoIds ?? '';
    p.imageKeys = finish.ossPath ?? '';
    if (p.imagePhotoIds) p.picturePhotoIds = splitIds(p.imagePhotoIds);
    return p;
  }
  p.videoPhotoIds = finish.photoIds ?? '';
  p.videoKeys = finish.ossPath ?? '';
  p.videoInfos = finish.parsedVideoInfo;
  for (const [k, v] of finish.parsedVideoInfo ?? []) p.videoDetails.set(k, v.toJson() as VideoSend);
  if (p.videoPhotoIds) p.videoPhotoIds_ = splitIds(p.videoPhotoIds);
  const keys = splitIds(finish.ossPath);
  for (let i = 0; i < Math.min(keys.length, p.videoPhotoIds_.length); i++) p.videoKeyByPhotoId.set(p.videoPhotoIds_[i], keys[i]);
  return p;
}

/** The answer as it is sent: videos before pictures, and only the cover entries of videos still attached. */
export function submitBody(a: {
  readStatusId?: number; remark: string; picturePhotoIds: string[]; videoPhotoIds: string[];
  videoDetails: Map<string, VideoSend>; videoKeyByPhotoId: Map<string, string>;
}): JsonMap {
  const video = a.videoPhotoIds.length > 0;
  const ids = video ? a.videoPhotoIds : a.picturePhotoIds;
  const mediaType = video ? 'VIDEO' : ids.length ? 'PIC' : '';
  const body: JsonMap = { readStatusId: a.readStatusId ?? null, photoIds: ids.join(','), mediaType, remark: a.remark.trim() };
  if (mediaType === 'VIDEO' && a.videoDetails.size > 0) {
    const keys = new Set(a.videoPhotoIds.map((id) => a.videoKeyByPhotoId.get(id)).filter((k): k is string => !!k));
    const kept: JsonMap = {};
    for (const [k, v] of a.videoDetails) if (keys.has(k)) kept[k] = v;
    if (Object.keys(kept).length) body.videoInfo = JSON.stringify(kept);
  }
  return body;
}

export interface SubmitSources {
  getTask: (id: number) => Promise<BaseEntity<TaskModel>>;
  send: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  /** the covers of the videos uploaded on the page: one still each, which sending waits for */
  covers: VideoCoverTracker;
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => Promise<void> | void;
}

export const defaultSubmitSources = (ui: Pick<SubmitSources, 'toast' | 'showLoading' | 'dismissLoading'>): SubmitSources => ({
  getTask: (id) => TaskDao.getInformTaskById({ id }),
  send: (b) => NoticficationDao.informTaskReadStatusFormUpdate(b),
  covers: new VideoCoverTracker(BusinessType.themeTask),
  ...ui,
});

/** The family's answer to one sub-task: loads the class task, keeps the form, sends it. */
export class ParentSubmitTaskState extends PageState {
  loading = true;
  /** The page's state: a failed load is an error with a retry, a task id that is not one is empty. */
  readonly status = new MultiStatusController();
  task?: TaskModel;
  prefill = prefillFrom(undefined);
  remark = '';
  picturePhotoIds: string[] = [];
  videoPhotoIds: string[] = [];
  uploading = false;
  videoDetails = new Map<string, VideoSend>();
  videoKeyByPhotoId = new Map<string, string>();
  get submitting() { return this.isBusy; }

  constructor(readonly id: string, private readonly src: SubmitSources) {
    super();
    this.own(src.covers);
    this.status.loading();
  }

  protected override onStart() {
    void this.src.covers.start();
    return this.load();
  }
  override dispose() { super.dispose(); this.status.dispose(); }

  async load(): Promise<void> {
    this.loading = true;
    if (!this.task) this.status.loading();
    this.changed();
    const id = /^\d+$/.test(this.id.trim()) ? Number(this.id.trim()) : 0;
    if (!id) { this.loading = false; this.status.loadForData(null); this.changed(); return; }
    this.src.showLoading();
    const t = this.ticket();
    const res = await this.src.getTask(id);
    await this.src.dismissLoading();
    if (t.stale) return;
    if (!res.success || !res.data) {
      this.src.toast(res.message || '加载失败');
      if (!this.task) this.status.error(res.message || '加载失败');
    } else {
      this.task = res.data;
      const p = prefillFrom(res.data.finishStatus);
      this.prefill = p;
      this.remark = p.remark;
      this.picturePhotoIds = p.picturePhotoIds;
      this.videoPhotoIds = p.videoPhotoIds_;
      this.videoDetails = new Map(p.videoDetails);
      this.videoKeyByPhotoId = new Map(p.videoKeyByPhotoId);
      this.status.success();
    }
    this.loading = false;
    this.changed();
  }

  setRemark(v: string) { this.remark = v.slice(0, REMARK_LIMIT); this.changed(); }
  setVideoKeys(m: Map<string, string>) { this.videoKeyByPhotoId = new Map(m); }

  /** A finished video upload: its entry at once, its cover when a still could be made and stored. */
  async videoUploaded(objectKey: string, asset: AssetEntity | undefined, file: LocalFile | undefined, duration: number | undefined): Promise<void> {
    this.videoDetails.set(objectKey, { videoDuration: duration ?? 0, videoScreenshot: '' });
    this.src.covers.uploaded(objectKey, asset, file, duration);
    await this.src.covers.settle();
    this.takeCovers();
  }

  private takeCovers() {
    for (const [key, d] of this.src.covers.details) if (this.videoDetails.has(key)) this.videoDetails.set(key, d);
  }

  body(): JsonMap {
    return submitBody({
      readStatusId: this.task?.finishStatus?.id, remark: this.remark, picturePhotoIds: this.picturePhotoIds, videoPhotoIds: this.videoPhotoIds,
      videoDetails: this.videoDetails, videoKeyByPhotoId: this.videoKeyByPhotoId,
    });
  }

  /** Sends the answer; true when the service took it. */
  async submit(): Promise<boolean> {
    if (!this.task || this.isBusy) return false;
    if (this.uploading) { this.src.toast('正在上传中，请稍后再提交'); return false; }
    return (await this.runBusy(() => this.send())) ?? false;
  }

  private async send(): Promise<boolean> {
    this.src.showLoading();
    try {
      // a video goes out with its cover: wait for the covers still uploading
      await this.src.covers.settle();
      this.takeCovers();
      const res = await this.src.send(this.body());
      await this.src.dismissLoading();
      if (res.success) { this.src.toast('提交成功'); return !this.disposed; }
      this.src.toast(`提交失败: ${res.message}`);
      return false;
    } catch (e) {
      await this.src.dismissLoading();
      Log.d(`提交时发生错误: ${safeErrorText(e)}`);
      this.src.toast('提交失败');
      return false;
    }
  }
}
