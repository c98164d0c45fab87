/*
 * Lets the parent record a reading sample, listen to it and give it a name. A VoiceRecordingState
 * decides which buttons work and what the record label says; the page draws that and passes taps
 * on. Finishing opens a sheet for the name, and the state's complete method either refuses the
 * name with a text or returns the path and name. Those go to onComplete, after which the page
 * closes.
 */
import { useState } from 'react';
import { usePageState } from '@/state/use_page_state';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { showOverlay } from '@/widgets/popup_host';
import { AudioRecorderUtil } from '../../shared/common_widget/audio/audio_record_util';
import type { VoicePackage } from './model/voice_package';
import { AudioPlayerUtil } from '../../shared/common_widget/audio/audio_player_util';
import { defaultToast, VoiceRecordingState } from './voice_recording_state';
import css from './voice_recording_page.module.css';

export const READING_TEXT = '书是一面镜子，让我认识了自己；书是一支笔，让文字变得更加美丽动人；书是一个梦，让心灵变得纯洁无比。小朋友，翻开书页探索世界，让智慧的小船扬帆起航。';
const img = (n: string) => ImageUtils.getImgPath(n);

/**
 * Holds the typed name itself; "initial" only fills the field when the sheet first appears. The
 * sheet does not use the result of onDone and cannot close itself: it stays open, with the text
 * kept, until the caller closes the overlay.
 */
function NameSheet({ initial, onDone }: { initial: string; onDone: (name: string) => boolean }) {
  const [name, setName] = useState(initial);
  return (
    <div className={css.sheet}>
      <div className={css.sheetTitle}>语音包名称</div>
      <div className={css.field}>
        <input value={name} placeholder="请输入名称" onChange={(e) => setName(e.target.value)} autoFocus />
        {name && <button type="button" className={css.clear} onClick={() => setName('')} aria-label="清空">×</button>}
      </div>
      <button type="button" className={css.done} onClick={() => onDone(name)}>完成录制</button>
    </div>
  );
}

/**
 * A tap on the mask does not close the tip, so the parent has to confirm it with the button.
 */
function showTip() {
  void showOverlay<void>(
    (close) => (
      <div className={css.tip} data-testid="voice-tip">
        <img src={img('tell_story/horn')} alt="" />
        <div className={css.tipCard}>
          为保证语音包效果，请您选择一个安静的环境录制，并富有感情地完整朗读页面中的文字。
          <button type="button" className={css.tipBtn} onClick={() => close()}>我知道了</button>
        </div>
      </div>
    ),
    { position: 'center', maskClosable: false },
  );
}

/** Records the sample of a voice package (10 to 40 s of reading) and hands it to the caller. */
export function VoiceRecordingPage({ voicePackage, onComplete }: { voicePackage?: VoicePackage; onComplete: (audioPath: string, voiceName: string) => void }) {
  // its recorder and player belong to the page's run: leaving stops and releases both
  const state = usePageState(() => new VoiceRecordingState(voicePackage, {
    recorder: AudioRecorderUtil.instance,
    // Passed as a factory because the state makes a new player each time the page is shown again.
    makePlayer: () => new AudioPlayerUtil(),
    toast: defaultToast,
    // The clock is passed in so that tests can set it; a take's file name carries its reading,
    // such as my_audio_1000.m4a for 1000.
    now: () => Date.now(),
    showTip,
  }), [voicePackage]);

  // Runs from the finish button to the closing of the page. Every early return leaves the page
  // open with the state as it was, so the parent can try again.
  const finish = async () => {
    if (!state.finishEnabled) return;
    // Checked apart from finishEnabled, because the sheet's result needs a path to hand over.
    if (!state.audioPath) {
      LoadingUtil.showToast('没有有效的录音可完成');
      return;
    }
    // Takes the focus off the current element before the sheet's own input claims it; the optional
    // calls cover a page where nothing is focused or the element has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Resolves with the value given to close, here the path and name that complete accepted.
    const done = await showOverlay<{ path: string; name: string }>(
      (close) => (
        <NameSheet
          initial={state.sheetName()}
          onDone={(name) => {
            const r = state.complete(name);
            // A string is the refusal text: it is shown as a toast, and the sheet stays open for
            // another name.
            if (typeof r === 'string') {
              LoadingUtil.showToast(r);
              return false;
            }
            close(r);
            return true;
          }}
        />
      ),
      { position: 'bottom' },
    );
    // The sheet went away without an accepted name; nothing is handed over and the page stays.
    if (!done) return;
    // The caller gets the sample before the page is popped.
    onComplete(done.path, done.name);
    AppNavigator.pop();
  };

  // The preview icon has three cases, tested in this order: playing, ready to play, and nothing to
  // play. The preview and finish buttons use one flag each for both the dimmed look and
  // "disabled", so the two cannot disagree.
  return (
    <div className={css.page} style={{ backgroundImage: `url(${img('tell_story/voice_record_bg')})` }} data-testid="voice-recording-page">
      <div className={css.head}>
        <button type="button" className={css.close} onClick={() => AppNavigator.pop()} aria-label="关闭">×</button>
        录制声音
      </div>
      <div className={css.card} style={{ backgroundImage: `url(${img('tell_story/record_word_window_bg')})` }}>{READING_TEXT}</div>
      <div className={css.controls}>
        <button type="button" className={`${css.ctl} ${state.previewEnabled ? '' : css.off}`} onClick={() => void state.preview()} disabled={!state.previewEnabled}>
          <img src={img(state.isPlaying ? 'tell_story/pause' : state.previewEnabled ? 'tell_story/play_able' : 'tell_story/play')} alt="" />
          试听
        </button>
        <button type="button" className={`${css.ctl} ${css.rec}`} onClick={() => void state.toggleRecording()} data-testid="record-button">
          <img src={img(state.isRecording ? 'tell_story/voice_recording' : 'tell_story/voice_record_icon')} alt="" />
          {state.recordLabel}
        </button>
        <button type="button" className={`${css.ctl} ${state.finishEnabled ? '' : css.off}`} onClick={() => void finish()} disabled={!state.finishEnabled}>
          <img src={img(state.finishEnabled ? 'tell_story/finish' : 'tell_story/finish_transparent')} alt="" />
          完成
        </button>
      </div>
    </div>
  );
}
VoiceRecordingPage.pageName = 'VoiceRecordingPage';
