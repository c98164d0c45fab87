import { useState } from 'react';
import { EditDynamicBottomSheet } from '@/modules/common_widget/custom_bottom_sheet';
import { Colours } from '@/res/colours';

/** A one-line comment box; calls back only with a text that is not blank. */
export function showCommentInput(hint: string): Promise<string | undefined> {
  return EditDynamicBottomSheet.show<string>((close) => <Box hint={hint} onSend={(t) => close(t)} />);
}

function Box({ hint, onSend }: { hint: string; onSend: (t: string) => void }) {
  const [text, setText] = useState('');
  const ok = text.trim() !== '';
  return (
    <div style={{ display: 'flex', gap: 8, padding: '12px 12px calc(12px + env(safe-area-inset-bottom, 0px))', alignItems: 'flex-end' }} data-comment-input>
      <textarea autoFocus value={text} maxLength={500} placeholder={hint} rows={2} onChange={(e) => setText(e.currentTarget.value)}
        style={{ flex: 1, border: 'none', background: '#F5F6F8', borderRadius: 8, padding: 8, fontSize: 14, fontFamily: 'inherit', resize: 'none', outline: 'none' }} />
      <button type="button" disabled={!ok} onClick={() => ok && onSend(text)} style={{ border: 'none', borderRadius: 16, padding: '7px 14px', color: '#fff', background: ok ? Colours.main : '#D0D0D0', fontSize: 14 }}>发送</button>
    </div>
  );
}
