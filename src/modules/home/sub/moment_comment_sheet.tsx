import { useEffect, useState } from 'react';
import { Button, Popup, TextArea } from 'antd-mobile';
import { PageState } from '@/state/page_state';
import { usePageState } from '@/state/use_page_state';
import css from './moment_comment_sheet.module.css';

/** What the sheet holds: the typed text (kept when sending fails) and one send at a time. */
export class MomentCommentSheetState extends PageState {
  text = '';

  setText(t: string) {
    this.text = t;
    this.changed();
  }

  /** Sends the trimmed text; on success the text is cleared and the sheet closed. */
  send(onSend: (t: string) => Promise<boolean>, onClose: () => void): Promise<void> {
    return this.runBusy(async () => {
      const ok = await onSend(this.text.trim());
      if (!ok || this.disposed) return;
      this.setText('');
      onClose();
    }).then(() => undefined);
  }
}

/** The comment sheet of a feed card; what was typed stays when sending fails. */
export function MomentCommentSheet({ hint, visible, onClose, onSend }: { hint: string; visible: boolean; onClose: () => void; onSend: (t: string) => Promise<boolean> }) {
  const state = usePageState(() => new MomentCommentSheetState());
  // first drawn closed, so the sheet slides in when it is mounted already open
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(visible), [visible]);
  return (
    <Popup visible={open} onMaskClick={onClose} bodyClassName={css.sheet} destroyOnClose>
      <TextArea placeholder={hint} value={state.text} onChange={(t) => state.setText(t)} autoSize={{ minRows: 2, maxRows: 5 }} maxLength={500} autoFocus data-testid="comment-input" />
      <div className={css.sheetActions}>
        <Button color="primary" size="small" loading={state.isBusy} disabled={state.isBusy} onClick={() => void state.send(onSend, onClose)}>
          发送
        </Button>
      </div>
    </Popup>
  );
}
