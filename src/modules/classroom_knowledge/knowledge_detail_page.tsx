/*
 * Draws a knowledge post with its media, likes and comments, and offers editing and deletion to
 * those who may change it. Requests and the like and comment logic sit in KnowledgeDetailState;
 * the page turns taps into calls on it and draws what it holds. DetailQueryView decides between
 * the error view and the content, and passes the loaded post to the content function. After an
 * edit the page reloads itself and tells its opener the category position, and after a deletion it
 * closes with true.
 */
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Button } from 'antd-mobile';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { usePageState } from '@/state/use_page_state';
import { MomentCommentSection } from '@/shared/moments_common/sub/comment_views';
import { BinIcon, PencilIcon } from '@/shared/moments_common/sub/moment_icons';
import { LazyImageDisplay } from '@/shared/moments_common/sub/moment_media';
import { AssistContentBody, ContentBody, InteractionBar } from '@/shared/moments_common/sub/moment_parts';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import detailStyles from '@/modules/moments/moment_detail_page.module.css';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { screenWidth, w } from '@/util/screen_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { DetailQueryView } from '@/shared/common_widget/query_views';
import { KnowledgeDetailState } from './knowledge_detail_state';
import type { KnowledgeDTO } from './model/knowledge_model';
import styles from './sub/knowledge_widgets.module.css';
import { openCreateKnowledge } from './knowledge_openers';
import { KnowledgeMediaHelper } from './utils/knowledge_media_helper';

