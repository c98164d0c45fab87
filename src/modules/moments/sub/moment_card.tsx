import { memo, useEffect, useRef } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { commentEntryCount, type EvaluateDTO, type MomentDTO } from '@/shared/moments_common/model/moment_model';
import { MomentMediaHelper } from '@/shared/moments_common/utils/moment_media_helper';
import { CommentListDisplay, showCommentInput } from '@/shared/moments_common/sub/comment_views';
import { MomentCardState } from './moment_card_state';
import { MediaDisplay } from '@/shared/moments_common/sub/moment_media';
import { AssistContentBody, CardTypeTag, ContentBody, InteractionBar, PublisherHeader } from '@/shared/moments_common/sub/moment_parts';
import styles from '@/shared/moments_common/sub/moment_parts.module.css';
import { usePageState } from '@/state/use_page_state';

export interface MomentCardProps {
  moment: MomentDTO;
  isPrincipal: boolean;
  alwaysShowReadCount: boolean;
  onTap: () => void;
  /** a media tile: its index, the addresses (video keys for videos), the tags, the host's record */
  onMediaTap: (index: number, urls: string[], tags: string[], moment: MomentDTO) => void;
  onMore: () => void;
  onShowReaders: () => void;
  onMomentUpdated: (m: MomentDTO) => void;
  /** the full comment list (the detail page at its comments) */
  onShowAllComments: () => void;
}

function videoMedia(m: MomentDTO): { text?: string; durations?: (number | undefined)[] } {
  if (m.mediaType !== 'VIDEO') return { text: m.mediaOssPath };
  if (!m.mediaOssPath) return {};
  const keys = MomentMediaHelper._parseMediaUrls(m.mediaOssPath);
  const details = keys.map((k) => MomentMediaHelper._findVideoDetail(m.parsedVideoInfo, k));
  return { text: details.map((d) => d?.videoScreenshot ?? '').join(','), durations: details.map((d) => d?.videoDuration) };
}

/** A moment in a feed: publisher, text, media, category, likers, the newest comments and the bar. */
export const MomentCard = memo(function MomentCard(props: MomentCardProps) {
  const { moment, isPrincipal } = props;
  const latest = useRef(props);
  latest.current = props;
  const state = usePageState(() => new MomentCardState(moment, isPrincipal, (m) => latest.current.onMomentUpdated(m)));
  useEffect(() => { state.setMoment(moment); }, [moment, state]);

  const m = state.moment;
  const media = videoMedia(m);
  const names = (m.likedList ?? []).map((l) => l.likedUserInfo?.name ?? '');
  const comment = async (replyTo?: EvaluateDTO) => {
    const refusal = state.commentRefusal();
    if (refusal) return LoadingUtil.showToast(refusal);
    const text = await showCommentInput('请输入评论');
    if (text !== undefined) await state.sendComment(text, replyTo);
  };
  const showMedia = (m.mediaType === 'VIDEO' && !!m.mediaOssPath) || !!media.text;

  return (
    <div className={styles.card} role="article" data-testid="moment-card" data-moment-id={m.momentId ?? ''} onClick={props.onTap}>
      <PublisherHeader moment={m} timeText={m.gmtModified} classId={moment.classId} onMore={props.onMore} onShowReaders={props.onShowReaders}
        alwaysShowReadCount={props.alwaysShowReadCount} showReadCountToEditors hideReadCount={isPrincipal} />
      <ContentBody content={m.content} collapsible />
      {showMedia && (
        <div className={styles.cardMedia}>
          <MediaDisplay mediaUrls={media.text} mediaType={m.mediaType} videoDurations={media.durations} gridKey={m.momentId}
            onTap={(i, urls, tags) => {
              if (m.mediaType !== 'VIDEO') return props.onMediaTap(i, urls, tags, moment);
              const keys = MomentMediaHelper._parseMediaUrls(m.mediaOssPath ?? '');
              if (i < keys.length) props.onMediaTap(i, keys, tags, moment);
            }} />
        </div>
      )}
      {!isPrincipal && <CardTypeTag name={m.momentTypeName} />}
      {names.length > 0 && <AssistContentBody names={names} />}
      <CommentListDisplay evaluateList={m.evaluateList} currentUserId={state.currentUserId === '-1' ? '' : state.currentUserId}
        onReplyComment={(c) => void comment(c)}
        onReplyReply={() => props.onShowAllComments()}
        onDeleteComment={(c) => void state.deleteComment(c)}
        onDeleteReply={(r) => void state.deleteReply(r)}
        onShowAll={() => props.onShowAllComments()} />
      {/* the bar counts what the preview's "共N条评论" counts (replies too): one card, one figure */}
      <div className={styles.cardBar}>
        <InteractionBar likeCount={state.likeCount} commentCount={commentEntryCount(m.evaluateList)} isLiked={state.liked}
          onCommentTap={() => void comment()} onLikeTap={() => state.toggleLike()} />
      </div>
    </div>
  );
});
