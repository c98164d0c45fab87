import { createCachedVideoPlayer, createPlaybackViewController, VideoPlaybackView } from '@/platform/video_player';
import { FileCacheManager } from '@/platform/file_cache';
import { OssService } from '@/shared/oss/oss_service';
import { Colours } from '@/res/colours';
import { LoadingUtil } from '@/util/loading_util';
import { TabbedVideoState, type TabbedVideoDeps } from './video_tabbed_state';
import { LateSpinner } from './late_spinner';
import css from './oss_tabbed_video_player.module.css';
import { usePageState } from '@/state/use_page_state';

let depsOverride: Partial<TabbedVideoDeps> = {};

// The full-screen gallery (controls, slider, saving) loads on the first tap: feeds show many players.
async function openGallery(key: string, index: number) {
  try {
    const { VideoPlayerUtilShell } = await import('@/shared/common_widget/video_gallery/video_player_util_shell');
    VideoPlayerUtilShell.showGallery(null, { heroTags: [key], initialIndex: index, videoKeys: [key] });
  } catch {
    LoadingUtil.showToast('加载失败，请重试');
  }
}

function defaultDeps(): TabbedVideoDeps {
  return {
    cachedFilePath: async (key) => ((await FileCacheManager.instance.get(key)) ? key : undefined),
    downloadToCache: (url, key) => FileCacheManager.instance.download(url, key),
    getPreviewUrl: (key) => OssService.instance.getPreviewUrl(key),
    createPlayer: (source, opts) => createCachedVideoPlayer(source, opts),
    createViewController: (video, opts) => createPlaybackViewController(video, opts),
    ...depsOverride,
  };
}

export interface OssTabbedVideoPlayerProps {
  ossKeys: string[];
  selectedIndex: number;
  height: number;
  /** on, on and off in the only use: muted, starts by itself and loops */
  muted?: boolean;
  autoPlay?: boolean;
  showControls?: boolean;
}

/** An inline player of a card: the selected video of a few, muted and looping, cropped to the box. */
export function OssTabbedVideoPlayer(props: OssTabbedVideoPlayerProps) {
  // each drawing of the owner hands the player its fields anew: a new selection is switched to, and the
  // same one is tried again when its player failed (the player's own redraws hand over nothing)
  const state = usePageState(() => new TabbedVideoState(props.ossKeys, props.selectedIndex, defaultDeps()), [props]);

  if (state.ossKeys.length === 0) return null;
  const i = state.shownIndex;
  return (
    <div className={css.player} style={{ height: props.height }} data-oss-tabbed-player>
      <Pane state={state} index={i} />
    </div>
  );
}

OssTabbedVideoPlayer.configureForTests = (d: Partial<TabbedVideoDeps>) => { depsOverride = d; };

function Pane({ state, index }: { state: TabbedVideoState; index: number }) {
  const err = state._errorByIndex.get(index);
  const vc = state._viewControllers.get(index);
  if (err !== undefined) {
    return <div className={`${css.centre} ${css.failure}`} data-pane-error>{err}</div>;
  }
  if (state._loadingByIndex.get(index) || !vc) {
    return <div className={css.centre}><LateSpinner color={Colours.white} size={32} /></div>;
  }
  const size = vc.video.value.size;
  const ratio = vc.aspectRatio;
  const vw = size.width > 0 ? size.width : ratio * 1000;
  const vh = size.height > 0 ? size.height : 1000;
  const key = state.ossKeys[index];
  return (
    <div
      className={css.pane}
      role="button"
      aria-label="全屏播放"
      onClick={() => void openGallery(key, index)}
      data-pane-ready={index}
      data-video-box={`${vw}x${vh}`}
    >
      <VideoPlaybackView controller={vc} fit="cover" />
    </div>
  );
}
