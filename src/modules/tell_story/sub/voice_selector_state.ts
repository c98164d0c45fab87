import { PageState } from '@/state/page_state';
import type { VoicePackage } from '../model/voice_package';
import type { AudioPlayerUtil, PlayerState } from '@/modules/common_widget/audio/audio_player_util';

export type OwnVoicePlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'playUrl' | 'pause' | 'resume' | 'dispose'>;

export interface VoiceSelectorDeps {
  player: () => OwnVoicePlayer;
  /** The signed address of a package's recording. */
  previewUrl: (objectKey: string) => Promise<string | null | undefined>;
  toast: (text: string) => void;
  /** The playing marks live on the store's packages: the store tells everyone who shows them. */
  redraw: () => void;
}

/** Listening to the own voices: one player, the package playing, its address fetched once. */
export class VoiceSelectorState extends PageState {
  private player: OwnVoicePlayer | undefined;
  private playerState: PlayerState = 'stopped';
  private current: VoicePackage | undefined;
  /** an address is being fetched */
  fetching = false;

  constructor(private readonly deps: VoiceSelectorDeps) { super(); }

  protected override onStart() {
    const player = this.deps.player();
    this.player = player;
    const subs = [
      player.onPlayerStateChanged.listen(
        (s) => {
          if (this.current) this.current.isPlaying = s === 'playing';
          this.playerState = s;
          this.deps.redraw();
        },
        (e) => this.deps.toast(`播放器状态错误: ${e}`),
      ),
      player.onPlayerComplete.listen(() => {
        this.deps.toast('播放完成');
        if (this.current) this.current.isPlaying = false;
        this.playerState = 'completed';
        this.deps.redraw();
      }),
    ];
    this.own(() => { for (const s of subs) s.cancel(); player.dispose(); this.player = undefined; this.current = undefined; this.playerState = 'stopped'; });
  }

  async pause() {
    if (this.playerState !== 'playing' || !this.player) return;
    if (this.current) this.current.isPlaying = false;
    await this.player.pause();
    this.deps.redraw();
  }

  /** The package's playable address, fetched once from its object key. */
  async addressOf(p: VoicePackage): Promise<string | undefined> {
    if (p.audioUrl || !p.audioOssName) return p.audioUrl;
    if (this.fetching) return undefined;
    this.fetching = true;
    try {
      p.audioUrl = (await this.deps.previewUrl(p.audioOssName)) ?? undefined;
    } finally {
      this.fetching = false;
    }
    return p.audioUrl;
  }

  async play(p: VoicePackage) {
    const url = await this.addressOf(p);
    const player = this.player;
    if (!url || !player) return;
    if (this.current?.voiceId === p.voiceId) {
      if (this.playerState === 'playing') {
        p.isPlaying = false;
        await player.pause();
      } else {
        p.isPlaying = true;
        await player.resume();
      }
    } else {
      if (this.current) this.current.isPlaying = false;
      this.current = p;
      await player.playUrl(url);
    }
    this.deps.redraw();
  }
}
