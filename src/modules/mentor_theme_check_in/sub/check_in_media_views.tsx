/*
 * Shows the media attached to a check-in and records new voice clips. For display, a media string
 * is parsed into items, which become tappable tiles or audio rows; object keys are turned into
 * preview URLs when a row or thumbnail needs one. Audio rows share clipSlot, through which
 * starting one clip silences another. For recording, showRecordSheet opens RecordAudio, whose
 * controller drives the recorder and upload through recordDeps, and the finished clip's key and
 * length close the sheet as its result.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OssService } from '@/modules/oss/oss_service';
import { AudioPlayerUtil, UrlSource, DeviceFileSource } from '@/modules/tell_story/ui/audio_player_util';
import { AudioRecorderUtil } from '@/modules/tell_story/audio_record_util';
import { RecordingStore } from '@/platform/audio_recorder';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { showOverlay } from '@/widgets/popup_host';
import { OssUploadUtil } from '@/util/oss_upload_util';
import { BusinessType } from '@/modules/oss/business_type';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/util/photo_preview_util';
import { VideoPlayerUtil } from '@/util/video_player_util';
import { OpenFileUtil } from '@/util/open_file_util';
import { Log } from '@/util/log_utils';
import { w } from '@/util/screen_util';
import { formatClipTime, formatVideoDuration, OssMediaType, parseOssMediaList, type OssMediaItem } from './check_in_media';
import { RecordAudioController, RecordAudioState } from './record_audio_state';
import { clipSlot, type ClipHandle } from './clip_slot';
import { useListenable } from '@/util/use_listenable';

/**
 * The audio row always uses this colour; RecordAudio takes it as a default that its accent prop
 * can replace.
 */
export const ACCENT = '#39B7FF';

// ---- the voice-clip row ----

/** One voice clip; one clip of the screen plays at a time. */
export function CheckInAudioPlayer({ ossPath, seconds }: { ossPath: string; isOssKey?: boolean; seconds?: number }) {
  // The initializer function runs once per mounted row, so redraws keep the same player instead of
  // building another each time.
  const [player] = useState(() => new AudioPlayerUtil());
  const [url, setUrl] = useState<string>();
  const [playing, setPlaying] = useState(false);
  const [total, setTotal] = useState(0);
  const [pos, setPos] = useState(0);
  // clipSlot gets this one object both on start and on release, and the ref keeps it the same
  // across renders. stop also resets the row itself, so the button and time do not wait for a
  // player event.
  const handle = useRef<ClipHandle>({ pause: () => void player.pause(), stop: () => { void player.stop(); setPlaying(false); setPos(0); } });

  // The listeners are attached before the source is set, so a duration reported during loading is
  // not missed.
  useEffect(() => {
    let alive = true;
    const subs = [
      player.onPlayerStateChanged.listen((s) => {
        if (!alive) return;
        const p = s === 'playing';
        setPlaying(p);
        // Whatever state is not playing, a pause included, gives up the slot.
        if (!p) clipSlot.release(handle.current);
      }),
      player.onPlayerComplete.listen(() => {
        if (!alive) return;
        // Back to 0, so the countdown shows the full length again, ready for a replay.
        setPos(0);
        setPlaying(false);
        clipSlot.release(handle.current);
      }),
      player.onDurationChanged.listen((d) => alive && d > 0 && setTotal(d)),
      player.onPositionChanged.listen((p) => alive && setPos(p)),
    ];
    // Until the URL arrives the button is half transparent and toggle does nothing; with no URL it
    // stays that way.
    void OssService.instance.getPreviewUrl(ossPath).then((u) => {
      if (!alive || !u) return;
      setUrl(u);
      // Setting the source before the first tap gives the player a chance to report the clip's
      // real length early.
      void player.setSource(UrlSource(u));
    });
    return () => {
      // Cleared first, so events raised by the teardown below, or a URL that arrives late, change
      // no state.
      alive = false;
      clipSlot.release(handle.current);
      for (const s of subs) s.cancel?.();
      player.dispose();
    };
  }, [player, ossPath]);

  // Only asks the player to act; the playing flag follows from the player's events, so the icon
  // shows what the player reports.
  const toggle = () => {
    if (!url) return;
    if (playing) {
      void player.pause();
      clipSlot.release(handle.current);
      return;
    }
    // The slot is claimed before playback begins, so the clip that held it is dealt with before
    // this one sounds.
    clipSlot.start(handle.current);
    void player.playUrl(url);
  };
  // the list's own length stands in until the player knows it
  const whole = total > 0 ? total : (seconds ?? 0) * 1000;
  // Milliseconds left. With no total yet and seconds = 12, whole is 12000, and at pos 5000 this
  // gives 7000. The floor of 0 covers a position that runs past a rounded length.
  const remaining = Math.max(0, whole - pos);
  return (
    <div data-testid="check-in-audio" style={{ display: 'flex', alignItems: 'center', gap: w(10), background: '#EEF8FF', borderRadius: 20, padding: `${w(6)}px ${w(12)}px`, minWidth: 0, flex: 1 }}>
      <button type="button" aria-label={playing ? '暂停' : '播放'} onClick={toggle} style={{ width: w(28), height: w(28), borderRadius: '50%', border: 'none', background: ACCENT, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, flexShrink: 0, opacity: url ? 1 : 0.5 }}>
        {playing ? (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><rect x="2" y="1" width="3" height="10" fill="#fff" /><rect x="7" y="1" width="3" height="10" fill="#fff" /></svg>
        ) : (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M3 1 L11 6 L3 11 Z" fill="#fff" /></svg>
        )}
      </button>
      <Wave active={playing} />
      <span data-testid="audio-time" style={{ fontSize: 12, color: '#666', flexShrink: 0 }}>{formatClipTime(remaining)}</span>
    </div>
  );
}
/** Stops the clip that plays now, if any. */
CheckInAudioPlayer.stopAll = () => clipSlot.stopAll();

