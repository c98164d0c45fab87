import type { BusinessType } from '@/shared/oss/business_type';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import { extractVideoFrame } from '@/platform/video_thumbnail';
import { Log } from '@/util/log_utils';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { PageState } from '@/state/page_state';

export interface VideoDetail { videoDuration: number; videoScreenshot: string }

/**
 * The covers of the videos uploaded on a page: a JPEG still at 1000 ms, at most 720 wide,
 * quality 85, uploaded under the page's business type. Sending waits for the covers still on
 * their way, so a video never goes out without the cover it is getting.
 */
export class VideoCoverTracker extends PageState {
  readonly details = new Map<string, VideoDetail>();
  readonly coverPhotoIds = new Map<string, string>();
  private readonly pending = new Map<string, Promise<void>>();
  constructor(private readonly business: BusinessType, private readonly upload = OssUploadUtil.uploadFile.bind(OssUploadUtil), private readonly frame = extractVideoFrame) {
    super();
  }

  get busy() { return this.pending.size > 0; }

  uploaded(key: string, asset: AssetEntity | undefined, file: LocalFile | undefined, seconds: number | undefined) {
    this.coverPhotoIds.delete(key);
    this.details.set(key, { videoDuration: seconds ?? 0, videoScreenshot: '' });
    const job = this.makeCover(key, asset, file, seconds).finally(() => this.pending.delete(key));
    this.pending.set(key, job);
  }

  private async makeCover(key: string, asset: AssetEntity | undefined, file: LocalFile | undefined, seconds: number | undefined) {
    try {
      const source: Blob | undefined = asset ? await asset.file() : file?.blob;
      if (!source) return;
      const still = await this.frame({ source, target: `cover_${Date.now()}.jpg`, timeMs: 1000, quality: 85, maxWidth: 720 });
      if (!still) return;
      const blob = await (await fetch(still)).blob();
      const name = `cover_${Date.now()}.jpg`;
      const res = await this.upload({ path: name, name, blob }, this.business);
      // a page that closed meanwhile takes no cover
      if (this.disposed || !res) return;
      if (res.photoId) this.coverPhotoIds.set(key, res.photoId);
      this.details.set(key, { videoDuration: seconds ?? asset?.duration ?? 0, videoScreenshot: res.objectKey });
    } catch (e) {
      Log.d(`视频封面截图上传失败: ${String(e)}`);
    }
  }

  /** Resolves when every cover on its way is stored (or has failed). */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending.values()]);
  }
}
