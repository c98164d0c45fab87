/*
 * Lets a parent write or edit a check-in in an overlay and tells the caller whether it was
 * submitted. The opener waits for the value the sheet closes with. While open, the sheet works on
 * one state object that holds the text, the attachments and the sending flag, and that gets the
 * DAO and the loading and toast calls handed in. Confirming runs publish on that state, and a true
 * result closes the sheet with true; cancelling closes it without a value.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/util/use_listenable';
import { showOverlay } from '@/widgets/popup_host';
import { CheckInAttachmentsState } from '@/modules/mentor_theme_check_in/sub/check_in_attachments_state';
import { attachmentDeps, CheckInAttachmentsView } from '@/modules/mentor_theme_check_in/sub/check_in_attachments_view';
import { CheckInAudioPlayer } from '@/modules/mentor_theme_check_in/sub/check_in_media_views';
import { LoadingUtil } from '@/util/loading_util';
import { w } from '@/util/screen_util';
import { ParentCheckInDao } from '../dao/parent_check_in_dao';
import { ParentCheckInAnswerState, type AnswerOptions } from './parent_check_in_answer_state';

function AnswerSheet({ opts, close }: { opts: AnswerOptions; close: (v?: boolean) => void }) {
  // The initializer function runs once per mount, so typed text and attachments survive
  // re-renders, and a later change of opts has no effect on an open sheet.
  const [s] = useState(() => new ParentCheckInAnswerState(opts, new CheckInAttachmentsState(attachmentDeps(false)), {
    dao: ParentCheckInDao, toast: (t) => LoadingUtil.showToast(t), loading: () => LoadingUtil.show(), dismiss: () => void LoadingUtil.dismiss(),
  }));
  useListenable(s);
  const input = useRef<HTMLTextAreaElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without this line the flag would stay false.
    alive.current = true;
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => {
      alive.current = false;
      clearTimeout(t);
      CheckInAudioPlayer.stopAll();
      s.attachments.dispose();
    };
  }, [s]);
  const publish = async () => {
    const ok = await s.publish();
    // The mask can close the sheet while the request is still running. The flag then keeps a late
    // success from calling close on a sheet that is gone.
    if (ok && alive.current) close(true);
  };
  return (
    <div data-testid="check-in-answer" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#DDD', margin: '8px auto 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px ${w(16)}px` }}>
        <button type="button" onClick={() => close()} style={{ border: 'none', background: 'transparent', color: '#999999', fontSize: 15 }}>取消</button>
        <span style={{ fontSize: 17, fontWeight: 600, color: '#333' }}>{s.title}</span>
        <button type="button" data-testid="answer-confirm" disabled={s.sending} onClick={() => void publish()} style={{ border: 'none', background: 'transparent', color: '#3EC5FF', fontSize: 15, fontWeight: 600 }}>确定</button>
      </div>
      <div style={{ overflowY: 'auto', maxHeight: '80vh', padding: `0 ${w(16)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: w(12) }}>
        <textarea
          ref={input}
          defaultValue={s.text}
          onChange={(e) => { s.text = e.target.value; }}
          placeholder="添加打卡正文内容"
          rows={3}
          style={{ border: 'none', outline: 'none', resize: 'none', fontSize: 15, lineHeight: 1.5, color: '#333', minHeight: 72, fieldSizing: 'content', fontFamily: 'inherit' } as React.CSSProperties}
        />
        <CheckInAttachmentsView state={s.attachments} />
      </div>
    </div>
  );
}

/** The sheet in which a parent writes, makes up or edits a check-in; true after a successful submission. */
export const ParentCheckInAnswer = {
  async show(opts: AnswerOptions): Promise<boolean> {
    const r = await showOverlay<boolean>((close) => <AnswerSheet opts={opts} close={close} />, { maskClosable: true });
    // Cancelling gives undefined, which becomes false here, so callers can use the result directly
    // as a condition.
    return r === true;
  },
};
