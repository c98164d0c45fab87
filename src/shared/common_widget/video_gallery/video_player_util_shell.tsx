/*
 * Shows a list of stored videos full screen, playing them through the file cache on the plain
 * player. Opening clamps the start index and pushes the page, which builds one gallery state. The
 * state keeps position, duration, playing flag and view controller by slide index; the pager, the
 * controls and the single slides all read from it, and taps and seeks go back into it. Press
 * gestures sit on the page root, so the bars have to keep their own pointer events from reaching
 * it.
 */
import type { ReactElement } from 'react';
import { Slider, SpinLoading, Swiper } from 'antd-mobile';
import { createCachedVideoPlayer, createPlaybackViewController, VideoPlaybackView } from '@/platform/video_player';
import { FileCacheManager } from '@/platform/file_cache';
import { OssService } from '@/shared/oss/oss_service';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { AppNavigator, usePageResult } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { ensureAlbumPermissionForSavingVideo } from '@/shared/common_widget/media/photo_picker_util';
import { Colours } from '@/res/colours';
import { screenHeight } from '@/util/screen_util';
import { Utils } from '@/util/utils';
import { CachedVideoGalleryState, type CachedGalleryDeps } from '@/shared/common_widget/video_gallery/video_cached_gallery_state';
import { saveGalleryVideo, type VideoSaveDeps } from '@/util/video_save';
import { webVideoSaveDeps } from '@/util/video_save_web';
import { VideoSwipeClosePage } from '@/shared/common_widget/video_gallery/video_swipe_close';
import sliderStyles from './video_controls.module.css';
import css from './video_gallery.module.css';
import { useLongPress } from '@/shared/common_widget/video_gallery/video_long_press';
import { usePageState } from '@/state/use_page_state';

/**
 * Both override sets are spread last where they are used, so their entries replace the defaults of
 * the same name.
 */
let depsOverride: Partial<CachedGalleryDeps> = {};
let saveOverride: Partial<VideoSaveDeps> = {};

/** The default file cache's entries are addressed by their key: that is their "path" here. */
function defaultDeps(): CachedGalleryDeps {
  return {
    // The cache entry is fetched only to learn whether it exists: a hit gives back the key itself,
    // a miss gives undefined.
    cachedFilePath: async (key) => ((await FileCacheManager.instance.get(key)) ? key : undefined),
    downloadToCache: (url, key) => FileCacheManager.instance.download(url, key),
    getPreviewUrl: (key) => OssService.instance.getPreviewUrl(key),
    createPlayer: (source, opts) => createCachedVideoPlayer(source, opts),
    createViewController: (video, opts) => createPlaybackViewController(video, opts),
    clearImageMemoryCache: () => FileCacheManager.instance.clearMemory(),
    ...depsOverride,
  };
}

/** The full-screen gallery on the plain player, opened by the inline tabbed player only. */
export class VideoPlayerUtilShell {
  /**
   * The context is ignored. An empty key list shows a toast and opens nothing, which also lets the
   * code below rely on at least one entry.
   */
  static showGallery(_context: unknown, opts: { heroTags: string[]; initialIndex: number; videoKeys: string[] }): void {
    const keys = opts.videoKeys;
    if (keys.length === 0) {
      LoadingUtil.showToast('没有可播放的视频');
      return;
    }
    // A missing or NaN index counts as 0 and fractions are cut off. With 3 keys, 7 becomes 2 and
    // -2 becomes 0.
    const initialIndex = Math.min(Math.max(Math.trunc(opts.initialIndex || 0), 0), keys.length - 1);
    // The key list is copied, so later changes to the caller's array stay out of the gallery.
    // Every entry is marked as a storage key.
    void AppNavigator.push(
      <CachedVideoGalleryPage videoKeys={[...keys]} initialIndex={initialIndex} isOssKey={keys.map(() => true)} heroTags={opts.heroTags} />,
      { fullscreen: true, name: CachedVideoGalleryPage.pageName },
    );
  }