/** A knowledge post in full with its comments ("课程详情"); closes with true after a deletion. */
export function KnowledgeDetailPage({ id, onChanged }: { id: string; onChanged?: (categoryPosition: number) => void }) {
  // The state belongs to one id; with another id in the dependencies a new one is made.
  const state = usePageState(() => new KnowledgeDetailState(id), [id]);
  // Clears a loading overlay still showing when the page goes away, since it lives outside this
  // component and would stay on the next screen.
  useEffect(() => () => void LoadingUtil.dismiss(), []);
  const k = state.post;
  const d = state.detail;

  // With no arguments this comments on the post, with a comment it replies to that, and with both
  // it replies to a reply.
  const comment = (c?: EvaluateDTO, r?: ReplyDTO) => void state.comment(c, r);
  const edit = async () => {
    if (!k) return;
    const pos = await openCreateKnowledge(k);
    // A type check, not a truth check, because position 0 is the first category and must be
    // reported too.
    if (typeof pos === 'number') onChanged?.(pos);
    // undefined means the editor was left without a result, so the post is read again only for
    // other values.
    if (pos !== undefined) await d.reload();
  };
  const remove = async () => {
    // The question is handed to deletePost, so asking and deleting run as one step there. The page
    // closes only when it resolves to true and otherwise stays open.
    if (await state.deletePost(() => DeleteConfirmationDialog.show())) AppNavigator.pop(true);
  };

  const content = (k: KnowledgeDTO) => {
    const info = KnowledgeMediaHelper.processMediaInfo(k);
    // Likes without a name are left out of this line. The number on the interaction bar comes from
    // state.likeCount, so it can be higher than the names shown.
    const names = (k.likedList ?? []).map((l) => l.likedUserInfo?.name ?? '').filter((n) => n !== '');
    // The space between date and time becomes a T so that the text parses as ISO. A missing or
    // unreadable time gives an empty string instead of "Invalid Date".
    const date = k.gmtModified && dayjs(k.gmtModified.replace(' ', 'T')).isValid() ? dayjs(k.gmtModified.replace(' ', 'T')).format('YYYY-MM-DD') : '';
    // Decides both the placeholder's height and what a tap opens. A video gets 16:9 over the
    // screen width less 62, so a screen 382 wide gives 320 by 180; other media get w(220).
    const video = k.mediaType === 'VIDEO';
    // The comment block appears once there is a like or a comment. A post with only nameless likes
    // therefore shows the heading with 0 and no line of names. The stale notice is drawn here,
    // which is why DetailQueryView below is told to hide its own.
    return (
      <>
        {d.stale && <div className={detailStyles.stale}>{`刷新失败：${d.errorMessage}`}</div>}
        <div className={detailStyles.scroll} data-testid="knowledge-detail">
          <div className={detailStyles.post}>
            <div className={styles.detailTitle} data-testid="knowledge-title">{k.title ?? '无标题'}</div>
            <div className={styles.titleGap} />
            <div className={styles.detailMeta}>{`${k.staffInfo?.name ?? ''}  ${date}`}</div>
            <div className={styles.metaGap} />
            <ContentBody content={k.content} collapsible={false} />
            <div className={styles.bodyGap} />
            {!info.isEmpty && (
              <LazyImageDisplay urlsToDisplay={info.urlsToDisplay} effectiveMediaType={info.effectiveMediaType ?? 'PIC'} videoDetailsForDisplay={info.videoDetailsForDisplay}
                videoPlaceholderHeight={video ? ((screenWidth() - 62) * 9) / 16 : w(220)} showAddToAlbum={false} width={screenWidth() - 30}
                onTap={(i, urls, tags) => {
                  // Photos open in the preview at the tapped index, with the tiles' hero tags
                  // passed along.
                  if (!video) return PhotoPreviewUtil.show(null, urls, i, { heroTags: tags });
                  // Covers and durations come from the same media info as the tiles, and the
                  // gallery starts at the tapped video.
                  const { coverUrls, videoDurations } = VideoPlayerUtil.extractVideoData(info.videoDetailsForDisplay);
                  VideoPlayerUtil.showGallery(urls, { coverUrls, videoDurations, initialIndex: i });
                }} />
            )}
          </div>
          <div className={detailStyles.band} />
          <div className={detailStyles.comments}>
            {((k.likedList?.length ?? 0) > 0 || (k.evaluateList?.length ?? 0) > 0) && (
              <>
                {names.length > 0 && <AssistContentBody names={names} />}
                <div className={detailStyles.heading}>{`全部评论${k.evaluateList?.length ?? 0}`}</div>
                <MomentCommentSection evaluateList={k.evaluateList} currentUserId={state.currentUserId}
                  onReplyComment={(c) => comment(c)} onReplyReply={(r, c) => comment(c, r)}
                  onDeleteComment={(c) => void state.deleteComment(c)} onDeleteReply={(r) => void state.deleteReply(r)} />
              </>
            )}
          </div>
        </div>
        <div className={detailStyles.bottom}>
          <InteractionBar likeCount={state.likeCount} commentCount={k.evaluateList?.length ?? 0} isLiked={state.liked}
            onCommentTap={() => comment()} onLikeTap={() => state.toggleLike()} />
          <div className={styles.bodyGap} />
        </div>
      </>
    );
  };

  // Without the right to edit, actions is undefined and the bar shows neither icon. An error
  // without a message falls back to the text saying the post is gone.
  return (
    <div className={detailStyles.page} data-testid="knowledge-detail-page">
      <MyAppBar title="课程详情"
        actions={state.canEdit ? [
          <span key="e" role="button" aria-label="编辑" className={styles.iconAction} onClick={() => void edit()}><PencilIcon /></span>,
          <span key="d" role="button" aria-label="删除" className={`${styles.iconAction} ${styles.iconActionNext}`} onClick={() => void remove()}><BinIcon /></span>,
        ] : undefined} />
      <DetailQueryView
        state={d}
        className={styles.detailBody}
        hideStale
        error={(retry, message) => (
          <div className={detailStyles.centre} data-testid="detail-error">
            <span>{message || '课程不存在或已被删除'}</span>
            <Button size="small" onClick={retry}>点击重试</Button>
          </div>
        )}
      >
        {content}
      </DetailQueryView>
    </div>
  );
}
KnowledgeDetailPage.pageName = 'KnowledgeDetailPage';
