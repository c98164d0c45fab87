import { memo } from 'react';
import { commentEntryCount, type EvaluateDTO, type MomentDTO } from '@/shared/moments_common/model/moment_model';
import { MomentMediaHelper } from '@/shared/moments_common/utils/moment_media_helper';
import { CommentListDisplay } from '@/shared/moments_common/sub/comment_views';
import { MomentCardState } from './moment_card_state';
import { MediaDisplay, cardMediaText } from '@/shared/moments_common/sub/moment_media';
import { AssistContentBody, CardTypeTag, ContentBody, InteractionBar, PublisherHeader, likerNames } from '@/shared/moments_common/sub/moment_parts';
import styles from '@/shared/moments_common/sub/moment_parts.module.css';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';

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

/** A moment in a feed: publisher, text, media, category, likers, the newest comments and the bar. */
export const MomentCard = memo(function MomentCard(props: MomentCardProps) {
  const { moment, isPrincipal } = props;
  // the host's newest handler (a re-read may answer after the host redrew)
  const updated = useLatest(props.onMomentUpdated);
  // a newer record from the list goes to the same card: a like on its way stays
  const state = usePageState(() => new MomentCardState(moment, isPrincipal, (m) => updated.current(m)), [moment, isPrincipal, updated]);

  const m = state.moment;
  const media = cardMediaText(m.mediaType, m.mediaOssPath, m.parsedVideoInfo);
  const names = likerNames(m.likedList);
  const comment = (replyTo?: EvaluateDTO) => void state.comment('请输入评论', replyTo);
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
        onReplyComment={(c) => comment(c)}
        onReplyReply={() => props.onShowAllComments()}
        onDeleteComment={(c) => void state.deleteComment(c)}
        onDeleteReply={(r) => void state.deleteReply(r)}
        onShowAll={() => props.onShowAllComments()} />
      {/* the bar counts what the preview's "共N条评论" counts (replies too): one card, one figure */}
      <div className={styles.cardBar}>
        <InteractionBar likeCount={state.likeCount} commentCount={commentEntryCount(m.evaluateList)} isLiked={state.liked}
          onCommentTap={() => comment()} onLikeTap={() => state.toggleLike()} />
      </div>
    </div>
  );
});
