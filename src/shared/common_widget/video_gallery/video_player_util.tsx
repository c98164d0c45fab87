/*
 * Shows a list of videos full screen on the SDK player, with covers, playback controls, swipe to
 * close and saving by long press. Opening normalises the caller's arguments and pushes the page,
 * which builds one gallery state from its inputs. That state decides what each slide shows: a
 * cover with a play button while it has no player, otherwise the player view with a gesture layer.
 * The controls at the bottom follow the player of the current index through a model of their own.
 * Two module-level override objects are merged over the default wiring when the gallery state is
 * built and when a save starts.
 */
import { useRef, type ReactElement } from 'react';
import { Slider, SpinLoading, Swiper, type SwiperRef } from 'antd-mobile';
import { AliPlayerFactory, AliPlayerView, type AliPlayer } from '@/platform/video_player';
import { AspectRatioCacheImageWidget } from '@/shared/moments_common/widget/ratio_cache_image_widget';
import { OssService } from '@/shared/oss/oss_service';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { Colours } from '@/res/colours';
import { screenHeight, screenWidth } from '@/util/screen_util';
import { AliVideoControlsModel } from '@/shared/common_widget/video_gallery/video_controls_model';
import { displayViewBox, VideoGalleryState, type VideoGalleryDeps } from '@/shared/common_widget/video_gallery/video_gallery_state';
import { androidSdkLevelOf, canOfferSave, ensureStorageForVideo, saveGalleryVideo, type VideoSaveDeps } from '@/util/video_save';
import { DeviceInfo } from '@/platform/device_info';
import { PermissionsPlatform } from '@/platform/permissions';
import { webVideoSaveDeps } from '@/util/video_save_web';
import { VideoSwipeClosePage } from '@/shared/common_widget/video_gallery/video_swipe_close';
import sliderStyles from './video_controls.module.css';
import css from './video_gallery.module.css';
import { useLongPress } from '@/shared/common_widget/video_gallery/video_long_press';
import { usePageState } from '@/state/use_page_state';
import { Utils } from '@/util/utils';
import { useLatest } from '@/util/use_latest';


/** Cover and length of one video as the feature pages collect them. */
export class VideoDisplayDetail {
  /**
   * The length is in seconds here, while the gallery takes milliseconds; extractVideoData converts
   * between them.
   */
  constructor(readonly coverUrl = '', readonly durationSeconds?: number) {}
}

/** The fixed switches the gallery opens with; muting and looping come from the two that are off. */
export class VideoPreviewConfig {
  constructor(readonly showControls = true, readonly allowSwipeClose = true, readonly muted = false, readonly looping = false) {}
  static readonly gallery = new VideoPreviewConfig(true, true, false, false);
}

export interface ShowGalleryOptions {
  coverUrls?: string[];
  initialIndex?: number;
  isOssKey?: boolean;
  /** milliseconds per video, by index */
  videoDurations?: Array<number | undefined>;
}

/**
 * Gives a whole index inside the list. With 3 videos, 5 becomes 2, -1 becomes 0 and 1.7 becomes 1.
 * NaN and both infinities become 0, and an empty list gives 0 instead of -1.
 */
function clampIndex(i: number, count: number) {
  return Math.min(Math.max(Math.trunc(Number.isFinite(i) ? i : 0), 0), Math.max(count - 1, 0));
}

/**
 * Overrides are spread last in the wiring they belong to, so a key set here wins over the default.
 */
let galleryDeps: Partial<VideoGalleryDeps> = {};
let saveDeps: Partial<VideoSaveDeps> = {};

/**
 * Built on each call instead of once at module load, so overrides must be in place before the page
 * creates its state.
 */
function defaultDeps(): VideoGalleryDeps {
  return {
    sdk: AliPlayerFactory.sdk,
    getPreviewUrl: (key) => OssService.instance.getPreviewUrl(key),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => { void LoadingUtil.dismiss(); },
    externalStorageDir: async () => undefined,
    tempDir: async () => 'tmp',
    ...galleryDeps,
  };
}

