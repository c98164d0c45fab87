/*
 * Draws the likes, comments, text and media of feed items and leaves requests and navigation to
 * callbacks from the parent. Comments and their replies are first flattened into uniform rows,
 * which both the short preview and the full list render and pass to one shared tap handler. The
 * media components give their callback the position, the full url list and matching hero tags, so
 * a viewer can start at the tapped item. Local state covers only the like display, the typed text
 * and the folding of long text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { CustomBottomSheet, BottomSheetAction } from '@/modules/common_widget/custom_bottom_sheet';
import { showOverlay } from '@/widgets/popup_host';
import type { EvaluateDTO, ReplyDTO } from '@/modules/moments_common/model/moment_model';
import { Haptics } from '@/platform/haptics';
import { w } from '@/util/screen_util';
import { Utils } from '@/util/utils';
import css from './interaction_widgets.module.css';

// The feed pieces that every item with likes and comments shows: the like and comment bar, the
// comment input, the comment lists, the text body and the media grids.

/** Keeps its own liked flag and count, taken again whenever an input changes. */
export function InteractionBar({ likeCount, commentCount, isLiked, onComment, onLike }: {
  likeCount: number; commentCount: number; isLiked: boolean; onComment: () => void; onLike: () => void;
}) {
  const [liked, setLiked] = useState(isLiked);
  const [count, setCount] = useState(likeCount);
  // Each effect depends on one input alone, so a re-render with unchanged props keeps what a tap
  // has set, and a new count does not reset the liked flag.
  useEffect(() => setLiked(isLiked), [isLiked]);
  useEffect(() => setCount(likeCount), [likeCount]);
  const tapLike = (e: React.MouseEvent) => {
    // Keeps the tap from also triggering a click handler on an element around the bar.
    e.stopPropagation();
    const next = !liked;
    setLiked(next);
    // The display changes at once, before onLike reports the tap. The floor matters when the item
    // is liked but its count is 0: taking the like back then shows 0, not -1.
    setCount((n) => (next ? n + 1 : Math.max(0, n - 1)));
    if (next) Haptics.mediumImpact();
    onLike();
  };
  const tapComment = (e: React.MouseEvent) => { e.stopPropagation(); onComment(); };
  return (
    <div className={css.bar} data-interaction-bar>
      <button type="button" onClick={tapComment} className={css.say}>
        说点什么吧...
      </button>
      <button type="button" onClick={tapComment} className={css.action} aria-label="评论" data-comment-count={commentCount}>
        <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" className={css.icon} strokeWidth="2"><path d="M21 12a8 8 0 0 1-11.6 7.1L4 20l1-4.6A8 8 0 1 1 21 12z" /></svg>
        {commentCount}
      </button>
      <button type="button" onClick={tapLike} className={liked ? `${css.action} ${css.liked}` : css.action} aria-label={liked ? '取消点赞' : '点赞'} aria-pressed={liked} data-like-count={count}>
        <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" className={css.icon} strokeWidth="2"><path d="M12 21s-7.5-4.6-9.4-9.2C1.3 8.4 3.6 5 7 5c2 0 3.3 1.1 5 3 1.7-1.9 3-3 5-3 3.4 0 5.7 3.4 4.4 6.8C19.5 16.4 12 21 12 21z" /></svg>
        {count}
      </button>
    </div>
  );
}

/** The comment input of a sheet: focused shortly after opening; "发送" hands over the trimmed text. */
export function CommentInputSheet({ hint, onSubmit, close }: { hint: string; onSubmit: (text: string) => void; close: () => void }) {
  const [text, setText] = useState('');
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    // The ref is read when the timer fires, and the cleanup cancels the timer if the sheet goes
    // away within the 100 ms.
    const t = setTimeout(() => ref.current?.focus(), 100);
    return () => clearTimeout(t);
  }, []);
  const send = () => {
    const v = text.trim();
    // Whitespace alone is not sent, and the sheet stays open. Otherwise close is called before
    // onSubmit, so the caller's handler runs after the sheet was told to go.
    if (!v) return;
    close();
    onSubmit(v);
  };
  return (
    <div className={css.input} data-comment-input>
      <textarea
        ref={ref}
        value={text}
        placeholder={hint}
        maxLength={500}
        rows={2}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter sends and Shift+Enter keeps the textarea's own line break. preventDefault stops
          // Enter from adding a newline as well. On blank text Enter closes the sheet, which send
          // by itself would not do.
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            if (text.trim()) send();
            else close();
          }
        }}
        className={css.inputText}
      />
      <button
        type="button"
        onClick={send}
        disabled={!text.trim()}
        className={css.send}
      >
        发送
      </button>
    </div>
  );
}

