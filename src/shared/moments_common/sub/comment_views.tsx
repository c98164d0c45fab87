import { useLayoutEffect, useRef, useState } from 'react';
import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { NDateUtils } from '@/util/n_date_utils';
import { sp } from '@/util/screen_util';
import { DisplayItemType, type DisplayableItem } from '../model/displayable_model';
import type { EvaluateDTO, ReplyDTO } from '../model/moment_model';
import { commentOfReply, cutRow, flattenComments, rowParts, type RowPart } from './comment_rows';
import { commentSheet, commentUntilAccepted } from '../utils/comment_flow';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import { ArrowIcon } from './moment_icons';
import styles from './moment_parts.module.css';

export interface CommentActions {
  onReplyComment: (c: EvaluateDTO) => void;
  onReplyReply: (r: ReplyDTO, c: EvaluateDTO) => void;
  onDeleteComment: (c: EvaluateDTO) => void;
  onDeleteReply: (r: ReplyDTO) => void;
}

function tapRow(row: DisplayableItem, list: EvaluateDTO[] | undefined, a: CommentActions) {
  if (row.isOwn) {
    CustomBottomSheet.show([new BottomSheetAction('删除', () => {
      if (row.type === DisplayItemType.comment) a.onDeleteComment(row.originalItem as EvaluateDTO);
      else a.onDeleteReply(row.originalItem as ReplyDTO);
    }, true)], new BottomSheetAction('取消'));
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

function PreviewRow({ row, fits, onShowAll, onTap }: { row: DisplayableItem; fits: (t: string) => boolean; onShowAll: () => void; onTap: () => void }) {
  const parts = rowParts(row);
  const [cut, setCut] = useState<RowPart[] | undefined>();
  useLayoutEffect(() => setCut(cutRow(parts, fits)), [row]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.previewRow} role="button" data-testid="comment-preview-row" onClick={(e) => { e.stopPropagation(); onTap(); }}>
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
          <PreviewRow key={i} row={row} fits={(t) => fitsFiveLines(probe.current, t)} onShowAll={() => onShowAll(row)} onTap={() => tapRow(row, evaluateList, actions)} />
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

/** The full comment list of a detail page, oldest first. */
export function MomentCommentSection({ evaluateList, currentUserId, ...actions }: CommentActions & { evaluateList?: EvaluateDTO[]; currentUserId: string }) {
  const rows = flattenComments(evaluateList, currentUserId, 'oldestFirst');
  if (rows.length === 0) return <div data-testid="comment-empty" />;
  return (
    <div className={styles.full} data-testid="comment-list">
      {rows.map((row, i) => {
        const avatar = row.type === DisplayItemType.comment ? (row.originalItem as EvaluateDTO).evaluateUserInfo?.avatar : (row.originalItem as ReplyDTO).replyUserInfo?.avatar;
        const text = row.type === DisplayItemType.reply && row.repliedTo ? `回复 ${row.repliedTo}: ${row.content}` : row.content;
        return (
          <div key={i}>
            {i > 0 && <div className={styles.divider} />}
            <div className={styles.fullRow} role="button" data-testid="comment-row" data-own={row.isOwn} onClick={() => tapRow(row, evaluateList, actions)}>
              <AvatarWidget avatarKey={avatar} radius={15} />
              <div className={styles.fullBody}>
                <div className={styles.fullTop}>
                  <span className={styles.fullName}>{row.creator}</span>
                  <span className={styles.fullTime}>{NDateUtils.formatDisplayTime(row.time.toISOString())}</span>
                </div>
                <div className={styles.fullText}>{text}</div>
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Opens the comment input (with `draft` typed already); gives the trimmed text, or undefined when the
 * sheet was closed. The sheet closes when `signal` aborts. Its view loads with the first comment.
 */
export function showCommentInput(hintText: string, opts: { draft?: string; signal?: AbortSignal } = {}): Promise<string | undefined> {
  return commentSheet(hintText, opts.draft ?? '', opts.signal);
}

/** One comment written in the sheet while the host shows it: sent, and opened again with the text until the service takes it. */
class CommentSheetRun extends PageState {
  constructor(private readonly hintText: string, private readonly send: (text: string) => Promise<boolean>, private readonly onClose: () => void) { super(); }

  protected override onStart() {
    const t = this.ticket('sheet');
    void commentUntilAccepted(commentSheet, this.hintText, this.send, t).then((sent) => { if (!sent && !t.stale) this.onClose(); });
  }
}

/**
 * The comment sheet of a page that holds its target in its state: opened while mounted, closed when
 * unmounted; `onSend` answers whether the service took the text (else the sheet opens again with it).
 */
export function CommentSheetHost({ hintText, onSend, onClose }: { hintText: string; onSend: (text: string) => Promise<boolean>; onClose: () => void }) {
  usePageState(() => new CommentSheetRun(hintText, onSend, onClose));
  return null;
}
