/*
 * Draws the check-in attachments and the recording panel. CheckInOssMediaView parses the stored
 * list text and hands its elements to tiles or to CheckInAudioPlayer, which renders a
 * ClipPlayerState and forwards taps to it. RecordAudio works the same way with a
 * RecordAudioController, whose recorder, upload and messages come from recordDeps. showRecordSheet
 * puts that panel in an overlay and resolves with the finished clip; it first stops whatever clip
 * holds the shared clipSlot.
 */
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { LoadState } from '@/state/load_state';
import { usePageState } from '@/state/use_page_state';
import { OssService } from '@/shared/oss/oss_service';
import { AudioRecorderUtil } from '@/shared/common_widget/audio/audio_record_util';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { showOverlay } from '@/widgets/popup_host';
import { OssUploadUtil } from '@/shared/oss/oss_upload_util';
import { BusinessType } from '@/shared/oss/business_type';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { Log } from '@/util/log_utils';
import { w } from '@/util/screen_util';
import { formatClipTime, formatVideoDuration, OssMediaType, parseOssMediaList, type OssMediaItem } from './check_in_media';
import { RecordAudioController, RecordAudioState } from './record_audio_state';
import { clipSlot } from './clip_slot';
import { ClipPlayerState } from './clip_player_state';
import { cx } from '@/util/css_class';
import { useLatest } from '@/util/use_latest';
import css from './check_in_media_views.module.css';

// ---- the voice-clip row ----

/** One voice clip; one clip of the screen plays at a time. */
export function CheckInAudioPlayer({ ossPath, seconds }: { ossPath: string; isOssKey?: boolean; seconds?: number }) {
  // another clip is another player
  const c = usePageState(() => new ClipPlayerState(ossPath), [ossPath]);
  // url stays undefined until the address is signed, and toggle() does nothing without it, which
  // is why the button gets the waiting class until then.
  const { url, playing, total, pos } = c;
  const toggle = () => c.toggle();
  // the list's own length stands in until the player knows it
  const whole = total > 0 ? total : (seconds ?? 0) * 1000;
  // The label counts down. With seconds = 12 and pos = 4500 before the player knows its length,
  // whole is 12000 and 7500 ms remain. The list's length is in whole seconds, so the position can
  // run past it; the result is then held at 0.
  const remaining = Math.max(0, whole - pos);
  return (
    <div data-testid="check-in-audio" className={css.player}>
      <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={toggle} className={cx(css.play, !url && css.playWaiting)}>
        {playing ? (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><rect x="2" y="1" width="3" height="10" className={css.glyph} /><rect x="7" y="1" width="3" height="10" className={css.glyph} /></svg>
        ) : (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M3 1 L11 6 L3 11 Z" className={css.glyph} /></svg>
        )}
      </button>
      <Wave active={playing} />
      <span data-testid="audio-time" className={css.time}>{formatClipTime(remaining)}</span>
    </div>
  );
}
/** Stops the clip that plays now, if any. */
CheckInAudioPlayer.stopAll = () => clipSlot.stopAll();

// the bars' heights and their turns are in the style sheet
const BARS = 12;

/**
 * Draws identical empty bars; playing changes one class on their parent and nothing on the bars
 * themselves.
 */
function Wave({ active }: { active: boolean }) {
  return (
    <div aria-hidden className={cx(css.wave, active && css.waveOn)}>
      {Array.from({ length: BARS }, (_, i) => <span key={i} className={css.bar} />)}
    </div>
  );
}

// ---- tiles ----

export function DocIcon({ ext, size = 28 }: { ext?: string; size?: number }) {
  // Lower-cased so that PDF and pdf pick the same icon. A missing extension becomes empty text and
  // ends at the FILE label.
  const e = (ext ?? '').toLowerCase();
  // Colour and label are chosen as a pair: xlsx gives XLS and docx gives DOC, while an extension
  // outside these, such as zip, takes the doc colour but reads FILE.
  const [colour, label] = e === 'pdf' ? [css.pdf, 'PDF'] : e === 'xls' || e === 'xlsx' ? [css.xls, 'XLS'] : [css.doc, e === 'doc' || e === 'docx' ? 'DOC' : 'FILE'];
  // The height follows the 24 by 29 viewBox, about 1.2 times the width, so size 22 draws 26.4 tall
  // without distortion.
  return (
    <svg width={size} height={size * 1.2} viewBox="0 0 24 29" aria-hidden>
      <path d="M3 1 H16 L22 7 V27 a1 1 0 0 1 -1 1 H3 a1 1 0 0 1 -1 -1 V2 a1 1 0 0 1 1 -1 Z" className={colour} />
      <path d="M16 1 V7 H22" className={css.fold} opacity=".5" />
      <text x="12" y="21" fontSize="6.5" textAnchor="middle" className={css.fold} fontFamily="sans-serif" fontWeight="bold">{label}</text>
    </svg>
  );
}

