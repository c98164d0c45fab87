import { PageState } from '@/state/page_state';
import type { AudioPlayerUtil, PlayerState } from '../../shared/common_widget/audio/audio_player_util';

export type StoryPlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'onDurationChanged' | 'onPositionChanged' | 'preloadAudio' | 'playUrl' | 'pause' | 'resume' | 'seek' | 'dispose' | 'currentSource'>;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Elapsed or total time as "mm:ss": whole seconds, and the minutes within the hour (1 h 2 min 5 s is 02:05). */
export function playTime(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

export interface StoryPlayDeps {
  player: () => StoryPlayer;
  /** The signed address of the narration's object key, or nothing. */
  audioUrl: () => Promise<string | null | undefined>;
  toast: (text: string) => void;
}

/** One story's narration: its address asked for once the page shows, play, pause, resume and seek; never starts by itself. */
export class TellStoryPlayState extends PageState {
  state: PlayerState = 'stopped';
  url: string | undefined;
  position = 0;
  total = 0;
  private player: StoryPlayer | undefined;

  constructor(private readonly deps: StoryPlayDeps) { super(); }

  protected override async onStart() {
    const player = this.deps.player();
    this.player = player;
    const subs = [
      // the player's reports end with the run (its subscriptions below)
      player.onPlayerStateChanged.listen((s) => { this.state = s; this.changed(); }, (e) => this.deps.toast(`播放器状态错误: ${e}`)),
      player.onPlayerComplete.listen(() => {
        this.deps.toast('播放完成');
        this.state = 'completed';
        this.position = 0;
        this.changed();
      }),
      player.onDurationChanged.listen((d) => {
        // the first real length counts; later reports do not change it
        if (this.total >= 1000) return;
        this.total = d;
        this.changed();
      }),
      player.onPositionChanged.listen((p) => { this.position = p; this.changed(); }),
    ];
    this.own(() => { for (const s of subs) s.cancel(); player.dispose(); if (this.player === player) this.player = undefined; });
    const t = this.ticket('address');
    const u = await this.deps.audioUrl().catch(() => undefined);
    if (t.stale) return;
    this.url = u ?? undefined;
    this.changed();
    if (this.url) await player.preloadAudio(this.url);
  }

  get fraction() { return this.total >= 1 ? Math.min(1, Math.max(0, this.position / this.total)) : 0; }

  async toggle() {
    const p = this.player;
    if (!p) return;
    if (this.state === 'playing') return p.pause();
    if (this.state !== 'stopped' && this.state !== 'completed' && p.currentSource === this.url) return p.resume();
    if (this.url) return p.playUrl(this.url, { volume: 1 });
  }

  /** The slider, in thousandths of the length. */
  seek(thousandths: number) {
    if (this.total <= 0 || !this.player) return;
    const target = (this.total * thousandths) / 1000;
    this.position = target;
    this.changed();
    void this.player.seek(target);
  }
}
