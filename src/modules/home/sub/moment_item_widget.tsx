import type { EvaluateAndLikedInfo } from '@/shared/moments_common/model/moment_model';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { CommentListDisplay } from '@/shared/moments_common/sub/comment_preview';
import { MediaDisplay, cardMediaText } from '@/shared/moments_common/sub/moment_grid';
import { AssistContentBody, ContentBody, InteractionBar, likerNames } from '@/shared/moments_common/sub/moment_card_parts';
import parts from '@/shared/moments_common/sub/moment_parts.module.css';
import { ActivityItemHeader } from '@/modules/home/sub/activity_item_header';
import { HomeMomentCardState } from '@/modules/home/sub/moment_card_state';
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import styles from './home_parts.module.css';

/** The media of a feed item: videos only with their details, and then only those with a cover. */
export function homeMomentMedia(item: ChildActivityModel): { text?: string; durations?: (number | undefined)[] } {
  if (item.mediaType === 'VIDEO' && !item.videoInfo) return {};
  return cardMediaText(item.mediaType, item.mediaOssPath, item.parsedVideoInfo, { skipUncovered: true });
}

/** The feed card of a class or school moment, built of the moment parts the feeds share. */
export function MomentItemWidget({ item, onOpen, onChanged }: {
  item: ChildActivityModel; onOpen: (atComments: boolean) => void;
  /** the card's new likes and comments, for the host's feed (the item itself is never changed) */
  onChanged?: (info: EvaluateAndLikedInfo) => void;
}) {
  const changed = useLatest(onChanged);
  // the feed's newer record of the moment keeps a like on its way
  const state = usePageState(() => new HomeMomentCardState(item, (info) => changed.current?.(info)), [item, changed]);

  const a = state.item;
  const info = a.evaluateAndLikedInfo;
  const media = homeMomentMedia(a);
  const names = likerNames(info?.likedList, { dropEmpty: true });
  const uid = state.signedIn ? state.currentUserId : '';

  return (
    <div className={styles.card} role="button" onClick={() => onOpen(false)} data-feed-type={a.activityType} data-moment-id={a.id ?? ''}>
      <ActivityItemHeader title={a.operatorName ?? '未知用户'} avatar={a.operatorAvatar} time={a.updateTime} />
      <ContentBody content={a.content} collapsible />
      {!!media.text && (
        <div className={parts.cardMedia}>
          <MediaDisplay mediaUrls={media.text} mediaType={a.mediaType} videoDurations={media.durations} gridKey={a.id} onTap={() => onOpen(false)} />
        </div>
      )}
      {names.length > 0 && <AssistContentBody names={names} />}
      <CommentListDisplay evaluateList={info?.evaluateList} currentUserId={uid}
        onReplyComment={(c) => void state.comment(state.commentHint(c), c)}
        onReplyReply={() => onOpen(true)}
        onDeleteComment={(c) => void state.deleteComment(c)}
        onDeleteReply={(r) => void state.deleteReply(r)}
        onShowAll={() => onOpen(true)} />
      <div className={parts.cardBar}>
        <InteractionBar likeCount={state.likeCount} commentCount={info?.totalCommentCount ?? 0} isLiked={state.liked}
          onCommentTap={() => void state.comment(state.commentHint())} onLikeTap={() => state.toggleLike()} />
      </div>
    </div>
  );
}