/**
 * The triangle's drawing takes 45 percent of the box, 12.6 px at the default 28, so both scale
 * from one number.
 */
export function PlayMark({ size = 28 }: { size?: number }) {
  return (
    <div className={css.playMark} style={{ width: size, height: size }}>
      <svg width={size * 0.45} height={size * 0.45} viewBox="0 0 12 12" aria-hidden><path d="M3 1 L11 6 L3 11 Z" className={css.glyph} /></svg>
    </div>
  );
}

/**
 * The picture is picked in order: the item's own screenShot, else a signed thumbnail of the video,
 * else an empty box of the same size while loading or after a failure. The play mark and the
 * duration lie over each of these.
 */
function VideoThumb({ item, size }: { item: OssMediaItem; size: number }) {
  const { ossPath, screenShot } = item;
  // without a cover of its own the video's first frame is asked for, once per video
  const signed = usePageState(() => new LoadState<string | undefined>({
    // With a screenShot no address is requested. A rejected signing is logged and turned into
    // undefined, so the tile falls back to the empty box.
    load: () => (screenShot ? Promise.resolve(undefined) : OssService.instance.getPreviewUrl(ossPath, { isThumbnail: true }).catch((e: unknown) => {
      Log.d(`_VisualTile 视频缩略图加载失败: ${String(e)}`);
      return undefined;
    })),
  }), [ossPath, screenShot]);
  // the address that failed to draw; another cover is tried again
  const [broken, setBroken] = useState<string>();
  const cover = screenShot ?? signed.value;
  // Holds back just the one address that failed, so a different cover is drawn without resetting
  // `broken`. When both are undefined they match, and thumb is undefined either way.
  const thumb = cover === broken ? undefined : cover;
  // A signed thumbnail is a full address that an img can load, while a stored cover is an object
  // key and has to go through CacheImageWidget. The error handler sits on the img alone, so
  // `broken` is set to addresses and not to keys.
  const isUrl = thumb && /^https?:/i.test(thumb);
  return (
    <>
      {thumb ? (
        isUrl ? <img src={thumb} alt="" className={css.thumbImg} style={{ width: size, height: size }} onError={() => setBroken(thumb)} /> : <CacheImageWidget objectKey={thumb} width={size} height={size} fit="cover" thumbnailMode={ThumbnailMode.adaptive} />
      ) : (
        <div className={css.thumbNone} style={{ width: size, height: size }} />
      )}
      <div className={css.thumbShade}>
        <PlayMark />
      </div>
      {(item.duration ?? 0) > 0 && <span className={css.duration}>{formatVideoDuration(item.duration!)}</span>}
    </>
  );
}

/**
 * An empty name falls back to 文档 just like a missing one, and the size line is left out when there
 * is no size text.
 */
export function DocTileBody({ ext, name, size }: { ext?: string; name?: string; size?: string }) {
  return (
    <div className={css.docTile}>
      <DocIcon ext={ext} size={22} />
      <span className={css.docName}>{name || '文档'}</span>
      {size && <span className={css.docSize}>{size}</span>}
    </div>
  );
}

