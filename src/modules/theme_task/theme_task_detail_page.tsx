/*
 * Renders one submission from a `ThemeTaskDetailState`: the query view passes the loaded item to
 * `content`, while taps on the heart, comments and deletions go back to the state, which re-reads
 * the submission. The opener hears of changes in two ways: the state calls `onDataChanged` after a
 * comment or deletion, and the back button calls it when `dataChanged` is set. The first scroll
 * position is decided once, after the item and the scroll box both exist. Media taps branch on the
 * media type, to the photo preview or the video gallery.
 */
import { useEffect, useRef } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { usePageState } from '@/state/use_page_state';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { MomentCommentSection } from '@/shared/moments_common/sub/comment_views';
import { LazyImageDisplay } from '@/shared/moments_common/sub/moment_media';
import { ContentBody, InteractionBar } from '@/shared/moments_common/sub/moment_parts';
import parts from '@/shared/moments_common/sub/moment_parts.module.css';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { NDateUtils } from '@/util/n_date_utils';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { screenWidth, w } from '@/util/screen_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { ThemeTaskFinishedItem } from './model/theme_task_model';
import { parsePaths } from './sub/theme_task_finished_card';
import { startsAtComments, ThemeTaskDetailState } from './theme_task_detail_state';
import css from './theme_task_detail_page.module.css';

/** One finished submission in full, with every comment and a like and comment bar. */
export function ThemeTaskDetailPage({ id, onDataChanged, isFromComment = false }: { id: number; onDataChanged: () => void; isFromComment?: boolean }) {
  // The state calls the callback through this holder, so it reaches the current `onDataChanged`
  // although the state is built from `id` and the holder, not from the function itself.
  const changed = useLatest(onDataChanged);
  const s = usePageState(() => new ThemeTaskDetailState(id, (t) => LoadingUtil.showToast(t), { onDataChanged: () => changed.current() }), [id, changed]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref rather than state: setting it causes no render, and it survives the re-reads that
  // replace `item`.
  const placed = useRef(false);
  const item = s.item;
  useEffect(() => {
    // Until the item is loaded and its scroll box is mounted there is nothing to place. `placed`
    // then stays false, so a later item can still do it.
    if (!item || placed.current || !scroller.current) return;
    // Set even when the page stays at the top. Otherwise the new item after a like or comment
    // would move the reader again.
    placed.current = true;
    // The browser limits `scrollTop` to the largest possible offset, so assigning the full
    // `scrollHeight` lands at the end.
    if (startsAtComments(isFromComment, item.ossPath)) scroller.current.scrollTop = scroller.current.scrollHeight;
  }, [item, isFromComment]);
  const name = item?.childInfo?.name ?? '';
  const comment = async (c?: EvaluateDTO, r?: ReplyDTO) => {
    if (!item) return;
    await s.comment(c, r);
  };
  const back = () => {
    // A like sets `dataChanged` without calling the opener, so this is where the opener learns of
    // it. It has to run before the pop takes the page away.
    if (s.dataChanged) onDataChanged();
    AppNavigator.pop();
  };
  const content = (item: ThemeTaskFinishedItem) => {
    const keys = parsePaths(item.ossPath);
    const type = item.mediaType ?? 'PIC';
    // One entry per key, in the same order, so a tapped position fits both lists. A key without
    // video info gets an empty cover instead of being left out, which would shift the entries
    // after it.
    const videos = keys.map((k) => ({ coverUrl: item.videoInfo?.get(k)?.videoScreenshot ?? '', durationSeconds: item.videoInfo?.get(k)?.videoDuration }));
    // A video tile is 16:9 on the width left after the insets: at a screen width of 375 that is
    // (375 - 62) * 9 / 16, about 176. Other media types take the scaled fixed height.
    const tileH = type === 'VIDEO' ? ((screenWidth() - 30 - 32) * 9) / 16 : w(220);
    return (
      <div ref={scroller} className={css.scroll} data-testid="submission-detail">
        <div className={css.top} />
        <div className={css.head}>
          <AvatarWidget avatarKey={item.childInfo?.avatar ?? item.childInfo?.portrait ?? ''} radius={20} isChild />
          <div>
            <div className={css.name}>{name}</div>
            <div className={css.date}>{NDateUtils.formatDisplayDateTime(item.createdAt)}</div>
          </div>
        </div>
        <div className={css.remark}><ContentBody content={item.remark} collapsible={false} /></div>
        {item.ossPath && (
          <div className={css.media}>
            <LazyImageDisplay
              urlsToDisplay={keys}
              effectiveMediaType={type}
              videoDetailsForDisplay={type === 'VIDEO' ? videos : null}
              videoPlaceholderHeight={tileH}
              showAddToAlbum={false}
              width={screenWidth() - 30}
              onTap={(pos, urls, tags) => {
                // Media without a type counts as `PIC` above, so it opens here as photos too.
                if (type !== 'VIDEO') return PhotoPreviewUtil.show(null, urls, pos, { heroTags: tags });
                const { coverUrls, videoDurations } = VideoPlayerUtil.extractVideoData(videos);
                // With no cover extracted, the media keys themselves stand in as covers, so the
                // gallery still gets a list.
                VideoPlayerUtil.showGallery(null, urls, { initialIndex: pos, isOssKey: true, coverUrls: coverUrls.length ? coverUrls : urls, videoDurations });
              }}
            />
          </div>
        )}
        <div className={css.band} />
        <div className={css.comments}>
          {(item.evaluateList?.length ?? 0) > 0 && (
            <>
              <div className={css.commentsTitle}>{`全部评论${item.totalCommentCount}`}</div>
              <MomentCommentSection
                evaluateList={item.evaluateList}
                currentUserId={s.currentUserId}
                onReplyComment={(c) => void comment(c)}
                onReplyReply={(r, c) => void comment(c, r)}
                onDeleteComment={(c) => void s.deleteComment(c)}
                onDeleteReply={(r) => void s.deleteReply(r)}
              />
            </>
          )}
        </div>
      </div>
    );
  };
  return (
    <div className={css.page} data-testid="theme-task-detail-page">
      <MyAppBar title="任务详情" backgroundColor="var(--c-white)" onBack={back} />
      <DetailQueryView state={s.detail} retryStale className={css.view}>{content}</DetailQueryView>
      {item && (
        <div className={css.bar}>
          <div className={parts.cardBar}>
            <InteractionBar likeCount={s.likeCount} commentCount={item.totalCommentCount} isLiked={s.liked} onCommentTap={() => void comment()} onLikeTap={() => void s.toggleLike()} />
          </div>
        </div>
      )}
    </div>
  );
}
ThemeTaskDetailPage.pageName = 'ThemeTaskDetailPage';
