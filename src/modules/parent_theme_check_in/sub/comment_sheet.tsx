/*
 * Shows a sheet with a text field over the page and hands what was typed back through a promise.
 * The done button closes it with the trimmed text and does nothing while the field holds only
 * blanks.
 */
import { useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import css from './comment_sheet.module.css';

function CommentSheet({ close }: { close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const ref = useRef<HTMLTextAreaElement>(null);
  // Focus waits 50 ms after mounting; the cleanup drops the timer if the sheet goes first.
  useEffect(() => { const t = setTimeout(() => ref.current?.focus(), 50); return () => clearTimeout(t); }, []);
  return (
    <div data-testid="comment-sheet" className={css.sheet}>
      <div className={css.head}>
        <span className={css.title}>发表评论</span>
        <button type="button" data-testid="comment-done" onClick={() => { const t = text.trim(); if (t) close(t); }} className={css.done}>完成</button>
      </div>
      <textarea ref={ref} value={text} onChange={(e) => setText(e.target.value)} placeholder="说点什么..." rows={2} className={css.input} />
    </div>
  );
}

/** Asks for a comment; the trimmed text, or nothing when the sheet is closed. */
export function askComment(): Promise<string | undefined> {
  return showOverlay<string>((close) => <CommentSheet close={close} />);
}
