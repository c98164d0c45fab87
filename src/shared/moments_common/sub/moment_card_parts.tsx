import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Haptics } from '@/platform/haptics';
import { screenWidth, sp, w } from '@/util/screen_util';
import type { LikedDTO } from '../model/moment_model';
import { CommentIcon, HeartIcon, ThumbIcon } from './moment_card_icons';
import styles from './moment_parts.module.css';

// The parts a feed card is made of (the home draws them from its first frame); the detail pages' own
// parts are in moment_parts.

/**
 * Whether a text surely fits `lines` lines of a card's text column at `fontPx`, judged without laying
 * it out: every character is taken as wide as the widest (a CJK character or an emoji), on a column
 * narrower than any card's. A long feed reads no layout for its short texts; a text that may not
 * fit is measured.
 */
export function surelyFits(text: string, lines: number, fontPx: number, columnPx = screenWidth() - w(80)): boolean {
  const perChar = fontPx * 1.25;
  const perLine = Math.floor(Math.max(0, columnPx - perChar) / perChar);
  if (perLine <= 0) return false;
  let used = 0;
  for (const paragraph of text.split('\n')) {
    used += Math.max(1, Math.ceil(paragraph.length / perLine));
    if (used > lines) return false;
  }
  return true;
}

/** The post text; folds to five lines with "全文" / "收起" when it is longer. */
export function ContentBody({ content, collapsible }: { content?: string; collapsible: boolean }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // a short text needs no measuring (a long feed would lay itself out once per card)
  const fits = surelyFits(content ?? '', 5, sp(14));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !collapsible || expanded || fits) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [content, collapsible, expanded, fits]);
  if (!content || content.trim() === '') return null;
  if (!collapsible) return <div className={styles.content} data-testid="moment-content">{content}</div>;
  return (
    <div>
      <div ref={ref} className={`${styles.content} ${expanded ? '' : styles.clamped}`} data-testid="moment-content">{content}</div>
      {((overflows && !fits) || expanded) && (
        <span className={styles.expand} role="button" onClick={(e) => { e.stopPropagation(); setExpanded((x) => !x); }}>
          {expanded ? '收起' : '全文'}
        </span>
      )}
    </div>
  );
}

let measureCanvas: CanvasRenderingContext2D | null | undefined;
function textWidth(text: string, font: string): number {
  if (measureCanvas === undefined) measureCanvas = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  if (!measureCanvas) return text.length * 14;
  measureCanvas.font = font;
  return measureCanvas.measureText(text).width;
}

/** The longest prefix of whole names (with "...") that fits one line; all names when they fit. */
export function fitNames(names: string[], available: number, width: (t: string) => number): { text: string; overflow: boolean } {
  const full = names.join('、');
  if (width(full) <= available) return { text: full, overflow: false };
  let lo = 0;
  let hi = names.length;
  let best = '';
  while (hi >= lo) {
    const mid = Math.floor((lo + hi) / 2);
    const candidate = `${names.slice(0, mid).join('、')}...`;
    if (width(candidate) > available) hi = mid - 1;
    else {
      best = candidate;
      lo = mid + 1;
    }
  }
  return { text: best, overflow: true };
}

/**
 * The likers' names in like order; a liker without a name keeps an empty place unless `dropEmpty`
 * (the home's card, which also trims them) leaves it out.
 */
export function likerNames(likes: readonly LikedDTO[] | null | undefined, { dropEmpty = false }: { dropEmpty?: boolean } = {}): string[] {
  const names = (likes ?? []).map((l) => l.likedUserInfo?.name ?? '');
  return dropEmpty ? names.map((n) => n.trim()).filter((n) => n !== '') : names;
}

/** The names of the likers followed by " 赞了", on one line until tapped. */
export function AssistContentBody({ names }: { names: string[] }) {
  const [expanded, setExpanded] = useState(false);
  const font = `400 ${sp(14)}px sans-serif`;
  const available = Math.max(0, screenWidth() - w(25) - w(30) - textWidth(' 赞了', `500 ${sp(14)}px sans-serif`));
  const fit = fitNames(names, available, (t) => textWidth(t, font));
  return (
    <div className={styles.likers} role={fit.overflow ? 'button' : undefined} data-testid="moment-likers"
      onClick={(e) => { e.stopPropagation(); if (fit.overflow) setExpanded((x) => !x); }}>
      <span className={styles.thumb}><ThumbIcon /></span>
      <div className={`${styles.likersText} ${expanded ? '' : styles.oneLine}`}>
        <span className={styles.likersNames}>{expanded ? names.join('、') : fit.text}</span>
        <span className={styles.likersWord}> 赞了</span>
      </div>
    </div>
  );
}

export interface InteractionBarProps {
  likeCount: number;
  commentCount: number;
  isLiked: boolean;
  onCommentTap: () => void;
  onLikeTap?: () => void;
}

/** Comment entry, comment count and the like button with its burst. */
export function InteractionBar({ likeCount, commentCount, isLiked, onCommentTap, onLikeTap }: InteractionBarProps) {
  const [burst, setBurst] = useState(0);
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);
  const like = () => {
    if (!isLiked) {
      Haptics.mediumImpact();
      setBurst((n) => n + 1);
      timers.current.push(window.setTimeout(() => setBurst((n) => Math.max(0, n - 1)), 1800));
    }
    onLikeTap?.();
  };
  return (
    <div className={styles.bar} onClick={(e) => e.stopPropagation()}>
      <div className={styles.pill} role="button" data-testid="moment-comment-entry" onClick={onCommentTap}>说点什么吧...</div>
      <span className={styles.count} role="button" data-testid="moment-comment" onClick={onCommentTap}>
        <CommentIcon /> <span data-testid="moment-comment-count">{commentCount}</span>
      </span>
      <span className={styles.count} role="button" data-testid="moment-like" aria-pressed={isLiked} onClick={like}>
        {burst > 0 && <span className={styles.burst} key={burst} aria-hidden><span>❤</span><span>❤</span><span>❤</span></span>}
        <HeartIcon on={isLiked} />
        <span data-testid="moment-like-count" className={isLiked ? styles.likeCountOn : styles.likeCount}>{likeCount}</span>
      </span>
    </div>
  );
}