function Wave({ active, color = ACCENT }: { active: boolean; color?: string }) {
  // Bar heights in pixels, all below the row's 18. Each bar starts 60 ms after the one before, so
  // the twelfth starts at 660 ms and the movement travels along the row.
  const bars = [6, 12, 8, 14, 10, 16, 9, 13, 7, 11, 15, 8];
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 1, height: 18, overflow: 'hidden' }}>
      {bars.map((b, i) => (
        <span key={i} style={{ width: 2, height: b, background: color, borderRadius: 1, opacity: active ? 1 : 0.45, animation: active ? `ciWave 0.8s ease-in-out ${i * 60}ms infinite alternate` : undefined }} />
      ))}
      <style>{'@keyframes ciWave { from { transform: scaleY(0.4) } to { transform: scaleY(1) } }'}</style>
    </div>
  );
}

// ---- tiles ----

export function DocIcon({ ext, size = 28 }: { ext?: string; size?: number }) {
  // Lower-cased so that "PDF" and "pdf" match; a missing extension becomes an empty string and
  // ends as FILE.
  const e = (ext ?? '').toLowerCase();
  // Picks colour and label together: xlsx gives green XLS, docx gives blue DOC, and an unlisted
  // extension such as txt gives blue FILE.
  const [color, label] = e === 'pdf' ? ['#E74C3C', 'PDF'] : e === 'xls' || e === 'xlsx' ? ['#2E7D32', 'XLS'] : ['#2979FF', e === 'doc' || e === 'docx' ? 'DOC' : 'FILE'];
  return (
    <svg width={size} height={size * 1.2} viewBox="0 0 24 29" aria-hidden>
      <path d="M3 1 H16 L22 7 V27 a1 1 0 0 1 -1 1 H3 a1 1 0 0 1 -1 -1 V2 a1 1 0 0 1 1 -1 Z" fill={color} />
      <path d="M16 1 V7 H22" fill="#fff" opacity=".5" />
      <text x="12" y="21" fontSize="6.5" textAnchor="middle" fill="#fff" fontFamily="sans-serif" fontWeight="bold">{label}</text>
    </svg>
  );
}

export function PlayMark({ size = 28 }: { size?: number }) {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={size * 0.45} height={size * 0.45} viewBox="0 0 12 12" aria-hidden><path d="M3 1 L11 6 L3 11 Z" fill="#fff" /></svg>
    </div>
  );
}

/**
 * Uses the item's own screenshot if it has one, otherwise asks for a thumbnail URL. Until that
 * comes, or if it fails, a grey box stands under the play mark.
 */
function VideoThumb({ item, size }: { item: OssMediaItem; size: number }) {
  const [thumb, setThumb] = useState<string | undefined>(item.screenShot);
  useEffect(() => {
    // A screenshot at hand needs no request.
    if (item.screenShot) return;
    let alive = true;
    OssService.instance.getPreviewUrl(item.ossPath, { isThumbnail: true }).then(
      (u) => alive && setThumb(u),
      (e) => Log.d(`_VisualTile 视频缩略图加载失败: ${String(e)}`),
    );
    // Drops an answer that arrives after the tile is gone or has moved on to another item.
    return () => { alive = false; };
  }, [item.ossPath, item.screenShot]);
  // An http or https address goes straight into an img element; other text is taken as an object
  // key and left to CacheImageWidget. An img that fails to load clears thumb, which brings back
  // the grey box.
  const isUrl = thumb && /^https?:/i.test(thumb);
  return (
    <>
      {thumb ? (
        isUrl ? <img src={thumb} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} onError={() => setThumb(undefined)} /> : <CacheImageWidget objectKey={thumb} width={size} height={size} fit="cover" thumbnailMode={ThumbnailMode.adaptive} />
      ) : (
        <div style={{ width: size, height: size, background: '#E8E8E8' }} />
      )}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlayMark />
      </div>
      {(item.duration ?? 0) > 0 && <span style={{ position: 'absolute', right: 4, bottom: 4, fontSize: 10, color: '#fff', background: 'rgba(0,0,0,0.55)', borderRadius: 3, padding: '0 3px' }}>{formatVideoDuration(item.duration!)}</span>}
    </>
  );
}