/** Opens the comment sheet over the page; `onSubmit` gets the trimmed text. */
export function showCommentInput(hint: string, onSubmit: (text: string) => void): void {
  // The overlay's own result is dropped because the text travels through onSubmit; closing without
  // sending calls nothing.
  void showOverlay<void>((close) => <CommentInputSheet hint={hint} onSubmit={onSubmit} close={() => close()} />, { maskClosable: true });
}

/** A comment or a reply as one row of a list. */
export interface CommentEntry { kind: 'comment' | 'reply'; comment: EvaluateDTO; reply?: ReplyDTO; authorId?: string; author: string; target?: string; content: string; at: string }

/**
 * Each comment is followed directly by its replies, in the order received. A comment with two
 * replies and then one without give four rows. A reply row also carries its parent comment, which
 * onReplyReply needs.
 */
export function flattenComments(comments: EvaluateDTO[]): CommentEntry[] {
  const out: CommentEntry[] = [];
  for (const c of comments) {
    // The author id falls back to creator when the user info has none. A missing time becomes an
    // empty string, so sorting and slicing need no null check.
    out.push({ kind: 'comment', comment: c, authorId: c.evaluateUserInfo?.userId ?? c.creator, author: c.evaluateUserInfo?.name ?? '用户', content: c.content ?? '', at: c.gmtCreate ?? '' });
    for (const r of c.replyList ?? []) {
      out.push({ kind: 'reply', comment: c, reply: r, authorId: r.replyUserInfo?.userId ?? r.creator, author: r.replyUserInfo?.name ?? '用户', target: r.replyToUserInfo?.name, content: r.content ?? '', at: r.gmtCreate ?? '' });
    }
  }
  return out;
}

export interface CommentActions {
  onReplyComment: (c: EvaluateDTO) => void;
  onReplyReply: (c: EvaluateDTO, r: ReplyDTO) => void;
  onDeleteComment: (c: EvaluateDTO) => void;
  onDeleteReply: (r: ReplyDTO) => void;
}

function entryTap(e: CommentEntry, currentUserId: string, a: CommentActions) {
  // Own entries offer deletion and others start a reply. An entry without an author id counts as
  // someone else's. The assertions on e.reply hold because flattenComments sets reply on every row
  // of kind 'reply'.
  if (e.authorId !== undefined && e.authorId === currentUserId) {
    CustomBottomSheet.show(
      [new BottomSheetAction('删除', () => (e.kind === 'comment' ? a.onDeleteComment(e.comment) : a.onDeleteReply(e.reply!)), true)],
      new BottomSheetAction('取消'),
    );
  } else if (e.kind === 'comment') a.onReplyComment(e.comment);
  else a.onReplyReply(e.comment, e.reply!);
}

/**
 * A reply whose target has no name is drawn like a plain comment, with author and content only.
 */
function EntryText({ e, clamp }: { e: CommentEntry; clamp?: boolean }) {
  return (
    <span className={clamp ? css.clamp2 : undefined}>
      <span className={css.author}>{e.author}</span>
      {e.kind === 'reply' && e.target && (<><span className={css.replyWord}> 回复 </span><span className={css.author}>{e.target}</span></>)}
      <span className={css.content}>：{e.content}</span>
    </span>
  );
}

/** The first two comments and replies of a card and the count line that opens all of them. */
export function CommentListDisplay({ comments, currentUserId, onOpenDetail, ...a }: { comments: EvaluateDTO[]; currentUserId: string; onOpenDetail: () => void } & CommentActions) {
  // Replies count as entries here: one comment with three replies shows the comment, its first
  // reply and a total of 4. The order is that of flattenComments, not time.
  const entries = flattenComments(comments);
  if (entries.length === 0) return null;
  return (
    <div className={css.preview} data-comment-preview onClick={(ev) => ev.stopPropagation()}>
      {entries.slice(0, 2).map((e, i) => (
        <div key={i} role="button" onClick={() => entryTap(e, currentUserId, a)} className={css.previewRow}>
          <EntryText e={e} clamp />
        </div>
      ))}
      <div role="button" onClick={onOpenDetail} className={css.previewAll}>
        {`共${entries.length}条评论 `}›
      </div>
    </div>
  );
}

/** Every comment and reply, in time order, with dividers. */
export function MomentCommentSection({ comments, currentUserId, ...a }: { comments: EvaluateDTO[]; currentUserId: string } & CommentActions) {
  // Sorting in place is fine because flattenComments builds a new array, so the comments prop
  // keeps its order. Comparing text gives time order only for fixed-width times that start with
  // the year; entries without a time come first. The row shows characters 5 to 15, so "2026-03-04
  // 15:06:07" reads "03-04 15:06".
  const entries = flattenComments(comments).sort((x, y) => x.at.localeCompare(y.at));
  return (
    <div data-comment-section>
      {entries.map((e, i) => (
        <div key={i} role="button" onClick={() => entryTap(e, currentUserId, a)} className={css.entry}>
          <EntryText e={e} />
          <div className={css.entryTime}>{e.at.slice(5, 16)}</div>
        </div>
      ))}
    </div>
  );
}

