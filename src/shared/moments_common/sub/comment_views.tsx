import { AvatarWidget } from '@/shared/common_widget/avatar_widget';
import { NDateUtils } from '@/util/n_date_utils';
import { DisplayItemType } from '../model/displayable_model';
import type { EvaluateDTO, ReplyDTO } from '../model/moment_model';
import { flattenComments } from './comment_rows';
import { tapRow, type CommentActions } from './comment_preview';
import { CommentSheetRun, commentSheet } from '../utils/comment_flow';
import { usePageState } from '@/state/use_page_state';
import styles from './moment_parts.module.css';
import { useLatest } from '@/util/use_latest';

export { CommentListDisplay, type CommentActions } from './comment_preview';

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

/**
 * The comment sheet of a page that holds its target in its state: opened while mounted, closed when
 * unmounted; `onSend` answers whether the service took the text (else the sheet opens again with it).
 */
export function CommentSheetHost({ hintText, onSend, onClose }: { hintText: string; onSend: (text: string) => Promise<boolean>; onClose: () => void }) {
  const send = useLatest(onSend);
  const close = useLatest(onClose);
  // another hint is another comment: its sheet opens anew
  usePageState(() => new CommentSheetRun(hintText, (text) => send.current(text), () => close.current()), [hintText, send, close]);
  return null;
}
