import { FileCacheManager } from '@/platform/file_cache';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Utils } from '@/shared/common_widget/media/other_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import css from './ai_chat.module.css';

type Fetcher = Pick<typeof FileCacheManager.instance, 'download' | 'objectUrl'>;

/** One picture of an answer: loaded into the file cache with its progress, or failed. */
export class MarkdownPictureState extends PageState {
  src: string | undefined;
  /** the loaded share of the bytes, when the total is known */
  fraction: number | undefined;
  failed = false;

  constructor(readonly url: string, private readonly cache: Fetcher = FileCacheManager.instance) { super(); }

  protected override async onStart() {
    const t = this.ticket();
    const key = `ai_answer:${this.url}`;
    try {
      let local = await this.cache.objectUrl(key);
      if (!local) {
        await this.cache.download(this.url, key, t.signal, (got, total) => {
          if (t.stale || !total) return;
          this.fraction = Math.min(1, got / total);
          this.changed();
        });
        local = await this.cache.objectUrl(key);
      }
      if (t.stale) return;
      this.src = local ?? this.url;
    } catch {
      if (t.stale) return;
      this.failed = true;
    }
    this.changed();
  }

  /** The picture could not be drawn after all. */
  broken() {
    this.failed = true;
    this.changed();
  }
}

/** A picture of an AI answer: a 250-high box with its load progress, a download button and the viewer on tap. */
export function MarkdownPicture({ url }: { url: string }) {
  const s = usePageState(() => new MarkdownPictureState(url), [url]);
  const open = () => { if (s.src && !s.failed) PhotoPreviewUtil.show(null, [url], 0, { isOssKey: false, heroTags: [url] }); };
  return (
    <span className={css.mdPicture} data-testid="ai-answer-picture" data-state={s.failed ? 'error' : s.src ? 'loaded' : 'loading'}>
      {s.failed ? (
        <span className={css.mdPictureFailed} role="img" aria-label="图片加载失败">!</span>
      ) : s.src ? (
        <img src={s.src} alt="" className={css.mdPictureImage} onClick={open} onError={() => s.broken()} />
      ) : (
        <span className={css.mdPictureLoading}>
          {LoadingUtil.getCircularProgressIndicator()}
          {s.fraction !== undefined && <span className={css.mdPicturePercent}>{Math.round(s.fraction * 100)}%</span>}
        </span>
      )}
      <button type="button" className={css.mdDownload} aria-label="保存图片" onClick={(e) => { e.stopPropagation(); void Utils.saveImageToGallery(url, null); }}>
        <img src={ImageUtils.getImgPath('ai/download')} alt="" />
      </button>
    </span>
  );
}