/** The read-only view of a media list: tiles first, then the voice clips. */
export function CheckInOssMediaView({ ossPath }: { ossPath?: string | null }) {
  // Parses again only when the text changes, not on each render of the parent.
  const list = useMemo(() => parseOssMediaList(ossPath), [ossPath]);
  // Null, empty and unreadable text all end here as an empty list, and the view then leaves no
  // wrapper or gap behind.
  if (list.length === 0) return null;
  // Elements of unknown kind fall into neither list and are not drawn, although
  // parseExistingOssPath keeps them for the editor.
  const visual = list.filter((i) => i.kind === OssMediaType.image || i.kind === OssMediaType.video || i.kind === OssMediaType.file);
  const voice = list.filter((i) => i.kind === OssMediaType.audio);
  const size = w(90);
  // The photo preview pages through images alone, so its start index must be counted in this list:
  // for image, video, image the last tile is at 2 in `visual` but at 1 here.
  const images = visual.filter((i) => i.kind === OssMediaType.image);
  const tap = (item: OssMediaItem) => {
    // indexOf compares objects, which works because both lists are filtered from the same
    // elements. Two images with the same key therefore still open at their own places. Math.max
    // turns a miss into the first picture.
    if (item.kind === OssMediaType.image) PhotoPreviewUtil.show(null, images.map((i) => i.ossPath), Math.max(0, images.indexOf(item)), { isOssKey: true });
    else if (item.kind === OssMediaType.video) VideoPlayerUtil.play(null, item.ossPath, true);
    else if (item.kind === OssMediaType.file) void OpenFileUtil.open(item.ossPath);
  };
  // The React keys join path and index because a list may name the same object twice, and the path
  // alone would then give duplicate keys.
  return (
    <div data-testid="check-in-media" className={css.media}>
      {visual.length > 0 && (
        <div className={css.strip}>
          {visual.map((item, i) => (
            <div key={`${item.ossPath}_${i}`} role="button" data-testid={`media-tile-${item.kind}`} onClick={() => tap(item)} className={css.tile}>
              {item.kind === OssMediaType.image && <CacheImageWidget objectKey={item.ossPath} width={size} height={size} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} />}
              {item.kind === OssMediaType.video && <VideoThumb item={item} size={size} />}
              {item.kind === OssMediaType.file && <DocTileBody ext={item.extension} name={item.fileName} size={item.fileSize} />}
            </div>
          ))}
        </div>
      )}
      {visual.length > 0 && voice.length > 0 && <div className={css.mediaGap} />}
      {voice.map((v, i) => (
        <div key={`check_in_audio_${v.ossPath}_${i}`} className={css.voice}>
          <CheckInAudioPlayer ossPath={v.ossPath} isOssKey seconds={v.duration} />
        </div>
      ))}
    </div>
  );
}

// ---- the recording panel ----

function recordDeps() {
  // The controller is handed this one object for everything it does outside its own state:
  // recording, uploading and telling the user.
  const recorder = AudioRecorderUtil.instance;
  return {
    recorder,
    // The path is looked up in RecordingStore, which supplies the blob to send. The dynamic import
    // keeps the store out of this module's static imports, so it is asked for when an upload
    // starts.
    upload: async (path: string) => {
      const { RecordingStore } = await import('@/platform/recording_store');
      const rec = await RecordingStore.instance.get(path);
      // A recording that the store does not have resolves to 'missing' and does not throw, so the
      // controller can tell this case from the result of an upload.
      if (!rec) return 'missing' as const;
      // Takes the last path segment: a/b/c.m4a gives c.m4a, and a path without a slash is used
      // whole.
      const name = rec.path.split('/').pop() ?? 'record.m4a';
      return OssUploadUtil.uploadFile({ path: rec.path, name, blob: rec.blob }, BusinessType.themeTask);
    },
    toast: (t: string) => LoadingUtil.showToast(t),
    loading: (t?: string) => LoadingUtil.show(t),
    dismiss: () => void LoadingUtil.dismiss(),
  };
}

/**
 * One path holds the capsule, the arc below it, the stem and the foot. They are open lines in
 * part, so MicIcon strokes the path and leaves it unfilled.
 */
const MIC = 'M12 3 a3 3 0 0 1 3 3 V12 a3 3 0 0 1 -6 0 V6 a3 3 0 0 1 3 -3 Z M6 11 a6 6 0 0 0 12 0 M12 17 V21 M8.5 21 H15.5';

function MicIcon({ size }: { size: number }) {
  return <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden><path d={MIC} fill="none" className={css.micStroke} strokeWidth="1.8" strokeLinecap="round" /></svg>;
}

/** Five bars beside the stop button; they move while recording, they do not measure the sound. */
function BarGroup() {
  return <div aria-hidden className={css.barGroup}>{[0, 1, 2, 3, 4].map((i) => <span key={i} className={css.recBar} />)}</div>;
}

/**
 * The label serves twice, as visible text and as the button's accessible name, so the icon passed
 * as a child can stay hidden from screen readers.
 */
function RoundAction({ label, onTap, testId, children }: { label: string; onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <div className={css.action}>
      <button type="button" data-testid={testId} aria-label={label} onClick={onTap} className={css.actionCircle}>{children}</button>
      <span className={css.actionLabel}>{label}</span>
    </div>
  );
}