  /**
   * Replaces both sets as a whole; without the second argument the save overrides are cleared.
   */
  static configureForTests(d: Partial<CachedGalleryDeps>, s: Partial<VideoSaveDeps> = {}) {
    depsOverride = d;
    saveOverride = s;
  }
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className={css.iconStroke}>
      <path d="M15.5 4.5 8 12l7.5 7.5" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A ready element instead of a component, because the playback view takes its error view as a
 * node.
 */
const ErrorIcon = (
  <svg width={40} height={40} viewBox="0 0 24 24" aria-label="播放出错" className={css.iconStroke}>
    <circle cx="12" cy="12" r="10" strokeWidth="2" fill="none" />
    <path d="M12 7v6M12 16.5v.5" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

export function CachedVideoGalleryPage(props: { videoKeys: string[]; initialIndex: number; isOssKey: boolean[]; heroTags: string[]; onClose?: () => void }): ReactElement {
  const popRoute = usePageResult();
  const { videoKeys, initialIndex, isOssKey, heroTags } = props;
  const state = usePageState(
    () => new CachedVideoGalleryState({ videoKeys, initialIndex, isOssKey, heroTags }, defaultDeps()),
    [videoKeys, initialIndex, isOssKey, heroTags],
  );

  // the swipe closes the route as the back arrow does: the page's end releases the players
  const close = () => { if (props.onClose) props.onClose(); else popRoute(); };

  // Uses the index at the moment the action is tapped and the original key, not the resolved URL.
  // A missing flag counts as a storage key.
  const save = () => saveGalleryVideo(
    { entries: props.videoKeys, index: state._currentIndex, isOssKey: props.isOssKey[state._currentIndex] ?? true },
    {
      ...webVideoSaveDeps(),
      getPreviewUrl: (k) => OssService.instance.getPreviewUrl(k),
      ensurePermission: () => ensureAlbumPermissionForSavingVideo(null),
      ...saveOverride,
    },
  );
  // The sheet stays closed when the current index points at no video.
  const openSheet = () => {
    if (state._currentIndex < 0 || state._currentIndex >= props.videoKeys.length) return;
    CustomBottomSheet.show([new BottomSheetAction('保存到相册', () => { void save(); })], new BottomSheetAction('取消'));
  };
  // One gesture set serves the whole page, so a long press acts on the current index, whichever
  // slide lies under the finger.
  const gestures = useLongPress(openSheet, () => state._toggleOverlays());

  const sh = screenHeight();
  // An index beyond the resolved list, or one whose URL is missing, gives a short note in the
  // slide. The other slides keep working.
  const page = (i: number) => {
    if (i >= state._playableUrls.length || !state._playableUrls[i]) {
      return <div className={`${css.centre} ${css.note}`}>无效视频</div>;
    }
    return <CachedItem state={state} index={i} />;
  };

  let pager: ReactElement;
  if (state._isLoading) pager = <div className={css.centre}>{LoadingUtil.getCircularProgressIndicator({ color: Colours.white, size: 36 })}</div>;
  else if (state._errorMessage) pager = <div className={`${css.centre} ${css.failure}`} data-video-error>{state._errorMessage}</div>;
  else if (state._playableUrls.length === 0) pager = <div className={`${css.centre} ${css.note}`}>无视频</div>;
  else {
    // Slides away from the current one keep their empty, full-height slot, so swiper positions
    // still match video indexes while only the near ones hold content.
    pager = (
      <Swiper defaultIndex={props.initialIndex} indicator={() => null} onIndexChange={(i) => state.onPageChanged(i)} className={css.swiper}>
        {state._playableUrls.map((_, i) => (
          <Swiper.Item key={i}>
            <div className={css.slide} style={{ height: sh }}>{state.isNear(i) ? page(i) : null}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }

  const cur = state._currentIndex;
  // An error forces the top bar into view even if the overlays were toggled off, so the back arrow
  // stays reachable.
  const topShown = state._showOverlays || !!state._errorMessage;
  const bottomShown = state._showOverlays;
  const duration = state._durationByIndex.get(cur) ?? 0;
  // Keeps the position between 0 and the duration: 10400 of 10000 ms shows as 10000. While the
  // duration is unknown it counts as 0, which holds the position at 0 too.
  const position = Math.min(Math.max(state._positionByIndex.get(cur) ?? 0, 0), duration);
  const playing = !!state._playingByIndex.get(cur);

  // The bars stop pointer down and up, so pressing a button or the slider neither toggles the
  // overlays nor opens the save sheet. The controls exist only when the current index has a place
  // in the resolved list. With no duration the slider gets a maximum of 1 and a value of 0, which
  // avoids a range of zero length. Each slider change seeks at once.
  return (
    <VideoSwipeClosePage onClose={close} minScale={0.8} sensitivity={1}>
      <div className={css.page} {...gestures} data-cached-video-gallery>
        {pager}
        <div
          className={`${css.topBar} ${css.topBarLight}`}
          style={{ top: topShown ? 0 : -100 }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
        >
          <div role="button" aria-label="返回" onClick={close} className={css.back}>
            <BackArrow />
          </div>
          <div className={css.positionPlain} data-video-position>{`${cur + 1}/${props.videoKeys.length}`}</div>
        </div>
        {cur < state._playableUrls.length && (
          <div
            className={css.bottomBarWide}
            style={{ bottom: bottomShown ? 0 : -150 }}
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            data-video-controls
          >
            <div role="button" aria-label={playing ? '暂停' : '播放'} onClick={() => state.togglePlay()} className={css.toggle} data-video-toggle>
              <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" className={css.iconFill}>
                <path d={playing ? 'M6 5h4v14H6zM14 5h4v14h-4z' : 'M8 5v14l11-7z'} />
              </svg>
            </div>
            <span className={css.timePlain} data-video-time>{Utils.formatDuration(position / 1000)}</span>
            <div className={css.grow}>
              <Slider min={0} max={duration > 0 ? duration : 1} step={1} value={duration > 0 ? position : 0} onChange={(v) => state.seekCurrent(v as number)} className={sliderStyles.slider} />
            </div>
            <span className={css.timePlain} data-video-duration>{Utils.formatDuration(duration / 1000)}</span>
          </div>
        )}
      </div>
    </VideoSwipeClosePage>
  );
}
CachedVideoGalleryPage.pageName = 'CachedVideoGalleryPage';

/**
 * Shows the video only when a view controller exists and the state calls the slide ready; until
 * then the spinner stands in.
 */
function CachedItem({ state, index }: { state: CachedVideoGalleryState; index: number }) {
  const vc = state._viewControllers.get(index);
  if (vc && state.isReady(index)) {
    // A ratio that is zero, negative or NaN falls back to 16 / 9, so the box keeps a usable shape.
    const ratio = vc.aspectRatio > 0 ? vc.aspectRatio : 16 / 9;
    return (
      <div className={css.centre}>
        <div className={css.readyBox} style={{ aspectRatio: String(ratio) }} data-video-ready={index}>
          <VideoPlaybackView controller={vc} errorView={ErrorIcon} />
        </div>
      </div>
    );
  }
  // The tag list may be shorter than the key list. With one tag and three videos, slide 0 uses its
  // tag and slides 1 and 2 use their video keys.
  const tag = state.input.heroTags.length > index ? state.input.heroTags[index] : state.input.videoKeys[index];
  return (
    <div className={css.centre} data-hero-tag={tag}>
      <SpinLoading color={Colours.white} />
    </div>
  );
}
