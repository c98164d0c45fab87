import { useEffect, useState } from 'react';
import { Button, Popup, TextArea } from 'antd-mobile';
import css from './moment_comment_sheet.module.css';

/** The comment sheet of a feed card; what was typed stays when sending fails. */
export function MomentCommentSheet({ hint, visible, onClose, onSend }: { hint: string; visible: boolean; onClose: () => void; onSend: (t: string) => Promise<boolean> }) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // first drawn closed, so the sheet slides in when it is mounted already open
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(visible), [visible]);
  return (
    <Popup visible={shown} onMaskClick={onClose} bodyClassName={css.sheet} destroyOnClose>
      <TextArea placeholder={hint} value={text} onChange={setText} autoSize={{ minRows: 2, maxRows: 5 }} maxLength={500} autoFocus data-testid="comment-input" />
      <div className={css.sheetActions}>
        <Button color="primary" size="small" loading={sending} disabled={sending}
          onClick={async () => {
            setSending(true);
            const ok = await onSend(text.trim());
            setSending(false);
            if (ok) {
              setText('');
              onClose();
            }
          }}>
          发送
        </Button>
      </div>
    </Popup>
  );
}
