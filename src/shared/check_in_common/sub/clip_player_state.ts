/*
 * Runs one voice clip from start to release. A start makes a player, listens to its streams,
 * registers the clean-up and then signs the key; toggle() can play once an address is there.
 * `playing` turns true from the player's events and not from the tap, and clipSlot pauses the
 * other clip first.
 */
import { PageState } from '@/state/page_state';
import { OssService } from '@/shared/oss/oss_service';
import { AudioPlayerUtil, UrlSource } from '@/shared/common_widget/audio/audio_player_util';
import { clipSlot, type ClipHandle } from './clip_slot';

/** One attachment clip: its signed address, its player's state and its turn in the screen's one slot. */
export class ClipPlayerState extends PageState {
  url: string | undefined;
  playing = false;
  /**
   * Milliseconds, like `pos`; 0 means the player has not reported a length yet.
   */
  total = 0;
  pos = 0;
  /** the player of this run; each run has its own, released when the run ends */
  private player: AudioPlayerUtil | undefined;
  readonly handle: ClipHandle = {
    pause: () => void this.player?.pause(),
    stop: () => { void this.player?.stop(); this.playing = false; this.pos = 0; this.changed(); },
  };

  constructor(
    private readonly ossPath: string,
    private readonly makePlayer: () => AudioPlayerUtil = () => new AudioPlayerUtil(),
    private readonly sign: (key: string) => Promise<string | undefined> = (k) => OssService.instance.getPreviewUrl(k),
  ) { super(); }

  protected override async onStart() {
    const p = this.makePlayer();
    this.player = p;
    this.playing = false;
    this.pos = 0;
    const subs = [
      p.onPlayerStateChanged.listen((s) => {
        this.playing = s === 'playing';
        if (!this.playing) clipSlot.release(this.handle);
        this.changed();
      }),
      p.onPlayerComplete.listen(() => {
        this.pos = 0;
        this.playing = false;
        clipSlot.release(this.handle);
        this.changed();
      }),
      p.onDurationChanged.listen((d) => { if (d > 0) { this.total = d; this.changed(); } }),
      p.onPositionChanged.listen((x) => { this.pos = x; this.changed(); }),
    ];
    // Registered before the signing is awaited, so a clip that leaves in the meantime still
    // releases its player.
    this.own(() => {
      clipSlot.release(this.handle);
      for (const s of subs) s.cancel?.();
      p.dispose();
      if (this.player === p) this.player = undefined;
    });
    const t = this.ticket('sign');
    const u = await this.sign(this.ossPath);
    // A ticket gone stale means this run is over, and its address must not touch the state.
    if (t.stale || !u) return;
    this.url = u;
    this.changed();
    void p.setSource(UrlSource(u));
  }

  toggle() {
    const p = this.player;
    if (!this.url || !p) return;
    if (this.playing) {
      void p.pause();
      clipSlot.release(this.handle);
      return;
    }
    // Takes the slot before playing, so the other clip is told to pause first.
    clipSlot.start(this.handle);
    void p.playUrl(this.url);
  }
}