/** Text of a post; when expandable, five lines with "全文"/"收起". */
export function ContentBody({ text, expandable = false, maxLines = 5 }: { text?: string; expandable?: boolean; maxLines?: number }) {
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    // Overflow can be measured only while the text is clamped; opened, the element has its full
    // height and would look short. So the last result is kept while open, and closing measures
    // again. The extra pixel absorbs rounding between the two heights.
    if (el && expandable && !open) setLong(el.scrollHeight > el.clientHeight + 1);
  }, [text, expandable, open]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, with or without text.
  if (!text || !text.trim()) return null;
  const clamp = expandable && !open;
  return (
    <div className={css.body}>
      <div
        ref={ref}
        className={clamp ? `${css.text} ${css.textClamp}` : css.text}
        style={clamp ? { WebkitLineClamp: maxLines } : undefined}
      >
        {text}
      </div>
      {expandable && (long || open) && (
        <button type="button" onClick={(e) => { e.stopPropagation(); setOpen(!open); }} className={css.expand}>
          {open ? '收起' : '全文'}
        </button>
      )}
    </div>
  );
}

/**
 * Only an undefined duration hides the label; 0 is still formatted and shown.
 */
function PlayMark({ duration }: { duration?: number }): ReactNode {
  return (
    <>
      <div className={css.play}>
        <svg width={w(30)} height={w(30)} viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" className={css.playDisc} /><path d="M10 8l6 4-6 4z" className={css.playArrow} /></svg>
      </div>
      {duration !== undefined && <span className={css.duration}>{Utils.formatDuration(duration)}</span>}
    </>
  );
}

/** A grid of three columns (at most nine tiles) for "PIC" or "VIDEO" media; nothing otherwise. */
export function MediaDisplay({ urls, mediaType, itemKey, onTap, durations }: {
  urls?: string; mediaType?: string; itemKey: string; onTap: (position: number, urls: string[], tags: string[]) => void; durations?: Array<number | undefined>;
}) {
  // Blank pieces are dropped, so "a, ,b" gives two tiles. Positions refer to this filtered list,
  // and durations must be aligned with it.
  const list = (urls ?? '').split(',').map((x) => x.trim()).filter(Boolean);
  if ((mediaType !== 'PIC' && mediaType !== 'VIDEO') || list.length === 0) return null;
  // Tags cover the whole list, not just the visible tiles, because onTap passes both on together.
  // The index keeps a repeated url's tags distinct.
  const tags = list.map((u, i) => `${itemKey}_${i}_${u}`);
  // With 12 urls, nine tiles are drawn and the ninth shows +3, while a tap still hands over all
  // 12.
  const shown = list.slice(0, 9);
  const side = (w(375) - w(24) - w(30) - w(10)) / 3;
  return (
    <div className={css.grid} data-media-grid={itemKey}>
      {shown.map((u, i) => (
        <div key={i} role="button" onClick={(e) => { e.stopPropagation(); onTap(i, list, tags); }} className={css.tile}>
          <CacheImageWidget objectKey={u} width={side} height={side} fit="cover" thumbnailMode={ThumbnailMode.adaptive} heroTag={tags[i]} />
          {mediaType === 'VIDEO' && <PlayMark duration={durations?.[i]} />}
          {i === 8 && list.length > 9 && (
            <div className={css.more}>
              <span className={css.moreCount}>+{list.length - 9}</span>查看更多
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** The media one under another at full width; videos as covers with a play mark. */
export function LazyImageDisplay({ urls, mediaType, videoDetails, tileHeight, onTap }: {
  urls: string[]; mediaType: string; videoDetails?: { cover: string; duration?: number }[]; tileHeight: number; onTap: (position: number, urls: string[], tags: string[]) => void;
}) {
  const tags = urls.map((u, i) => `lazy_${i}_${u}`);
  return (
    <div className={css.column} data-lazy-media>
      {urls.map((u, i) => {
        const video = mediaType === 'VIDEO';
        // A video tile shows its cover, never the video url. Without a cover an empty box of
        // tileHeight takes its place, still tappable and with the play mark.
        const cover = video ? videoDetails?.[i]?.cover ?? '' : u;
        return (
          <div key={i} role="button" onClick={() => onTap(i, urls, tags)} className={css.columnTile} style={video ? { minHeight: tileHeight } : undefined}>
            {cover ? (
              video ? <CacheImageWidget objectKey={cover} height={tileHeight} fit="cover" heroTag={tags[i]} /> : <CacheImageWidget objectKey={cover} fit="fitWidth" heroTag={tags[i]} placeholderView={<div style={{ height: tileHeight }} />} />
            ) : (
              <div style={{ height: tileHeight }} />
            )}
            {video && <PlayMark duration={videoDetails?.[i]?.duration} />}
          </div>
        );
      })}
    </div>
  );
}
