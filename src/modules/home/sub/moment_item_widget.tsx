import { Utils } from '@/util/utils';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Ellipsis } from 'antd-mobile';
import { CacheImageWidget } from '@/shared/common_widget/cache_image_widget';
import type { EvaluateAndLikedInfo, EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { ActivityItemHeader } from '@/modules/home/sub/activity_item_header';
import { MomentCardState, defaultMomentCardDeps } from '@/modules/home/sub/moment_card_state';
import { ImageUtils } from '@/util/image_utils';
import styles from './home_parts.module.css';
import css from './moment_item_widget.module.css';
import { readyLazy } from '@/util/ready_lazy';
import { LoadingUtil } from '@/util/loading_util';
import { usePageState } from '@/state/use_page_state';

// the sheet (popup, text area) loads on the first tap on "comment": the feed draws many cards
const CommentSheet = readyLazy(() => import('./moment_comment_sheet').then((m) => m.MomentCommentSheet));

export function parsePaths(text: string | undefined): string[] {
  return (text ?? '').split(',').map((p) => p.trim()).filter(Boolean);
}

/** Tiles of a moment: pictures as they are, videos by their covers (keys without a cover are skipped). */
export function momentTiles(item: ChildActivityModel): { keys: string[]; durations: number[]; isVideo: boolean } {
  if (item.mediaType === 'VIDEO') {
    if (!item.videoInfo || !item.mediaOssPath) return { keys: [], durations: [], isVideo: true };
    const keys: string[] = [];
    const durations: number[] = [];
    for (const k of parsePaths(item.mediaOssPath)) {
      const info = item.parsedVideoInfo?.get(k);
      if (info?.videoScreenshot) {
        keys.push(info.videoScreenshot);
        durations.push(info.videoDuration ?? 0);
      }
    }
    return { keys, durations, isVideo: true };
  }
  return { keys: parsePaths(item.mediaOssPath), durations: [], isVideo: false };
}

function Heart({ on }: { on: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
      <path d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 2.8 4.5 6.6 4.5c2.2 0 3.8 1.3 5.4 3.2 1.6-1.9 3.2-3.2 5.4-3.2 3.8 0 5.7 4.1 4.2 7.4C19.5 16.4 12 21 12 21z"
        className={on ? css.heartOn : css.heartOff} strokeWidth="1.8" />
    </svg>
  );
}

/** The feed card of a class or school moment, with its own likes and comments. */
export function MomentItemWidget({ item, onOpen, onChanged }: {
  item: ChildActivityModel; onOpen: (atComments: boolean) => void;
  /** the card's new likes and comments, for the host's feed (the item itself is never changed) */
  onChanged?: (info: EvaluateAndLikedInfo) => void;
}) {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const state = usePageState(() => new MomentCardState(item, defaultMomentCardDeps, (info) => latest.current?.(info)));
  useEffect(() => { if (state.item !== item) state.setItem(item); }, [item, state]);
  const [sheet, setSheet] = useState<{ replyTo?: EvaluateDTO } | null>(null);

  const a = state.item;
  const info = a.evaluateAndLikedInfo;
  const tiles = momentTiles(a);
  const likers = (info?.likedList ?? []).map((l) => (l.likedUserInfo?.name ?? '').trim()).filter(Boolean);
  const comments = info?.evaluateList ?? [];
  const [sheetUsed, setSheetUsed] = useState(false);
  const openComment = (replyTo?: EvaluateDTO) => {
    if (!state.canComment()) return;
    void CommentSheet.load().then(
      () => {
        setSheetUsed(true);
        setSheet({ replyTo });
      },
      () => LoadingUtil.showToast('加载失败，请重试'),
    );
  };

  return (
    <div className={styles.card} role="button" onClick={() => onOpen(false)} data-feed-type={a.activityType} data-moment-id={a.id ?? ''}>
      <ActivityItemHeader title={a.operatorName ?? '未知用户'} avatar={a.operatorAvatar} time={a.updateTime} />
      {a.content && (
        <div className={css.content}>
          {/* the text opens the moment like the rest of the card; only 展开/收起 stay in the card */}
          <Ellipsis content={a.content} rows={5} expandText="展开" collapseText="收起" stopPropagationForActionButtons={['click']} />
        </div>
      )}
      {tiles.keys.length > 0 && (
        <div className={tiles.keys.length === 1 ? `${css.tiles} ${css.single}` : css.tiles}>
          {tiles.keys.slice(0, 9).map((k, i) => (
            <div key={`${k}-${i}`} className={css.tile} onClick={(e) => { e.stopPropagation(); onOpen(false); }}>
              <CacheImageWidget objectKey={k} fit="cover" borderRadius={6} />
              {tiles.isVideo && (
                <>
                  <img src={ImageUtils.getImgPath('moment/video_icon')} alt="" className={css.play} />
                  <span className={css.duration}>
                    {Utils.formatDuration(tiles.durations[i] ?? 0)}
                  </span>
                </>
              )}
            </div>
          ))}
        </div>
      )}
      {likers.length > 0 && (
        <div className={css.likers} data-testid="moment-likers">♡ {likers.join('、')}</div>
      )}
      {comments.length > 0 && (
        <div className={css.comments} onClick={(e) => e.stopPropagation()} data-testid="moment-comments">
          {comments.slice(0, 3).map((c) => {
            const mine = state.isMine(c.evaluateUserInfo?.userId ?? c.creator);
            return (
              <div key={c.id ?? c.content} className={css.comment}>
                <span role="button" onClick={() => (mine ? undefined : openComment(c))}>
                  <b>{c.evaluateUserInfo?.name ?? '用户'}</b>：{c.content}
                </span>
                {mine && (
                  <span role="button" className={css.delete} onClick={() => void state.deleteComment(c)}>删除</span>
                )}
                {(c.replyList ?? []).slice(0, 2).map((r) => {
                  const own = state.isMine(r.replyUserInfo?.userId ?? r.creator);
                  return (
                    <div key={r.id ?? r.content} role="button" className={css.reply} onClick={() => { if (!own) onOpen(true); }}>
                      {r.replyUserInfo?.name ?? '用户'} 回复 {r.replyToUserInfo?.name ?? ''}：{r.content}
                      {own && <span role="button" className={css.delete} onClick={() => void state.deleteReply(r)}>删除</span>}
                    </div>
                  );
                })}
              </div>
            );
          })}
          {(comments.length > 3 || comments.some((c) => (c.replyList?.length ?? 0) > 2)) && (
            <div role="button" className={css.allComments} onClick={() => onOpen(true)}>查看全部评论</div>
          )}
        </div>
      )}
      <div className={css.actions} onClick={(e) => e.stopPropagation()}>
        <span role="button" data-testid="moment-like" aria-pressed={state.isLiked} className={`${styles.tap} ${css.action}`} onClick={() => void state.toggleLike()}>
          <Heart on={state.isLiked} /> <span data-testid="moment-like-count">{state.likeCount}</span>
        </span>
        <span role="button" data-testid="moment-comment" className={`${styles.tap} ${css.action}`} onClick={() => openComment()}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
            <path d="M4 5h16v11H9l-5 4z" fill="none" className={css.commentIcon} strokeWidth="1.8" strokeLinejoin="round" />
          </svg>
          <span>{info?.totalCommentCount ?? 0}</span>
        </span>
      </div>
      {sheetUsed && (
        <div onClick={(e) => e.stopPropagation()}>
          <Suspense fallback={null}>
            <CommentSheet visible={sheet !== null} hint={state.commentHint(sheet?.replyTo)} onClose={() => setSheet(null)} onSend={(t) => state.sendComment(t, sheet?.replyTo)} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