/** Video playback: the full-screen gallery and the cover/duration lists the feature pages pass it. */
export class VideoPlayerUtil {
  /**
   * Opens the gallery over the current screen. The context argument is accepted for callers that
   * pass one; the list may also come first.
   */
  static showGallery(context: unknown, videoUrls?: string[] | ShowGalleryOptions, opts: ShowGalleryOptions = {}): void {
    // There are two call forms. With the list first, the second argument holds the options and the
    // third is ignored; otherwise the first argument is dropped and a missing list counts as
    // empty.
    let urls: string[];
    if (Array.isArray(context)) {
      urls = context as string[];
      opts = (videoUrls as ShowGalleryOptions | undefined) ?? {};
    } else {
      urls = (videoUrls as string[] | undefined) ?? [];
    }
    // The page is not pushed for an empty list, so the user stays on the current screen and sees
    // only the toast.
    if (urls.length === 0) {
      LoadingUtil.showToast('没有可播放的视频');
      return;
    }
    // Callers give one flag for the whole list, but the page wants one per video, so it is
    // repeated for each URL. Without the option, entries count as storage keys.
    const flag = opts.isOssKey ?? true;
    // The URL list is copied, so a caller that later changes its own array does not alter the open
    // gallery. Covers and durations are handed over as they are.
    const page = (
      <VideoPlayerGalleryPage
        videoUrls={[...urls]}
        coverUrls={opts.coverUrls}
        videoDurations={opts.videoDurations}
        initialIndex={clampIndex(opts.initialIndex ?? 0, urls.length)}
        isOssKey={urls.map(() => flag)}
        config={VideoPreviewConfig.gallery}
      />
    );
    void AppNavigator.push(page, { fullscreen: true, name: VideoPlayerGalleryPage.pageName });
  }

  /** The gallery with one video, without covers or durations. */
  static play(context: unknown, video?: string | boolean, isOssKey?: boolean): void {
    // A string in first place is the video itself, which moves the flag into second place:
    // play('a', false) opens the list ['a'] with isOssKey false. In the other form the second
    // argument is the video and the third the flag.
    if (typeof context === 'string') VideoPlayerUtil.showGallery([context], { isOssKey: (video as boolean | undefined) ?? true });
    else VideoPlayerUtil.showGallery(context, [video as string], { isOssKey: isOssKey ?? true });
  }

  /** Covers in order and durations in whole milliseconds (absent where unknown). */
  static extractVideoData(details?: VideoDisplayDetail[] | null): { coverUrls: string[]; videoDurations: Array<number | undefined> } {
    // Null or undefined details give two empty lists. Otherwise both lists get one entry per
    // detail, so index i means the same video in each. A length of 12.5 s becomes 12500, and
    // fractions of a millisecond are cut off.
    const list = details ?? [];
    return {
      coverUrls: list.map((d) => d.coverUrl),
      videoDurations: list.map((d) => (d.durationSeconds === undefined || d.durationSeconds === null ? undefined : Math.trunc(d.durationSeconds * 1000))),
    };
  }

  /** Tests and test pages replace parts of the wiring. */
  static configureForTests(g: Partial<VideoGalleryDeps>, s: Partial<VideoSaveDeps> = {}) {
    // Both sets are replaced, not merged with earlier ones. Leaving out the second argument clears
    // the save overrides, and passing an empty object first restores the default gallery wiring.
    galleryDeps = g;
    saveDeps = s;
  }
}

/**
 * The arrays are matched by index. The cover and duration lists may be shorter than the video
 * list; the page checks their length before reading an entry.
 */
export interface VideoPlayerGalleryPageProps {
  videoUrls: string[];
  coverUrls?: string[];
  videoDurations?: Array<number | undefined>;
  initialIndex: number;
  isOssKey: boolean[];
  config?: VideoPreviewConfig;
  /** closes the page; by default the navigator's own route is popped */
  onClose?: () => void;
}

const whiteSpinner = <SpinLoading color={Colours.white} className={css.spinner} />;

function PlayIcon({ size, color }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={css.iconFill}>
      <path d="M8 5v14l11-7z" fill={color} />
    </svg>
  );
}

function PauseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={css.iconFill}>
      <path d="M6 5h4v14H6zM14 5h4v14h-4z" />
    </svg>
  );
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={css.iconStroke}>
      <path d="M15.5 4.5 8 12l7.5 7.5" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The full-screen gallery on the SDK player. */
