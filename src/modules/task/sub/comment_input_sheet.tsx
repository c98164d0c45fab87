/*
 * Opens a sheet with a text box and resolves with the text once the send button closes it.
 */
import { useState } from 'react';
import { EditDynamicBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import css from './comment_input_sheet.module.css';

/** A one-line comment box; calls back only with a text that is not blank. */
export function showCommentInput(hint: string): Promise<string | undefined> {
  return EditDynamicBottomSheet.show<string>((close) => <Box hint={hint} onSend={(t) => close(t)} />);
}

function Box({ hint, onSend }: { hint: string; onSend: (t: string) => void }) {
  const [text, setText] = useState('');
  // Trimming serves only this check: '  ' keeps the button disabled, while ' ok ' is sent with its
  // spaces.
  const ok = text.trim() !== '';
  return (
    <div className={css.box} data-comment-input>
      <textarea autoFocus value={text} maxLength={500} placeholder={hint} rows={2} onChange={(e) => setText(e.currentTarget.value)}
        className={css.input} />
      <button type="button" disabled={!ok} onClick={() => ok && onSend(text)} className={css.send}>发送</button>
    </div>
  );
}
