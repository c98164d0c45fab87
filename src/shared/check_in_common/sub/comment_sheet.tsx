import { useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { cx } from '@/util/css_class';
import css from './comment_sheet.module.css';

/** The parent's sheet and the teacher's differ in hint, height and colour. */
export type CommentSheetKind = 'parent' | 'teacher';

const LOOK: Record<CommentSheetKind, { hint: string; rows: number; maxRows: number }> = {
  parent: { hint: '说点什么...', rows: 2, maxRows: 4 },
  teacher: { hint: '写下你的评论…', rows: 1, maxRows: 3 },
};

function CommentSheet({ kind, draft, close }: { kind: CommentSheetKind; draft: string; close: (v?: string) => void }) {
  const [text, setText] = useState(draft);
  const ref = useRef<HTMLTextAreaElement>(null);
  const look = LOOK[kind];
  useEffect(() => { const t = setTimeout(() => ref.current?.focus(), 50); return () => clearTimeout(t); }, []);
  // the field grows with its text up to its last line, then scrolls
  const lines = Math.min(look.maxRows, Math.max(look.rows, text.split('\n').length));
  return (
    <div data-testid="comment-sheet" data-kind={kind} className={css.sheet}>
      <div className={css.head}>
        <span className={css.title}>发表评论</span>
        <button type="button" data-testid="comment-done" onClick={() => { const t = text.trim(); if (t) close(t); }} className={cx(css.done, kind === 'teacher' && css.doneTeacher)}>完成</button>
      </div>
      <textarea ref={ref} value={text} onChange={(e) => setText(e.target.value)} placeholder={look.hint} rows={lines} className={cx(css.input, kind === 'teacher' && css.inputTeacher)} />
    </div>
  );
}

/**
 * Asks for a comment, with `draft` typed already; the trimmed text, or nothing when the sheet is
 * closed. The sheet closes when `signal` aborts.
 */
export function askComment(kind: CommentSheetKind = 'parent', draft = '', signal?: AbortSignal): Promise<string | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  const sheet = showOverlay<string>((close) => <CommentSheet kind={kind} draft={draft} close={close} />);
  signal?.addEventListener('abort', () => sheet.close(), { once: true });
  return sheet;
}
