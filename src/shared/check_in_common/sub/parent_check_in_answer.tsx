/*
 * Shows the sheet for writing or editing a check-in and turns its outcome into a boolean. `show`
 * opens the overlay, the sheet builds a `ParentCheckInAnswerState` with its attachments, and that
 * state validates and sends. The sheet closes itself with true only when `publish` reports
 * success; a cancel or a refused submission never yields true.
 */
import { useEffect, useRef } from 'react';
import { usePageState } from '@/state/use_page_state';
import { showOverlay } from '@/widgets/popup_host';
import { CheckInAttachmentsState } from '@/shared/check_in_common/sub/check_in_attachments_state';
import { attachmentDeps, CheckInAttachmentsView } from '@/shared/check_in_common/sub/check_in_attachments_view';
import { CheckInAudioPlayer } from '@/shared/check_in_common/sub/check_in_media_views';
import { LoadingUtil } from '@/util/loading_util';
import { ParentCheckInDao } from '../dao/parent_check_in_dao';
import { ParentCheckInAnswerState, type AnswerOptions } from './parent_check_in_answer_state';
import css from './parent_check_in_answer.module.css';

function AnswerSheet({ opts, close }: { opts: AnswerOptions; close: (v?: boolean) => void }) {
  // The state gets its service, toast and loading calls from here, so it can run without the page
  // in tests.
  const s = usePageState(() => new ParentCheckInAnswerState(opts, new CheckInAttachmentsState(attachmentDeps(false)), {
    dao: ParentCheckInDao, toast: (t) => LoadingUtil.showToast(t), loading: () => LoadingUtil.show(), dismiss: () => void LoadingUtil.dismiss(),
  }), [opts]);
  const input = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Focus waits 50 ms after mounting; the cleanup cancels it if the sheet goes away sooner.
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => {
      clearTimeout(t);
      // A voice started in the sheet would otherwise play on after it closed.
      CheckInAudioPlayer.stopAll();
    };
  }, []);
  const publish = async () => {
    // On false the sheet stays open with its text, so the parent can try again.
    if (await s.publish()) close(true);
  };
  return (
    <div data-testid="check-in-answer" className={css.sheet}>
      <div className={css.grip} />
      <div className={css.head}>
        <button type="button" onClick={() => close()} className={css.cancel}>取消</button>
        <span className={css.title}>{s.title}</span>
        <button type="button" data-testid="answer-confirm" disabled={s.sending} onClick={() => void publish()} className={css.confirm}>确定</button>
      </div>
      <div className={css.body}>
        <textarea
          ref={input}
          defaultValue={s.text}
          onChange={(e) => s.setText(e.target.value)}
          placeholder="添加打卡正文内容"
          rows={3}
          className={css.text}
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
    // Closing without a value gives undefined, which becomes false here.
    return r === true;
  },
};
