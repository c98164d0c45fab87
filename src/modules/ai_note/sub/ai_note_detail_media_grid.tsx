/*
 * Builds the picture and video parts of a note's detail as grids of thumbnail buttons that open
 * the shared photo preview or video player. Both builders return null when there is nothing to
 * show, so no bare heading appears. The cells are cut from the front of the list, but the viewer
 * receives the whole list and the tapped index, so items beyond the grid are handed over too.
 */
import type { ReactNode } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { ImageUtils } from '@/util/image_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { Utils } from '@/util/utils';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import type { NoteVideoOssParseResult } from '../model/note_model';
import css from './ai_note.module.css';

const MAX_CELLS = 9;

/** One cell's side: three across the screen less the page's margins and the gaps. */
const itemSide = () => Math.floor((Math.min(window.innerWidth, 600) - 32 - 10) / 3);

/**
 * Counts what the grid leaves out: 12 items put +3 on the ninth cell, while exactly 9 items show
 * no overlay.
 */
function More({ total }: { total: number }) {
  return (
    <span className={css.more} data-testid="grid-more">
      <b>+{total - MAX_CELLS}</b>
      <span>查看更多</span>
    </span>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <div className={css.sectionTitle}>{title}</div>
      <div className={css.grid}>{children}</div>
    </>
  );
}

/** The picture and video sections of a note: three columns, at most nine cells. */
export const AiNoteDetailMediaGrid = {
  // isOssKey goes to the preview alone; the thumbnails pass each entry as an object key either
  // way.
  buildImageSection(_context: unknown, isOssKey: boolean, pictures: string[]) {
    if (pictures.length === 0) return null;
    return (
      <Section title="图片">
        {pictures.slice(0, MAX_CELLS).map((p, i) => (
          <button type="button" key={`${i}-${p}`} className={css.cell} onClick={() => PhotoPreviewUtil.show(null, pictures, i, { isOssKey })} data-testid="grid-picture">
            <CacheImageWidget objectKey={p} width={itemSide()} height={itemSide()} fit="cover" thumbnailMode={ThumbnailMode.defaultMode} alignment="center" className={css.fill} />
            {i === MAX_CELLS - 1 && pictures.length > MAX_CELLS && <More total={pictures.length} />}
          </button>
        ))}
      </Section>
    );
  },

  buildVideoSection(_context: unknown, videos: NoteVideoOssParseResult) {
    // The paths arrive as one comma-separated string; "a, ,b" gives a and b.
    const paths = videos.ossPaths.split(',').map((s) => s.trim()).filter(Boolean);
    if (paths.length === 0) return null;
    return (
      <Section title="视频">
        {paths.slice(0, MAX_CELLS).map((p, i) => {
          // The lookup uses the trimmed path. The map or the entry may be missing, and the cell
          // still renders and opens the video.
          const info = videos.videoInfoMap?.get(p);
          // A blank screenshot counts as none, which leaves the play icon without a cover image.
          const cover = info?.videoScreenshot?.trim() ?? '';
          // An unknown length becomes 0, which hides the duration badge.
          const seconds = info?.videoDuration ?? 0;
          return (
            <button type="button" key={`${i}-${p}`} className={css.cell} data-testid="grid-video"
              onClick={() => VideoPlayerUtil.showGallery(null, paths, { initialIndex: Math.min(Math.max(i, 0), paths.length - 1), isOssKey: true })}>
              {cover ? <CacheImageWidget objectKey={cover} width={itemSide()} height={itemSide()} fit="cover" thumbnailMode={ThumbnailMode.defaultMode} alignment="center" className={css.fill} /> : null}
              <img className={css.play} src={ImageUtils.getImgPath('moment/video_icon')} alt="" />
              {seconds > 0 && <span className={css.badge}>{Utils.formatDuration(seconds)}</span>}
              {i === MAX_CELLS - 1 && paths.length > MAX_CELLS && <More total={paths.length} />}
            </button>
          );
        })}
      </Section>
    );
  },
};
