import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { UploadStatus } from '../note_upload_status';
import { chipTime } from '../note_rules';
import { AudioChipState } from './audio_chip_state';
import { WaveformAnimation } from './waveform_animation';
import css from './ai_note.module.css';

export interface AudioAttachmentWidgetProps {
  path: string;
  onDelete: () => void;
  onRetry?: () => void;
  isUploaded: boolean;
  uploadStatus: UploadStatus;
  isObjectKey: boolean;
  showDelete: boolean;
  /** the clip's length as its recorder counted it, shown until the player tells its own */
  seconds?: number;
}

/** One voice recording: play/pause with the time left, and its upload state with retry and delete. */
export function AudioAttachmentWidget({ path, onDelete, onRetry, isUploaded, uploadStatus, isObjectKey, showDelete, seconds }: AudioAttachmentWidgetProps) {
  // the chip follows its recording, so a recording playing while it uploads plays on
  const chip = usePageState(() => new AudioChipState({ path, isObjectKey, isUploaded, seconds }), [path, isObjectKey, isUploaded, seconds]);
  const { isPlaying, length, position } = chip;

  const close = (
    <button type="button" className={css.iconBtn} onClick={onDelete} aria-label="删除录音" data-testid="chip-delete">
      <img src={ImageUtils.getImgPath('ai_note/close')} alt="" />
    </button>
  );
  let end = null;
  if (uploadStatus === UploadStatus.uploading) end = <span className={css.spinner} data-testid="chip-uploading" />;
  else if (uploadStatus === UploadStatus.failed)
    end = (
      <>
        <button type="button" className={css.retry} onClick={onRetry}>上传失败点击重试</button>
        {close}
      </>
    );
  else if (showDelete) end = close;

  return (
    <div className={css.chip} data-testid="audio-chip" data-status={uploadStatus}>
      <button type="button" className={css.chipPlay} onClick={() => void chip.playPause()} aria-label={isPlaying ? '暂停' : '播放'} data-testid="chip-play">
        <img src={ImageUtils.getImgPath(isPlaying ? 'ai_note/pause1' : 'ai_note/play')} alt="" />
      </button>
      <WaveformAnimation isAnimating={isPlaying} />
      <span className={css.chipTime} data-testid="chip-time">{chipTime(length, position)}</span>
      <span className={css.chipEnd}>{end}</span>
    </div>
  );
}

/** Pauses whichever chip is playing. */
AudioAttachmentWidget.pauseCurrentlyPlaying = () => AudioChipState.pauseCurrentlyPlaying();
