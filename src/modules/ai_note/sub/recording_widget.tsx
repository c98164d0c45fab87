/*
 * Draws the recorder panel and passes its taps on to a RecordingPanelState, which holds the view,
 * the time and the recorded path. The view picks one of three bodies: a microphone button to
 * begin, a running time with a stop button, or the finished clip with re-record, preview and
 * finish. Finish hands the path and the length in seconds to the parent, and does nothing while
 * there is no path. The panel keeps no state of its own.
 */
import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { AudioRecorderUtil } from '@/shared/common_widget/audio/audio_record_util';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { RecordingPanelState } from '../recording_panel_state';
import { WaveformAnimation } from './waveform_animation';
import css from './ai_note.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

/** The recorder panel of the note editor; made afresh each time it opens. */
export function RecordingWidget({ onRecordingComplete, onBeforeAudio }: { onRecordingComplete: (path: string, seconds: number) => void; onBeforeAudio: () => void | Promise<void> }) {
  // The panel state is kept between draws while the parent may pass a new callback each time; the
  // ref lets the old state reach the newest one.
  const beforeAudio = useLatest(onBeforeAudio);
  // its ticker and player belong to the panel's run: closing stops and releases both
  const s = usePageState(() => new RecordingPanelState({
    recorder: AudioRecorderUtil.instance,
    // A maker is passed, not a player, so drawing the panel creates none; the panel state decides
    // when it needs one.
    makePlayer: () => new AudioPlayerUtil(),
    toast: (t) => LoadingUtil.showToast(t),
    // `current` is read at the moment of the call. Passing `beforeAudio.current` itself would
    // freeze the callback of the first draw.
    onBeforeAudio: () => beforeAudio.current(),
    now: () => Date.now(),
  }), [beforeAudio]);

  // Any view other than "recording" and "done" falls to the last branch and shows the start
  // button.
  let body;
  if (s.view === 'recording')
    body = (
      <>
        <div className={css.recRow}>
          <WaveformAnimation isAnimating />
          <span className={css.recTime} data-testid="rec-time">{s.durationText}</span>
          <WaveformAnimation isAnimating />
        </div>
        <button type="button" className={css.recBtn} onClick={() => void s.stopRecording()} aria-label="停止录音" data-testid="rec-stop"><span className={css.stopMark} /></button>
        <span className={css.recHint}>录音中</span>
      </>
    );
  else if (s.view === 'done')
    body = (
      <>
        <span className={css.doneTime} data-testid="rec-length">{s.durationText}</span>
        <div className={css.doneRow}>
          <span className={css.doneCol}>
            <button type="button" className={css.smallBtn} onClick={() => void s.reRecord()} aria-label="重录"><img src={img('ai_note/retry')} alt="" /></button>
            重录
          </span>
          <span className={css.doneCol}>
            <button type="button" className={css.recBtn} onClick={() => void s.playRecording()} aria-label="点击试听" data-testid="rec-preview"><img src={img(s.isPlaying ? 'ai_note/pause1' : 'ai_note/play')} alt="" /></button>
            点击试听
          </span>
          <span className={css.doneCol}>
            <button type="button" className={css.smallBtn} onClick={() => s.audioPath && onRecordingComplete(s.audioPath, s.recordSeconds)} aria-label="完成" data-testid="rec-finish"><img src={img('ai_note/finish')} alt="" /></button>
            完成
          </span>
        </div>
      </>
    );
  else
    body = (
      <>
        <button type="button" className={css.recBtn} onClick={() => void s.startRecording()} aria-label="点击录音" data-testid="rec-start"><img src={img('ai_note/mic')} alt="" /></button>
        <span className={css.recHint}>点击录音</span>
      </>
    );
  return <div className={css.recorder} data-testid="note-recorder">{body}</div>;
}
