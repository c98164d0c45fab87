/*
 * Turns a finished submission into a card and passes the user's actions on. FinishedCardState
 * holds the item, the like and the comment actions, and the card draws from it; cardMedia works
 * out what the grid shows. Opening the submission or its media is left to the caller's callbacks,
 * and onRefresh travels with the comment and delete actions.
 */
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { CommentListDisplay } from '@/shared/moments_common/sub/comment_views';
import { MediaDisplay } from '@/shared/moments_common/sub/moment_media';
import { ContentBody, InteractionBar } from '@/shared/moments_common/sub/moment_parts';
import parts from '@/shared/moments_common/sub/moment_parts.module.css';
import type { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { usePageState } from '@/state/use_page_state';
import { LoadingUtil } from '@/util/loading_util';
import { NDateUtils } from '@/util/n_date_utils';
import { w } from '@/util/screen_util';
import { defaultFinishedCardSources, FinishedCardState } from './finished_card_state';
import css from './theme_task_finished_card.module.css';

/** ossPath as its keys: trimmed, empty parts dropped. */
export const parsePaths = (ossPath?: string) => (ossPath ?? '').split(',').map((x) => x.trim()).filter(Boolean);

/** What the card's grid shows: video covers (keys without one left out) or the pictures as they are. */
export function cardMedia(item: ThemeTaskFinishedItem): { urls: string; type?: string; durations?: Array<number | undefined> } | undefined {
  // Pictures give a result even when there is no ossPath, so the media block is still rendered;
  // videos can give undefined, which leaves it out.
  if (item.mediaType !== 'VIDEO') return { urls: item.ossPath ?? '', type: item.mediaType };
  if (!item.videoInfo || item.videoInfo.size === 0 || !item.ossPath) return undefined;
  const covers: string[] = [];
  const durations: Array<number | undefined> = [];
  // videoInfo is looked up by the trimmed key, so a space after a comma in ossPath does not lose
  // the video.
  for (const k of parsePaths(item.ossPath)) {
    const v = item.videoInfo.get(k);
    // Both arrays grow together, so durations[i] belongs to covers[i]. With three keys and no
    // cover for the second, each ends with two entries; an unknown duration still takes its place
    // as undefined.
    if (v?.videoScreenshot) { covers.push(v.videoScreenshot); durations.push(v.videoDuration); }
  }
  return covers.length ? { urls: covers.join(','), type: 'VIDEO', durations } : undefined;
}

export interface FinishedCardProps {
  item: ThemeTaskFinishedItem;
  /**
   * False for a tap on the card itself, true when it comes from the comment list's show-all.
   */
  onTap: (isFromComment: boolean) => void;
  /**
   * For a video the list holds the keys from ossPath, not the covers the grid shows.
   */
  onMediaTap: (position: number, list: string[], tags: string[]) => void;
  /**
   * Not used for a like, which toggleLike handles without it.
   */
  onRefresh: () => void;
}

/** One finished submission: the child, the remark, the media, the comments and the like bar. */
export function ThemeTaskFinishedCard({ item: given, onTap, onMediaTap, onRefresh }: FinishedCardProps) {
  // a new copy from the list goes to the same card: a like on its way stays
  const s = usePageState(() => new FinishedCardState(given, defaultFinishedCardSources((t) => LoadingUtil.showToast(t))), [given]);
  // Read from the state, not the prop, so the item, the heart and its count come from one holder.
  const item = s.item;
  // With no arguments this is a new comment, with c a reply to that comment, and with both a reply
  // to r beneath it. CommentListDisplay hands over the reply first, so its handler swaps the two.
  const comment = (c?: EvaluateDTO, r?: ReplyDTO) => s.comment(onRefresh, c, r);
  const media = cardMedia(item);
  return (
    <div role="article" onClick={() => onTap(false)} className={css.card} data-finished-card={item.readStatusId}>
      <div className={css.head}>
        <AvatarWidget avatarKey={item.childInfo?.avatar ?? item.childInfo?.portrait ?? ''} radius={w(20)} isChild />
        <div className={css.who}>
          <div className={css.name}>{item.childInfo?.name ?? ''}</div>
          <div className={css.date}>{NDateUtils.formatDisplayDateTime(item.createdAt)}</div>
        </div>
      </div>
      <ContentBody content={item.remark} collapsible />
      {media && (
        <div className={parts.cardMedia}>
          <MediaDisplay
            mediaUrls={media.urls}
            mediaType={media.type}
            gridKey={s.code}
            videoDurations={media.durations}
            onTap={(pos, urls, tags) => {
              if (item.mediaType !== 'VIDEO') return onMediaTap(pos, urls, tags);
              const keys = parsePaths(item.ossPath);
              if (pos >= 0 && pos < keys.length) onMediaTap(pos, keys, tags);
            }}
          />
        </div>
      )}
      <CommentListDisplay
        evaluateList={item.evaluateList}
        currentUserId={s.uid}
        onReplyComment={(c) => void comment(c)}
        onReplyReply={(r, c) => void comment(c, r)}
        onDeleteComment={(c) => void s.deleteComment(c, onRefresh)}
        onDeleteReply={(r) => void s.deleteReply(r, onRefresh)}
        onShowAll={() => onTap(true)}
      />
      {/* the bar counts what the preview's "共N条评论" counts (replies too): one card, one figure */}
      <div className={parts.cardBar}>
        <InteractionBar likeCount={s.count} commentCount={item.totalCommentCount} isLiked={s.liked} onCommentTap={() => void comment()} onLikeTap={() => void s.toggleLike()} />
      </div>
    </div>
  );
}
