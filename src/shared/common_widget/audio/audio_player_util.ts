/*
 * Turns a platform player's callbacks into four broadcast streams, and its rejected promises into
 * log lines or error events. Commands go down through the async methods, while reports come back
 * through subscriptions made in the constructor. `currentSource` and `lastDuration` tie the two
 * together: playing and preloading set the first, the duration callback sets the second, and a
 * stop or a failed play clears both. After `dispose` the streams deliver nothing more.
 */
import { AudioPlayers, type AudioSource, type PlatformAudioPlayer, type PlatformPlayerState, type Unsubscribe } from '@/platform/audio_player';
import { Log } from '@/util/log_utils';
import { BroadcastStream } from './broadcast_stream';

export type { AudioSource, PlatformPlayerState as PlayerState } from '@/platform/audio_player';

export const UrlSource = (url: string): AudioSource => ({ kind: 'url', url });
export const DeviceFileSource = (path: string): AudioSource => ({ kind: 'file', path });

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The audio player of one page: created when the page opens, disposed when it closes. Positions and
 * durations are milliseconds; failures arrive as error events on `onPlayerStateChanged`, never as
 * exceptions.
 */
export class AudioPlayerUtil {
  readonly onPlayerStateChanged = new BroadcastStream<PlatformPlayerState>();
  readonly onDurationChanged = new BroadcastStream<number>();
  readonly onPositionChanged = new BroadcastStream<number>();
  readonly onPlayerComplete = new BroadcastStream<void>();
  /** The address or path last played or preloaded; pages compare it to resume instead of restarting. */
  currentSource: string | undefined;

  private readonly player: PlatformAudioPlayer;
  /**
   * The ceiling for `seek`: 0 until the player reports a duration, and 0 again after a stop or a
   * failed play.
   */
  private lastDuration = 0;
  private readonly subs: Unsubscribe[];
  // the player's own release, not a page lifecycle: the pages that hold one own it
  private released = false;

  constructor(player: PlatformAudioPlayer = AudioPlayers.create()) {
    this.player = player;
    // A constructor cannot await, so the empty catch keeps a rejection from surfacing as an
    // unhandled one.
    void player.setReleaseMode('stop').catch(() => {});
    this.subs = [
      player.onState(
        (s) => this.onPlayerStateChanged.add(s),
        (e) => this.onPlayerStateChanged.addError(`播放器状态监听错误: ${errText(e)}`),
      ),
      player.onDuration((d) => {
        // Stored before it is broadcast, so a listener that seeks from its handler is already
        // limited by the new duration.
        this.lastDuration = d;
        this.onDurationChanged.add(d);
      }),
      player.onPosition((p) => this.onPositionChanged.add(p)),
      player.onComplete(() => {
        // Listeners hear of the completion before the position drops to 0. `lastDuration` is left
        // alone, so seeking within the finished track still works.
        this.onPlayerComplete.add();
        this.onPositionChanged.add(0);
      }),
      player.onLog((line) => {
        if (line.includes('Error') || line.includes('Exception')) Log.d(`播放器错误日志: ${line}`);
      }),
    ];
  }

  /** True for an http(s) address in any letter case. */
  static isUrl(text: string): boolean {
    // The `URL` constructor throws on text without a scheme, such as a plain `/data/...` path;
    // that counts as "not an address".
    try {
      const u = new URL(text);
      const s = u.protocol.toLowerCase();
      return s === 'http:' || s === 'https:';
    } catch {
      return false;
    }
  }

  isUrl(text: string): boolean { return AudioPlayerUtil.isUrl(text); }

  /**
   * Unlike `preloadAudio`, this leaves `currentSource` unchanged, and a failure is only logged.
   */
  async setSource(source: AudioSource): Promise<void> {
    try {
      await this.player.setSource(source);
    } catch (e) {
      Log.d(`设置播放源失败: ${errText(e)}`);
    }
  }

  async play(source: AudioSource, volume: number): Promise<void> {
    // Set before the first await, so a page comparing it sees the new source while playback is
    // still starting. The catch below takes it back.
    this.currentSource = source.kind === 'url' ? source.url : source.path;
    try {
      // Shares the try with `play`: when setting the volume fails, playback is not attempted and
      // the whole call is reported as a failed play.
      await this.player.setVolume(volume);
      await this.player.play(source);
    } catch (e) {
      this.onPlayerStateChanged.addError(`播放失败: ${errText(e)}`);
      this.currentSource = undefined;
      this.lastDuration = 0;
      this.onDurationChanged.add(0);
      this.onPositionChanged.add(0);
    }
  }

  playUrl(url: string, { volume = 1 }: { volume?: number } = {}): Promise<void> {
    return this.play(UrlSource(url), volume);
  }

  playUrlOrLocal(text: string): Promise<void> {
    return this.play(this.isUrl(text) ? UrlSource(text) : DeviceFileSource(text), 1);
  }

  async preloadAudio(url: string): Promise<void> {
    try {
      await this.player.setSource(UrlSource(url));
      // Assigned only after the player accepted the source, so a failed preload keeps the previous
      // value.
      this.currentSource = url;
    } catch (e) {
      Log.d(`音频预加载失败: ${errText(e)}`);
      this.onPlayerStateChanged.addError('音频预加载失败');
    }
  }

  async pause(): Promise<void> {
    try { await this.player.pause(); } catch (e) { Log.d(`暂停失败: ${errText(e)}`); }
  }

  async resume(): Promise<void> {
    try { await this.player.resume(); } catch (e) { Log.d(`恢复失败: ${errText(e)}`); }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      Log.d(`停止失败: ${errText(e)}`);
      // A failed stop says nothing about playback having ended, so source, duration and position
      // stay as they were.
      return;
    }
    this.onPositionChanged.add(0);
    this.currentSource = undefined;
    this.lastDuration = 0;
    this.onDurationChanged.add(0);
  }

  /** Never beyond the known duration (zero while none was reported). */
  async seek(positionMs: number): Promise<void> {
    // With a duration of 60,000, a request for 90,000 becomes 60,000 and one for 30,000 stays.
    const target = positionMs > this.lastDuration ? this.lastDuration : positionMs;
    try {
      await this.player.seek(target);
      // Reported straight away instead of waiting for the player's next position callback; a
      // failed seek reports nothing.
      this.onPositionChanged.add(target);
    } catch (e) {
      Log.d(`跳转失败: ${errText(e)}`);
    }
  }

  async setVolume(volume: number): Promise<void> {
    try {
      // Clamped to the range 0 to 1: 1.5 gives 1 and -1 gives 0.
      await this.player.setVolume(Math.min(1, Math.max(0, volume)));
    } catch (e) {
      Log.d(`设置音量失败: ${errText(e)}`);
    }
  }

  dispose(): void {
    // Makes a second call do nothing, so the player is released once.
    if (this.released) return;
    this.released = true;
    // Unsubscribing comes first, so callbacks do not run into a player being torn down. A command
    // still awaiting the player may finish later; its events are dropped by the closed streams.
    for (const u of this.subs) u();
    this.onPlayerStateChanged.close();
    this.onDurationChanged.close();
    this.onPositionChanged.close();
    this.onPlayerComplete.close();
    void this.player.release().catch(() => {});
  }
}