/** The recording panel: record, listen, record again, finish (uploads, then reports). */
export function RecordAudio({ onFinish, minSeconds = 3, accent }: { onFinish: (ossPath: string, durationSeconds: number) => void; minSeconds?: number; accent?: string }) {
  // A parent may pass a new onFinish function at each render. Going through `finish.current` lets
  // the controller call the latest one while the function itself stays out of the dependencies
  // below; listed there, it would replace the controller in the middle of a recording.
  const finish = useLatest(onFinish);
  // minSeconds is fixed when the controller is built, so a new value needs a new controller, and
  // the recording state starts over with it.
  const ctl = usePageState(() => new RecordAudioController(recordDeps(), minSeconds, (key, seconds) => finish.current(key, seconds)), [minSeconds, finish]);
  // The controller owns the state. The buttons only call its methods, and the panel follows `st`
  // with one block each for idle, recording and done.
  const st = ctl.state;
  // Shared by the recording and done blocks. ctl.seconds is in seconds while formatClipTime takes
  // milliseconds: 65 becomes 65000 and reads 01:05.
  const time = <div data-testid="record-seconds" className={css.recTime}>{formatClipTime(ctl.seconds * 1000)}</div>;
  // `|| undefined` makes React leave data-playing out, where false would be written as the text
  // "false". The cast is needed because CSSProperties has no entry for a custom property such as
  // --clip-accent.
  return (
    <div data-testid="record-audio" data-state={st} data-playing={ctl.playing || undefined} className={css.record} style={accent ? ({ '--clip-accent': accent } as CSSProperties) : undefined}>
      {st === RecordAudioState.idle && (
        <>
          <button type="button" data-testid="record-start" aria-label="点击录制" onClick={() => void ctl.record()} className={css.micCircle}><MicIcon size={38} /></button>
          <div className={css.recLabel}>点击录制</div>
          <div className={css.recHint}>{`请录制${minSeconds}s以上的音频`}</div>
        </>
      )}
      {st === RecordAudioState.recording && (
        <>
          {time}
          <div className={css.recRow}>
            <BarGroup />
            <button type="button" data-testid="record-stop" aria-label="停止录制" onClick={() => void ctl.stop()} className={css.stopCircle}><span className={css.stopSquare} /></button>
            <BarGroup />
          </div>
          <div className={css.recStatus}>录制中</div>
        </>
      )}
      {st === RecordAudioState.done && (
        <>
          {time}
          <div className={css.doneRow}>
            <RoundAction label="播放" testId="record-listen" onTap={() => void ctl.listen()}>
              {ctl.playing
                ? <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M8 5 V19 M16 5 V19" className={css.whiteStroke} strokeWidth="3" strokeLinecap="round" /></svg>
                : <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M8 5 L19 12 L8 19 Z" className={css.whiteFill} /></svg>}
            </RoundAction>
            <div className={css.action}>
              <button type="button" data-testid="record-again" aria-label="重新录制" onClick={() => void ctl.reRecord()} className={css.micCircleSmall}><MicIcon size={34} /></button>
              <span className={css.actionLabel}>重新录制</span>
            </div>
            <RoundAction label="完成" testId="record-finish" onTap={() => void ctl.finish()}>
              <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M5 12.5 L10 17.5 L19 7" fill="none" className={css.whiteStroke} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" /></svg>
            </RoundAction>
          </div>
        </>
      )}
    </div>
  );
}

/** Opens the recording panel in a sheet; resolves with the uploaded clip, or nothing when closed otherwise. */
export function showRecordSheet(): Promise<{ ossPath: string; seconds: number } | undefined> {
  // Runs before the sheet opens, since a clip left playing would go on under it and could be heard
  // in the new recording.
  CheckInAudioPlayer.stopAll();
  // Takes the focus from a text field, which on a phone closes the on-screen keyboard. The
  // optional calls cover a page without an active element and elements that have no blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The panel's onFinish is what closes the sheet with a value, so callers must treat undefined as
  // "no clip was added".
  return showOverlay<{ ossPath: string; seconds: number }>((close) => (
    <div className={css.sheet}>
      <div className={css.handle} />
      <RecordAudio onFinish={(ossPath, seconds) => close({ ossPath, seconds })} />
    </div>
  ));
}
