/*
 * Plays one video, chosen by index from a list of storage keys, inside a box of fixed height. A
 * TabbedVideoState holds the loading flags, errors and view controllers; the player feeds it keys
 * and platform functions and redraws when it signals a change. The pane requests the load and
 * shows an error, a spinner or the picture, depending on that state.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { createCachedVideoPlayer, createPlaybackViewController, VideoPlaybackView } from '@/platform/video_player';
import { FileCacheManager } from '@/platform/file_cache';
import { OssService } from '@/modules/oss/oss_service';
import { VideoPlayerUtilShell } from '@/util/video_player_util_shell';
import { TabbedVideoState, type TabbedVideoDeps } from './video_tabbed_state';
import { useListenable } from '@/util/use_listenable';

/**
 * Spread last into the defaults, so a test can replace single functions. It is read when a
 * player's state is created and must be set before mounting.
 */
let depsOverride: Partial<TabbedVideoDeps> = {};

function defaultDeps(): TabbedVideoDeps {
  return {
    // A cache hit returns the key itself as the path; a miss returns undefined.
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
  // Built once per mount; later keys and indexes arrive through update below.
  const [state] = useState(() => new TabbedVideoState(props.ossKeys, props.selectedIndex, defaultDeps()));
  useListenable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The constructor already received the first keys and index, so the first run is skipped. Keys
  // are compared by array identity: a caller that builds a new array on each render triggers
  // update each time.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) { first.current = false; return; }
    state.update(props.ossKeys, props.selectedIndex);
  }, [state, props.ossKeys, props.selectedIndex]);

  // This exit must stay below the hooks, whose order may not change between renders.
  if (state.ossKeys.length === 0) return null;
  const i = state.shownIndex;
  return (
    <div style={{ position: 'relative', width: '100%', height: props.height, overflow: 'hidden', background: '#000' }} data-oss-tabbed-player>
      <Pane state={state} index={i} />
    </div>
  );
}

OssTabbedVideoPlayer.configureForTests = (d: Partial<TabbedVideoDeps>) => { depsOverride = d; };

function Pane({ state, index }: { state: TabbedVideoState; index: number }) {
  const needsLoad = state.paneNeedsLoad(index);
  // Loading starts in an effect, not during render. It runs again when the index changes or
  // needsLoad turns true once more.
  useEffect(() => { if (needsLoad) void state._loadAndInitIndex(index); }, [state, index, needsLoad]);
  const err = state._errorByIndex.get(index);
  const vc = state._viewControllers.get(index);
  // An error takes precedence over the spinner, and a missing controller counts as still loading.
  if (err !== undefined) {
    return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FF4F4F' }} data-pane-error>{err}</div>;
  }
  if (state._loadingByIndex.get(index) || !vc) {
    return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SpinLoading color="#FFFFFF" /></div>;
  }
  const size = vc.video.value.size;
  const ratio = vc.aspectRatio;
  const vw = size.width > 0 ? size.width : ratio * 1000;
  const vh = size.height > 0 ? size.height : 1000;
  const key = state.ossKeys[index];
  const style: CSSProperties = { position: 'absolute', inset: 0, cursor: 'pointer' };
  return (
    <div
      style={style}
      role="button"
      aria-label="全屏播放"
      onClick={() => VideoPlayerUtilShell.showGallery(null, { heroTags: [key], initialIndex: index, videoKeys: [key] })}
      data-pane-ready={index}
      data-video-box={`${vw}x${vh}`}
    >
      <VideoPlaybackView controller={vc} fit="cover" />
    </div>
  );
}
