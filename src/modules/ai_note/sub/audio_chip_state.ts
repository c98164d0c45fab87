import { PageState } from '@/state/page_state';
import { AudioPlayerUtil, DeviceFileSource, UrlSource } from '@/shared/common_widget/audio/audio_player_util';
import { OssService } from '@/shared/oss/oss_service';

type ChipPlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'onDurationChanged' | 'onPositionChanged' | 'setSource' | 'pause' | 'resume' | 'dispose'>;

export interface AudioChipDeps {
  player(): ChipPlayer;
  /** The playable address of an object key, or nothing. */
  previewUrl(key: string): Promise<string | null | undefined>;
}

const appDeps: AudioChipDeps = {
  player: () => new AudioPlayerUtil(),
  previewUrl: (key) => OssService.instance.getPreviewUrl(key),
};

type Chip = { path: string; isObjectKey: boolean; isUploaded: boolean; seconds?: number };

/**
 * One voice recording's chip: its player (one per run), the source chosen when the chip is made
 * (an object key is resolved to its address first), play and pause with the time, and the rule that
 * only one chip plays at a time. It follows what the editor says of its recording: the upload that
 * turns the local file into its object key leaves the file playing; another recording is taken anew.
 */
export class AudioChipState extends PageState {
  isPlaying = false;
  source: string | undefined;
  duration = 0;
  position = 0;
  private player: ChipPlayer | undefined;
  /** The chip that is playing: at most one in the whole app. */
  private static playing: AudioChipState | undefined;

  constructor(private chip: Chip, private readonly deps: AudioChipDeps = appDeps) {
    super();
  }

  /**
   * The clip's length in ms: the player's once it told one, else what the recorder counted (a fresh
   * recording's file may tell its length only once it plays).
   */
  get length(): number {
    return this.duration > 0 ? this.duration : (this.chip.seconds ?? 0) * 1000;
  }

  /** Pauses whichever chip is playing. */
  static async pauseCurrentlyPlaying() {
    await AudioChipState.playing?.pause();
  }

  protected override async onStart() {
    const player = this.deps.player();
    this.player = player;
    const subs = [
      player.onPlayerStateChanged.listen((s) => {
        this.isPlaying = s === 'playing';
        if (s !== 'playing' && AudioChipState.playing === this) AudioChipState.playing = undefined;
        this.changed();
      }),
      player.onPlayerComplete.listen(() => {
        this.position = 0;
        this.isPlaying = false;
        if (AudioChipState.playing === this) AudioChipState.playing = undefined;
        this.changed();
      }),
      player.onDurationChanged.listen((d) => { this.duration = d; this.changed(); }),
      player.onPositionChanged.listen((p) => { this.position = p; this.changed(); }),
    ];
    this.own(() => {
      for (const s of subs) s.cancel();
      if (AudioChipState.playing === this) AudioChipState.playing = undefined;
      this.isPlaying = false;
      this.player = undefined;
      player.dispose();
    });
    await this.choose();
  }

  /** The editor's newer word on the recording. */
  follow(path: string, isObjectKey: boolean, isUploaded: boolean, seconds?: number) {
    const was = this.chip;
    this.chip = { path, isObjectKey, isUploaded, seconds };
    // its own upload done, the recording is the same: the local file plays on
    const uploaded = !was.isObjectKey && isObjectKey;
    if (path !== was.path && !uploaded) this.another();
    this.changed();
  }

  /** Another recording in this chip: what played and its times go, and its source is chosen. */
  private another() {
    if (this.isPlaying) void this.player?.pause();
    this.source = undefined;
    this.duration = 0;
    this.position = 0;
    if (this.player) void this.choose();
  }

  private async choose() {
    // an address asked for an earlier recording is not this one's
    const t = this.ticket('source');
    const { path, isObjectKey, isUploaded } = this.chip;
    if (!isObjectKey) return this.use(path, isUploaded);
    if (!path) return;
    const url = await this.deps.previewUrl(path).catch(() => undefined);
    if (!t.stale && url) this.use(url, true);
  }

  private use(src: string, network: boolean) {
    this.source = src;
    this.changed();
    void this.player?.setSource(network ? UrlSource(src) : DeviceFileSource(src));
  }

  private async pause() {
    await this.player?.pause();
  }

  /** The play button: another chip playing pauses first; nothing plays before the source is known. */
  async playPause() {
    if (AudioChipState.playing && AudioChipState.playing !== this) await AudioChipState.playing.pause();
    const player = this.player;
    if (!this.source || !player) return;
    if (this.isPlaying) {
      await player.pause();
      AudioChipState.playing = undefined;
    } else {
      AudioChipState.playing = this;
      await player.resume();
    }
  }
}