/**
 * An empty name counts as missing and shows the general word for a document; the size line is left
 * out when there is no size.
 */
export function DocTileBody({ ext, name, size }: { ext?: string; name?: string; size?: string }) {
  return (
    <div style={{ width: '100%', height: '100%', background: '#F5F6FA', border: '1px solid #EEEEEE', borderRadius: 8, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 4, gap: 2 }}>
      <DocIcon ext={ext} size={22} />
      <span style={{ fontSize: 10, color: '#333', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name || '文档'}</span>
      {size && <span style={{ fontSize: 9, color: '#999' }}>{size}</span>}
    </div>
  );
}

/** The read-only view of a media list: tiles first, then the voice clips. */
export function CheckInOssMediaView({ ossPath }: { ossPath?: string | null }) {
  // Parsed again only when the string changes. This hook must stay above the early return below,
  // because React needs the same hooks on each render.
  const list = useMemo(() => parseOssMediaList(ossPath), [ossPath]);
  if (list.length === 0) return null;
  // Filtering keeps the list's order within the tiles and within the clips, though all tiles come
  // before all clips.
  const visual = list.filter((i) => i.kind === OssMediaType.image || i.kind === OssMediaType.video || i.kind === OssMediaType.file);
  const voice = list.filter((i) => i.kind === OssMediaType.audio);
  const size = w(90);
  const images = visual.filter((i) => i.kind === OssMediaType.image);
  const tap = (item: OssMediaItem) => {
    // The preview pages through the images alone, so it needs the position among images, not among
    // tiles. With tiles video, A, B, a tap on B opens at 1, not 2. indexOf works by identity
    // because images holds the very objects of visual.
    if (item.kind === OssMediaType.image) PhotoPreviewUtil.show(null, images.map((i) => i.ossPath), Math.max(0, images.indexOf(item)), { isOssKey: true });
    else if (item.kind === OssMediaType.video) VideoPlayerUtil.play(null, item.ossPath, true);
    else if (item.kind === OssMediaType.file) void OpenFileUtil.open(item.ossPath);
  };
  return (
    <div data-testid="check-in-media" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {visual.length > 0 && (
        <div style={{ display: 'flex', gap: w(8), overflowX: 'auto', padding: `${w(4)}px 0` }}>
          {visual.map((item, i) => (
            <div key={`${item.ossPath}_${i}`} role="button" data-testid={`media-tile-${item.kind}`} onClick={() => tap(item)} style={{ position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
              {item.kind === OssMediaType.image && <CacheImageWidget objectKey={item.ossPath} width={size} height={size} fit="cover" borderRadius={8} thumbnailMode={ThumbnailMode.adaptive} />}
              {item.kind === OssMediaType.video && <VideoThumb item={item} size={size} />}
              {item.kind === OssMediaType.file && <DocTileBody ext={item.extension} name={item.fileName} size={item.fileSize} />}
            </div>
          ))}
        </div>
      )}
      {visual.length > 0 && voice.length > 0 && <div style={{ height: w(8) }} />}
      {voice.map((v, i) => (
        <div key={`check_in_audio_${v.ossPath}_${i}`} style={{ padding: `${w(4)}px 0`, display: 'flex' }}>
          <CheckInAudioPlayer ossPath={v.ossPath} isOssKey seconds={v.duration} />
        </div>
      ))}
    </div>
  );
}

// ---- the recording panel ----

function recordDeps() {
  // The controller reaches the recorder, storage, upload and messages only through this object, so
  // it needs no imports of its own from the page.
  const recorder = AudioRecorderUtil.instance;
  return {
    recorder,
    // The recorder's path is a key into RecordingStore, which holds the audio data. If nothing is
    // stored under it, 'missing' tells the controller so, apart from an upload's own result.
    upload: async (path: string) => {
      const rec = await RecordingStore.instance.get(path);
      if (!rec) return 'missing' as const;
      // The last path segment names the upload: "clips/a.m4a" gives "a.m4a".
      const name = rec.path.split('/').pop() ?? 'record.m4a';
      return OssUploadUtil.uploadFile({ path: rec.path, name, blob: rec.blob }, BusinessType.themeTask);
    },
    toast: (t: string) => LoadingUtil.showToast(t),
    loading: (t?: string) => LoadingUtil.show(t),
    dismiss: () => void LoadingUtil.dismiss(),
  };
}

/** The recording panel: record, listen, record again, finish (uploads, then reports). */
export function RecordAudio({ onFinish, minSeconds = 3, accent = ACCENT }: { onFinish: (ossPath: string, durationSeconds: number) => void; minSeconds?: number; accent?: string }) {
  // Built once per mounted panel, so it keeps the minSeconds and onFinish of the first render;
  // later props do not reach it.
  const [ctl] = useState(() => new RecordAudioController(recordDeps(), minSeconds, onFinish));
  const [player] = useState(() => new AudioPlayerUtil());
  const [playing, setPlaying] = useState(false);
  // state, seconds, path and uploading are read straight off the controller while drawing, so this
  // subscription is what redraws the panel when they change.
  useListenable(ctl);
  // Here the player's events only drive the playing flag. On unmount the listeners go before the
  // player and controller are disposed, so the teardown reaches no removed panel.
  useEffect(() => {
    const subs = [player.onPlayerStateChanged.listen((s) => setPlaying(s === 'playing')), player.onPlayerComplete.listen(() => setPlaying(false))];
    return () => {
      for (const s of subs) s.cancel?.();
      ctl.dispose();
      player.dispose();
    };
  }, [ctl, player]);
  // Plays the local recording, before any upload. The same button pauses it, and without a
  // recorded path it does nothing.
  const listen = () => {
    if (!ctl.path) return;
    if (playing) void player.pause();
    else void player.play(DeviceFileSource(ctl.path), 1);
  };
  // Decides which buttons appear: start when idle, stop while recording, and again, listen and
  // finish when done.
  const st = ctl.state;
  // Each button is disabled during an upload, so a second finish, or a discard of the clip being
  // sent, cannot be tapped.
  const btn = (label: string, onClick: () => void, primary = false, testId?: string): ReactNode => (
    <button type="button" data-testid={testId} onClick={onClick} disabled={ctl.uploading} style={{ flex: 1, height: 40, borderRadius: 20, border: primary ? 'none' : `1px solid ${accent}`, background: primary ? accent : '#fff', color: primary ? '#fff' : accent, fontSize: 15 }}>
      {label}
    </button>
  );
  return (
    <div data-testid="record-audio" style={{ padding: '12px 20px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>录制语音</div>
      <div data-testid="record-seconds" style={{ fontSize: 28, color: '#333', fontVariantNumeric: 'tabular-nums' }}>{formatClipTime(ctl.seconds * 1000)}</div>
      <div style={{ width: '80%', display: 'flex' }}><Wave active={st === RecordAudioState.recording || playing} color={accent} /></div>
      <div style={{ fontSize: 12, color: '#999' }}>{st === RecordAudioState.idle ? `点击开始录音，至少${minSeconds}秒` : st === RecordAudioState.recording ? '录音中，点击停止' : '可试听、重录或完成'}</div>
      {st === RecordAudioState.idle && btn('开始录音', () => void ctl.start(() => { if (playing) void player.stop(); }), true, 'record-start')}
      {st === RecordAudioState.recording && btn('停止录音', () => void ctl.stop(), true, 'record-stop')}
      {st === RecordAudioState.done && (
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          {btn('重录', () => { void player.stop(); void ctl.discard(); }, false, 'record-again')}
          {btn(playing ? '暂停' : '试听', listen, false, 'record-listen')}
          {btn('完成', () => { void player.stop(); void ctl.finish(); }, true, 'record-finish')}
        </div>
      )}
    </div>
  );
}

/** Opens the recording panel in a sheet; resolves with the uploaded clip, or nothing when closed otherwise. */
export function showRecordSheet(): Promise<{ ossPath: string; seconds: number } | undefined> {
  // A clip left playing would sound into the new recording.
  CheckInAudioPlayer.stopAll();
  // Takes the focus from a text field, which closes the on-screen keyboard on a phone. The
  // optional calls cover a page with nothing focused and an element without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Only onFinish passes a value to close, so a clip comes back only after the controller reports
  // it finished.
  return showOverlay<{ ossPath: string; seconds: number }>((close) => (
    <div style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#DDD', margin: '8px auto 0' }} />
      <RecordAudio onFinish={(ossPath, seconds) => close({ ossPath, seconds })} />
    </div>
  ));
}

/**
 * Overflow stays visible, unlike in the read-only tiles above, so a child placed across the tile's
 * edge is not cut off.
 */
export const tileStyle = (size: number): CSSProperties => ({ position: 'relative', width: size, height: size, flexShrink: 0, borderRadius: 8, overflow: 'visible' });