export function VideoPlayerGalleryPage(props: VideoPlayerGalleryPageProps): ReactElement {
  const popRoute = usePageResult();
  const { videoUrls, coverUrls, videoDurations, initialIndex, isOssKey } = props;
  // The inputs are listed again as keys beside the factory, as the state is built from exactly
  // these values.
  const state = usePageState(
    () => new VideoGalleryState({ videoUrls, coverUrls, videoDurations, initialIndex, isOssKey }, defaultDeps()),
    [videoUrls, coverUrls, videoDurations, initialIndex, isOssKey],
  );

  const swiper = useRef<SwiperRef>(null);
  // Shared by the back arrow and the swipe. The state is told to close before the route goes, so
  // it hears of the end while the page is still mounted.
  const close = () => {
    state.close();
    if (props.onClose) props.onClose();
    else popRoute();
  };

  // Takes the resolved URL of the pressed slide, which may still be undefined. canOfferSave
  // decides whether the sheet opens and can raise a toast through the callback. The reference to
  // saveCurrent, declared below, works because it is only read when the action is tapped.
  const saveSheet = (url: string | undefined) => {
    if (!canOfferSave(url, (t) => LoadingUtil.showToast(t))) return;
    CustomBottomSheet.show(
      [new BottomSheetAction('保存到相册', () => { void saveCurrent(); })],
      new BottomSheetAction('取消'),
    );
  };
  // The index is read when the save action is tapped, not when the sheet opens. The entries are
  // the original ones from the props, with their storage key flag, not the resolved playable URLs.
  const saveCurrent = () => saveGalleryVideo(
    { entries: props.videoUrls, index: state._currentIndex, isOssKey: props.isOssKey[state._currentIndex] ?? false },
    {
      ...webVideoSaveDeps(),
      getPreviewUrl: (k) => OssService.instance.getPreviewUrl(k),
      // Hands over the SDK level and the photo permission as functions, so neither is looked up
      // until the check calls them. Limited photo access counts as granted.
      ensurePermission: () => ensureStorageForVideo(
        async () => { const d = await DeviceInfo.instance.get(); return androidSdkLevelOf(d.platform, d.osVersion); },
        async () => { const s = await PermissionsPlatform.instance.request('photos'); return s === 'granted' || s === 'limited'; },
        (t) => LoadingUtil.showToast(t),
      ),
      ...saveDeps,
    },
  );

  // Counted from the props instead of the resolved list, so the position label has its total while
  // the URLs are still loading.
  const count = props.videoUrls.length;
  const sw = screenWidth();
  const sh = screenHeight();

  // Returns null when the list has no entry for the index, so the slide simply lacks an image.
  // With withPlaceholder, as used over the player, an empty div is shown in the image's place
  // until it loads.
  const cover = (index: number, withPlaceholder: boolean) => {
    const url = props.coverUrls && props.coverUrls.length > index ? props.coverUrls[index] : undefined;
    if (url === undefined) return null;
    return (
      <div className={css.centre}>
        <AspectRatioCacheImageWidget imageUrl={url} width={sw} fit="contain" borderRadius={0} isVideo={false} placeholder={withPlaceholder ? <div /> : undefined} />
      </div>
    );
  };

  // The button is hidden while this slide is loading. A tap before the slide's URL is resolved
  // does nothing, so tapPlay gets only indexes that have one.
  const coverWithPlayButton = (index: number) => (
    <div className={`${css.centre} ${css.page}`} data-video-cover={index}>
      {cover(index, false)}
      {state._loadingIndex !== index && (
        <div
          role="button"
          aria-label="播放"
          data-video-play={index}
          onClick={() => { if (state._playableUrls[index]) state.tapPlay(index); }}
          className={css.coverPlay}
        >
          <div className={css.playRing}>
            <PlayIcon size={40} />
          </div>
        </div>
      )}
    </div>
  );

  // A slide gets the player view only if the state has a player for its index. The children run
  // from video to cover, gesture layer and spinner, the order in which overlapping siblings stack
  // by default.
  const item = (index: number) => {
    if (!state.playerFor(index)) return coverWithPlayButton(index);
    // The box also tells how many quarter turns to apply: 3 turns give rotate(270deg), and 0
    // leaves the transform off.
    const box = displayViewBox(sw, sh, state._videoAspectRatio, state._rotationDegrees);
    return (
      <div className={css.fill} data-video-bound={index}>
        <div className={css.centre}>
          <div className={css.videoBox} style={{ width: box.width, height: box.height, transform: box.turns ? `rotate(${box.turns * 90}deg)` : undefined }}>
            <AliPlayerView width={box.width} height={box.height} onCreated={(id) => { void state.onPlayerViewCreated(id); }} />
          </div>
        </div>
        {state._showCover && cover(index, true)}
        <GestureLayer onTap={() => state._toggleOverlays()} onLongPress={() => saveSheet(state._playableUrls[index])} />
        {state._loadingIndex === index && <div className={`${css.centre} ${css.passThrough}`}>{whiteSpinner}</div>}
      </div>
    );
  };

  // Loading comes before an error, and an error before the slides. The swiper reads defaultIndex
  // only when it mounts, so it must not mount until the slides exist, or the start position could
  // not be applied.
  let pager: ReactElement;
  if (state._isLoading) pager = <div className={css.centre}>{whiteSpinner}</div>;
  else if (state._errorMessage) pager = <div className={`${css.centre} ${css.errorText}`} data-video-error>{state._errorMessage}</div>;
  else {
    pager = (
      <Swiper
        ref={swiper}
        defaultIndex={props.initialIndex}
        indicator={() => null}
        onIndexChange={(i) => state._onPageChanged(i)}
        className={css.swiper}
        stuckAtBoundary
      >
        {state._playableUrls.map((_, i) => (
          <Swiper.Item key={i}>
            <div className={css.slide} style={{ height: sh }}>{item(i)}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }

  // Undefined while the current video has no player; the bottom bar then stays but holds no
  // controls.
  const bound = state.playerFor(state._currentIndex);
  const shown = state._showOverlays;
  // Stays undefined when the list is missing or ends before the current index.
  const knownDuration = props.videoDurations && props.videoDurations.length > state._currentIndex ? props.videoDurations[state._currentIndex] : undefined;

  // The bars lie outside the pager, so they stay in place while slides move, and a tap on them
  // does not reach a slide's gesture layer. Hiding moves them past the screen edge by a negative
  // offset instead of unmounting them, which keeps the controls' model alive.
  return (
    <VideoSwipeClosePage onClose={close}>
      <div className={css.page} data-video-gallery>
        {pager}
        <div
          className={css.topBar}
          style={{ top: shown ? 0 : -100 }}
          data-video-top-bar
        >
          <div role="button" aria-label="返回" onClick={close} className={css.back}>
            <BackArrow />
          </div>
          <div className={css.position} data-video-position>
            {`${state._currentIndex + 1} / ${count}`}
          </div>
          <div className={css.side} />
        </div>
        <div
          className={css.bottomBar}
          style={{ bottom: shown ? 0 : -120 }}
        >
          {bound && (
            <AliVideoControlsWidget
              player={bound}
              isPlaying={state._isPlaying}
              onPlayStateChanged={(p) => state.onPlayStateChanged(p)}
              knownDuration={knownDuration}
            />
          )}
        </div>
      </div>
    </VideoSwipeClosePage>
  );
}
// Set on the function itself, since a function component has no static members; showGallery reads
// it as the route name.
VideoPlayerGalleryPage.pageName = 'VideoPlayerGalleryPage';

/**
 * A component of its own because it uses a hook. The item function runs once per slide and returns
 * early for some, and hooks may not be called in such a varying number.
 */
function GestureLayer({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const handlers = useLongPress(onLongPress, onTap);
  return <div className={css.fill} data-video-gesture {...handlers} />;
}

/** Bottom playback controls of the gallery: play/pause, position, slider, duration. */
export function AliVideoControlsWidget(props: { player: AliPlayer; isPlaying: boolean; onPlayStateChanged: (playing: boolean) => void; knownDuration?: number }) {
  const { player, isPlaying, knownDuration } = props;
  // The page passes a new arrow function on each render. Reading it through this ref lets the
  // model call the latest one without the function itself being a key of the model.
  const cb = useLatest(props.onPlayStateChanged);
  const model = usePageState(
    () => new AliVideoControlsModel(isPlaying, knownDuration, (p) => cb.current(p), player),
    [player, isPlaying, knownDuration, cb],
  );

  // The model counts in milliseconds, while formatDuration is given seconds. A drag starts on the
  // wrapper, as the pointer event bubbles up from the slider, then onChange reports each value and
  // onAfterChange the final one. A disabled slider starts no drag.
  return (
    <div className={css.controls} data-video-controls>
      <div role="button" aria-label={model.playing ? '暂停' : '播放'} data-video-toggle onClick={() => { void model._togglePlay(); }} className={css.toggle}>
        {model.playing ? <PauseIcon size={28} /> : <PlayIcon size={28} />}
      </div>
      <span className={css.time} data-video-time>{Utils.formatDuration(model.position / 1000)}</span>
      <div className={css.grow} onPointerDown={() => { if (model.sliderEnabled) model.startDrag(); }}>
        <Slider
          min={0}
          max={model.sliderMax}
          step={1}
          value={model.sliderValue}
          disabled={!model.sliderEnabled}
          onChange={(v) => model.drag(v as number)}
          onAfterChange={(v) => { void model.endDrag(v as number); }}
          className={sliderStyles.slider}
        />
      </div>
      <span className={css.time} data-video-duration>{Utils.formatDuration(model.duration / 1000)}</span>
    </div>
  );
}
