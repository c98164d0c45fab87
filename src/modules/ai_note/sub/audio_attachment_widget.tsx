import { useEffect, useRef, useState } from 'react';
import { useDisposable } from '@/state/use_page_state';
import { OssService } from '@/modules/oss/oss_service';
import { AudioPlayerUtil, DeviceFileSource, UrlSource } from '@/modules/common_widget/audio/audio_player_util';
import { ImageUtils } from '@/util/image_utils';
import { UploadStatus } from '../note_upload_status';
import { chipTime } from '../note_rules';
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
}

interface Playing { pause: () => Promise<void> }
/** the chip that is playing: at most one in the whole app */
let currentlyPlaying: Playing | undefined;

/** One voice recording: play/pause with the time left, and its upload state with retry and delete. */
export function AudioAttachmentWidget({ path, onDelete, onRetry, isUploaded, uploadStatus, isObjectKey, showDelete }: AudioAttachmentWidgetProps) {
  const player = useDisposable(() => new AudioPlayerUtil());
  const me = useRef<Playing>({ pause: () => player.pause() });
  const [isPlaying, setPlaying] = useState(false);
  const [source, setSource] = useState<string | undefined>();
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // the source is chosen once, when the chip is made
  const first = useRef({ path, isObjectKey, isUploaded });

  useEffect(() => {
    let alive = true;
    const subs = [
      player.onPlayerStateChanged.listen((s) => {
        if (!alive) return;
        setPlaying(s === 'playing');
        if (s !== 'playing' && currentlyPlaying === me.current) currentlyPlaying = undefined;
      }),
      player.onPlayerComplete.listen(() => {
        if (!alive) return;
        setPosition(0);
        setPlaying(false);
        if (currentlyPlaying === me.current) currentlyPlaying = undefined;
      }),
      player.onDurationChanged.listen((d) => alive && setDuration(d)),
      player.onPositionChanged.listen((p) => alive && setPosition(p)),
    ];
    const init = (src: string, network: boolean) => {
      setSource(src);
      void player.setSource(network ? UrlSource(src) : DeviceFileSource(src));
    };
    const f = first.current;
    if (f.isObjectKey) {
      if (f.path) {
        void OssService.instance.getPreviewUrl(f.path).then((url) => {
          if (alive && url) init(url, true);
        }).catch(() => undefined);
      }
    } else init(f.path, f.isUploaded);
    const mine = me.current;
    return () => {
      alive = false;
      if (currentlyPlaying === mine) currentlyPlaying = undefined;
      for (const s of subs) s.cancel();
    };
  }, [player]);

  const playPause = async () => {
    if (currentlyPlaying && currentlyPlaying !== me.current) await currentlyPlaying.pause();
    if (!source) return;
    if (isPlaying) {
      await player.pause();
      currentlyPlaying = undefined;
    } else {
      currentlyPlaying = me.current;
      await player.resume();
    }
  };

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
      <button type="button" className={css.chipPlay} onClick={() => void playPause()} aria-label={isPlaying ? '暂停' : '播放'} data-testid="chip-play">
        <img src={ImageUtils.getImgPath(isPlaying ? 'ai_note/pause1' : 'ai_note/play')} alt="" />
      </button>
      <WaveformAnimation isAnimating={isPlaying} />
      <span className={css.chipTime} data-testid="chip-time">{chipTime(duration, position)}</span>
      <span className={css.chipEnd}>{end}</span>
    </div>
  );
}

/** Pauses whichever chip is playing. */
AudioAttachmentWidget.pauseCurrentlyPlaying = async () => {
  if (currentlyPlaying) await currentlyPlaying.pause();
};
