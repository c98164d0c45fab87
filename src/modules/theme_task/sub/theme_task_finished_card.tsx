import { useState } from 'react';
import { AvatarWidget } from '@/modules/common_widget/avatar_widget';
import type { EvaluateDTO, ReplyDTO } from '@/modules/moments_common/model/moment_model';
import { InteractionScene, MomentInteractionHelper } from '@/modules/moments_common/utils/moment_interaction_helper';
import { EvaluateDao } from '@/modules/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/modules/moments_common/dao/reply_dao';
import { CommentListDisplay, ContentBody, InteractionBar, MediaDisplay, showCommentInput } from '@/modules/moments_common/widget/interaction_widgets';
import type { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { LoadingUtil } from '@/util/loading_util';
import { NDateUtils } from '@/util/n_date_utils';
import { w } from '@/util/screen_util';
import { defaultLikeSources, FinishedCardLikes } from './finished_card_state';
import { useListenable } from '@/util/use_listenable';
import css from './theme_task_finished_card.module.css';

/** ossPath as its keys: trimmed, empty parts dropped. */
export const parsePaths = (ossPath?: string) => (ossPath ?? '').split(',').map((x) => x.trim()).filter(Boolean);

/** What the card's grid shows: video covers (keys without one left out) or the pictures as they are. */
export function cardMedia(item: ThemeTaskFinishedItem): { urls: string; type?: string; durations?: Array<number | undefined> } | undefined {
  if (item.mediaType !== 'VIDEO') return { urls: item.ossPath ?? '', type: item.mediaType };
  if (!item.videoInfo || item.videoInfo.size === 0 || !item.ossPath) return undefined;
  const covers: string[] = [];
  const durations: Array<number | undefined> = [];
  for (const k of parsePaths(item.ossPath)) {
    const v = item.videoInfo.get(k);
    if (v?.videoScreenshot) { covers.push(v.videoScreenshot); durations.push(v.videoDuration); }
  }
  return covers.length ? { urls: covers.join(','), type: 'VIDEO', durations } : undefined;
}

export interface FinishedCardProps {
  item: ThemeTaskFinishedItem;
  onTap: (isFromComment: boolean) => void;
  onMediaTap: (position: number, list: string[], tags: string[]) => void;
  onRefresh: () => void;
}

/** One finished submission: the child, the remark, the media, the comments and the like bar. */
export function ThemeTaskFinishedCard({ item, onTap, onMediaTap, onRefresh }: FinishedCardProps) {
  const [likes] = useState(() => new FinishedCardLikes(item, defaultLikeSources((t) => LoadingUtil.showToast(t))));
  useListenable(likes);
  const code = String(item.readStatusId);
  const uid = likes.uid;
  const comment = (c?: EvaluateDTO, r?: ReplyDTO) =>
    showCommentInput('请输入评论', (text) => void MomentInteractionHelper.sendCommentOrReply(text, code, (m) => LoadingUtil.showToast(m), onRefresh, c, r, InteractionScene.readStatus));
  const media = cardMedia(item);
  return (
    <div
      role="article"
      onClick={() => onTap(false)}
      className={css.card}
      data-finished-card={item.readStatusId}
    >
      <div className={css.head}>
        <AvatarWidget avatarKey={item.childInfo?.avatar ?? item.childInfo?.portrait ?? ''} radius={w(20)} isChild />
        <div className={css.who}>
          <div className={css.name}>{item.childInfo?.name ?? ''}</div>
          <div className={css.date}>{NDateUtils.formatDisplayDateTime(item.createdAt)}</div>
        </div>
      </div>
      <ContentBody text={item.remark} expandable />
      {media && (
        <MediaDisplay
          urls={media.urls}
          mediaType={media.type}
          itemKey={code}
          durations={media.durations}
          onTap={(pos, urls, tags) => {
            if (item.mediaType !== 'VIDEO') return onMediaTap(pos, urls, tags);
            const keys = parsePaths(item.ossPath);
            if (pos >= 0 && pos < keys.length) onMediaTap(pos, keys, tags);
          }}
        />
      )}
      {(item.evaluateList?.length ?? 0) > 0 && (
        <CommentListDisplay
          comments={item.evaluateList!}
          currentUserId={uid}
          onReplyComment={(c) => comment(c)}
          onReplyReply={(c, r) => comment(c, r)}
          onDeleteComment={(c) => void EvaluateDao.deleteEvaluate({ evaluateId: c.id ?? null }).then((r) => { if (r.success) onRefresh(); })}
          onDeleteReply={(r) => void ReplyDao.deleteReply({ replyId: r.id ?? null }).then((x) => { if (x.success) onRefresh(); })}
          onOpenDetail={() => onTap(true)}
        />
      )}
      {/* the bar counts what the preview's "共N条评论" counts (replies too): one card, one figure */}
      <InteractionBar likeCount={likes.count} commentCount={item.totalCommentCount} isLiked={likes.liked} onComment={() => comment()} onLike={() => void likes.toggle()} />
    </div>
  );
}
