import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { LoadingUtil } from '@/util/loading_util';
import { sharedLoad } from '@/util/shared_load';
import { sp } from '@/util/screen_util';
import { DisplayItemType, type DisplayableItem } from '../model/displayable_model';
import type { EvaluateDTO, ReplyDTO } from '../model/moment_model';
import { commentOfReply, cutRow, flattenComments, rowParts, type RowPart } from './comment_rows';
import { ArrowIcon } from './moment_card_icons';
import { surelyFits } from './moment_card_parts';
import styles from './moment_parts.module.css';

// The comment preview of a feed card (the home draws it from its first frame); the full list and the input are in comment_views.

export interface CommentActions {
  onReplyComment: (c: EvaluateDTO) => void;
  onReplyReply: (r: ReplyDTO, c: EvaluateDTO) => void;
  onDeleteComment: (c: EvaluateDTO) => void;
  onDeleteReply: (r: ReplyDTO) => void;
}

// the sheet (and the overlay host under it) loads with the first tap on an own entry: the feeds draw many previews
const bottomSheet = sharedLoad(() => import('@/shared/common_widget/custom_bottom_sheet'));

/** A tap on a row: an own one offers "删除", another user's is answered. */
export function tapRow(row: DisplayableItem, list: EvaluateDTO[] | undefined, a: CommentActions) {
  if (row.isOwn) {
    void bottomSheet().then(({ BottomSheetAction, CustomBottomSheet }) => CustomBottomSheet.show([new BottomSheetAction('删除', () => {
      if (row.type === DisplayItemType.comment) a.onDeleteComment(row.originalItem as EvaluateDTO);
      else a.onDeleteReply(row.originalItem as ReplyDTO);
    }, true)], new BottomSheetAction('取消')), () => LoadingUtil.showToast('加载失败，请重试'));
    return;
  }
  if (row.type === DisplayItemType.comment) a.onReplyComment(row.originalItem as EvaluateDTO);
  else {
    const parent = commentOfReply(row, list);
    if (parent) a.onReplyReply(row.originalItem as ReplyDTO, parent);
  }
}

function PartsText({ parts }: { parts: RowPart[] }) {
  return <>{parts.map((p, i) => <span key={i} className={p.bold ? styles.bold : undefined}>{p.text}</span>)}</>;
}

function PreviewRow({ row, probe, onShowAll, onTap }: { row: DisplayableItem; probe: RefObject<HTMLDivElement | null>; onShowAll: () => void; onTap: () => void }) {
  const parts = useMemo(() => rowParts(row), [row]);
  // a short row needs no measuring (a long feed would lay itself out twice per card)
  const short = useMemo(() => surelyFits(parts.map((p) => p.text).join(''), 5, sp(14)), [parts]);
  const [measured, setMeasured] = useState<{ parts: RowPart[]; cut: RowPart[] | undefined }>();
  // a long one is laid out in the hidden row as the row is attached, and again for another text
  const measure = useCallback((el: HTMLDivElement | null) => {
    if (el && !short) setMeasured({ parts, cut: cutRow(parts, (t) => fitsFiveLines(probe.current, t)) });
  }, [parts, short, probe]);
  const cut = !short && measured?.parts === parts ? measured.cut : undefined;
  return (
    <div ref={measure} className={styles.previewRow} role="button" data-testid="comment-preview-row" onClick={(e) => { e.stopPropagation(); onTap(); }}>
      <PartsText parts={cut ?? parts} />
      {cut && <span className={styles.detailLink} role="button" onClick={(e) => { e.stopPropagation(); onShowAll(); }}>...详情</span>}
    </div>
  );
}

/** The two newest comments or replies under a card, and the count line that leads to all of them. */
export function CommentListDisplay({ evaluateList, currentUserId, onShowAll, ...actions }: CommentActions & {
  evaluateList?: EvaluateDTO[]; currentUserId: string; onShowAll: (row: DisplayableItem) => void;
}) {
  const rows = flattenComments(evaluateList, currentUserId, 'newestFirst');
  const probe = useRef<HTMLDivElement>(null);
  if (rows.length === 0) return null;
  return (
    <div className={styles.preview} data-testid="comment-preview" onClick={(e) => e.stopPropagation()}>
      <div className={styles.previewRows}>
        <div ref={probe} aria-hidden className={`${styles.previewRow} ${styles.probe}`} />
        {rows.slice(0, 2).map((row, i) => (
          <PreviewRow key={i} row={row} probe={probe} onShowAll={() => onShowAll(row)} onTap={() => tapRow(row, evaluateList, actions)} />
        ))}
      </div>
      <div className={styles.previewCount} role="button" data-testid="comment-count-line" onClick={(e) => { e.stopPropagation(); onShowAll(rows[0]); }}>
        <span>{`共${rows.length}条评论 `}</span>
        <ArrowIcon />
      </div>
    </div>
  );
}

// a hidden row of the same width and style measures how many lines a text takes
function fitsFiveLines(el: HTMLDivElement | null, text: string): boolean {
  if (!el) return true;
  el.textContent = text;
  const lh = parseFloat(getComputedStyle(el).lineHeight) || sp(14) * 1.4;
  return el.scrollHeight <= lh * 5 + 1;
}
