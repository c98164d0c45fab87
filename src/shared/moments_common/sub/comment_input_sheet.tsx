/*
 * Collects one comment text in an overlay and hands it to the caller as a promise. The input holds
 * the typed text in its own state and ends through onSend or onClose; the opener maps both to the
 * overlay's close call, with or without a value.
 */
import { useEffect, useRef, useState } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { AppConfig } from '@/util/app_config';
import styles from './moment_parts.module.css';

function CommentInputSheet({ hintText, draft, onSend, onClose }: { hintText: string; draft: string; onSend: (text: string) => void; onClose: () => void }) {
  const [text, setText] = useState(draft);
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The timer is dropped if the sheet goes within the 100 ms.
    const t = setTimeout(() => ref.current?.focus(), 100);
    return () => clearTimeout(t);
  }, []);
  const send = () => {
    const t = text.trim();
    // Blank text does nothing here, so the send button leaves the sheet open; Enter on blank text
    // closes it.
    if (!t) return;
    onSend(t);
  };
  return (
    <div className={styles.inputRow} data-testid="comment-sheet">
      <textarea
        ref={ref}
        className={styles.input}
        rows={Math.min(4, Math.max(1, text.split('\n').length))}
        placeholder={hintText}
        value={text}
        enterKeyHint="send"
        data-testid="comment-input"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Shift+Enter adds a line. An Enter that confirms an input method's candidate has
          // isComposing set and must not send.
          if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
            e.preventDefault();
            if (text.trim()) send();
            else onClose();
          }
        }}
      />
      <button type="button" className={AppConfig.isMentorApp ? `${styles.send} ${styles.sendMentor}` : styles.send} data-testid="comment-send" onClick={send}>发送</button>
    </div>
  );
}

/**
 * Opens the comment input (with `draft` typed already); gives the trimmed text, or undefined when the
 * sheet was closed. The sheet closes when `signal` aborts.
 */
export function openCommentInput(hintText: string, { draft = '', signal }: { draft?: string; signal?: AbortSignal } = {}): Promise<string | undefined> {
  // A signal that has already aborted fires no further event, so the listener below would never
  // run.
  if (signal?.aborted) return Promise.resolve(undefined);
  const sheet = showOverlay<string>((close) => <CommentInputSheet hintText={hintText} draft={draft} onSend={(t) => close(t)} onClose={() => close()} />, {});
  signal?.addEventListener('abort', () => sheet.close(), { once: true });
  return sheet;
}

