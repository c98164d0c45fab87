// Test-only page: the recorder, the audio player, the video gallery and the inline tabbed player.
import '@/platform/antd_render_shim';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AudioRecorderUtil } from '@/shared/common_widget/audio/audio_record_util';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { RecordingStore } from '@/platform/recording_store';
import { VideoPlayerGalleryPage, VideoPlayerUtil, VideoPreviewConfig } from '@/shared/common_widget/video_gallery/video_player_util';
import { VideoPlayerUtilShell } from '@/shared/common_widget/video_gallery/video_player_util_shell';
import { AppNavigator, NavigatorHost } from '@/util/app_navigator';
import { OssTabbedVideoPlayer } from '@/shared/common_widget/oss_tabbed_video_player';
import { installScreenUnits } from '@/util/screen_util';
import { installColourVariables } from '@/res/colours';
import { LOCAL_API } from './local_api';

installScreenUnits();
installColourVariables();

const params = new URLSearchParams(location.search);
const fixture = (name: string) => `${params.get('media') ?? LOCAL_API.replace(/\/$/, '')}/fixtures/media/${name}`;

type AvLog = { levels: number; path?: string; mime?: string; size?: number; states: string[]; durations: number[]; positions: number[]; errors: string[]; complete: number };
/**
 * One object for the life of the page: the handlers below change it in place and window.__av
 * points at it, so a test reads current values. Assigning a new object here would leave window
 * with the old one.
 */
const av: AvLog = { levels: 0, states: [], durations: [], positions: [], errors: [], complete: 0 };
(window as unknown as { __av: AvLog }).__av = av;
(window as unknown as { __hasRecording: (p: string) => Promise<boolean> }).__hasRecording = async (p) => !!(await RecordingStore.instance.get(p));

function Recorder() {
  const [text, setText] = useState('空闲');
  // The initialiser function runs on the first render only; a bare `new AudioPlayerUtil()`
  // argument would build another player on each render.
  const [player] = useState(() => new AudioPlayerUtil());
  useEffect(() => {
    const subs = [
      player.onPlayerStateChanged.listen((s) => av.states.push(s), (e) => av.errors.push(e)),
      player.onDurationChanged.listen((d) => av.durations.push(d)),
      player.onPositionChanged.listen((p) => av.positions.push(p)),
      player.onPlayerComplete.listen(() => { av.complete++; }),
    ];
    // The listeners go first, so nothing the player might emit while being disposed reaches the
    // log.
    return () => { subs.forEach((s) => s.cancel()); player.dispose(); };
  }, [player]);

  const record = async () => {
    const stream = await AudioRecorderUtil.instance.startRecordingWithStream('voice_test.m4a');
    // Without a stream the attempt ends here, and av keeps the path, type and size of an earlier
    // recording.
    if (!stream) { setText('无法录音'); return; }
    setText('录音中');
    // Counts the events and ignores their values: a test can tell that levels arrived, not how
    // loud they were.
    stream.listen(() => { av.levels++; });
    await new Promise((r) => setTimeout(r, 3000));
    const path = await AudioRecorderUtil.instance.stopRecording();
    // With no path the lookup is skipped, so the type and size become undefined and the play
    // button, which checks av.path, does nothing.
    const rec = path ? await RecordingStore.instance.get(path) : undefined;
    av.path = path;
    av.mime = rec?.mimeType;
    av.size = rec?.blob.size;
    setText(`已录音 ${path}`);
  };

  return (
    <div style={{ padding: 12 }}>
      <button id="record" onClick={() => { void record(); }}>录音三秒</button>
      <button id="play-recording" onClick={() => { if (av.path) void player.playUrlOrLocal(av.path); }}>播放录音</button>
      <button id="play-url" onClick={() => { void player.playUrl(fixture('sample_audio.webm')); }}>播放音频</button>
      <div id="rec-state">{text}</div>
    </div>
  );
}

function App() {
  const [gallery, setGallery] = useState(false);
  // Steps 0, 1, 0 through the modulo in the button below, which matches the two entries of `keys`;
  // a third key needs that 2 changed as well.
  const [tab, setTab] = useState(0);
  const keys = ['tab-a', 'tab-b'];
  return (
    <div>
      <Recorder />
      <div style={{ padding: 12 }}>
        <button id="open-gallery" onClick={() => setGallery(true)}>打开视频</button>
        <button id="tab-next" onClick={() => setTab((t) => (t + 1) % 2)}>切换视频</button>
        <button id="open-routed" onClick={() => VideoPlayerUtil.showGallery(null, [fixture('sample.webm')], { isOssKey: false, videoDurations: [3_725_000] })}>导航打开</button>
        <button id="open-empty" onClick={() => VideoPlayerUtil.showGallery(null, [])}>空列表</button>
      </div>
      <div style={{ width: 375 }}>
        <OssTabbedVideoPlayer ossKeys={keys} selectedIndex={tab} height={130} />
      </div>
      {gallery && (
        <VideoPlayerGalleryPage
          videoUrls={[fixture('sample.webm'), fixture('sample.webm')]}
          videoDurations={[4000, undefined]}
          initialIndex={0}
          isOssKey={[false, false]}
          config={VideoPreviewConfig.gallery}
          onClose={() => setGallery(false)}
        />
      )}
    </div>
  );
}

/**
 * Whatever key is asked for, the address is the same sample clip, so tab-a and tab-b need no
 * stored objects, and the cache functions offer no local file. Both players are configured before
 * the render below, so this is in place when they first mount.
 */
const fixtureDeps = { getPreviewUrl: async () => fixture('sample.webm'), cachedFilePath: async () => undefined, downloadToCache: async () => undefined };
OssTabbedVideoPlayer.configureForTests(fixtureDeps);
VideoPlayerUtilShell.configureForTests(fixtureDeps);
createRoot(document.getElementById('root')!).render(<NavigatorHost />);
// The page goes in through the navigator, because the React root holds just the host.
AppNavigator.reset(<App />, 'av');
