import { PageState } from '@/state/page_state';
import { VoiceStatus, type VoicePackage } from '../model/voice_package';
import type { CustomVoiceProvider } from '../custom_voice_provider';
import type { AudioPlayerUtil, PlayerState } from '@/shared/common_widget/audio/audio_player_util';

export type OwnVoicePlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'playUrl' | 'pause' | 'resume' | 'dispose'>;

export interface VoiceSelectorDeps {
  player: () => OwnVoicePlayer;
  /** The signed address of a package's recording. */
  previewUrl: (objectKey: string) => Promise<string | null | undefined>;
  toast: (text: string) => void;
  /** The playing marks live on the store's packages: the store tells everyone who shows them. */
  redraw: () => void;
  /** The app's own voices. */
  store: Pick<CustomVoiceProvider, 'voicePackages' | 'isBusy' | 'addVoicePackage' | 'retryVoicePackage' | 'updateCustomVoice' | 'deleteVoicePackage'>;
  /** The recording page, for a new voice or for a package; what it gave back, if anything. */
  openRecording: (p?: VoicePackage) => Promise<{ path?: string; name?: string } | undefined>;
}

export const MAX_OWN_VOICES = 5;

/** Marks the chosen package "in use" and turns every other in-use one back to completed; the id when one matched. */
export function setInUse(voiceId: string | undefined, list: VoicePackage[]): string | undefined {
  let matched: string | undefined;
  for (const p of list) {
    if (voiceId && p.voiceId === voiceId) {
      p.voiceStatus = VoiceStatus.inUse;
      matched = voiceId;
    } else if (p.voiceStatus === VoiceStatus.inUse) p.voiceStatus = VoiceStatus.completed;
  }
  return matched;
}

/**
 * The own voices of a host page: one player, the package playing, its address fetched once; adding,
 * re-recording, editing, choosing and deleting through the app's voice store.
 */
export class VoiceSelectorState extends PageState {
  private player: OwnVoicePlayer | undefined;
  private playerState: PlayerState = 'stopped';
  private current: VoicePackage | undefined;
  /** an address is being fetched */
  fetching = false;
  /** the host's choice, as this list knows it */
  selected: string | undefined;
  private given: string | undefined;

  constructor(private readonly deps: VoiceSelectorDeps, given?: string) {
    super();
    this.given = given;
    this.selected = given;
  }

  /** The host's current choice: a new one replaces what the list held (the voice playing plays on). */
  follow(id: string | undefined) {
    if (id === this.given) return;
    this.given = id;
    this.selected = id;
    this.changed();
  }

  /** The store's packages with the chosen one marked "in use". */
  get packages(): VoicePackage[] {
    const list = this.deps.store.voicePackages;
    const matched = setInUse(this.selected, list);
    if (matched !== undefined) this.selected = matched;
    return list;
  }

  async add() {
    if (this.deps.store.voicePackages.length >= MAX_OWN_VOICES) return this.deps.toast('最多可录制五条');
    await this.pause();
    // one recording page at a time; the upload then runs in the store
    const r = await this.runBusy(() => this.deps.openRecording());
    if (r?.path && r.name) await this.deps.store.addVoicePackage(r.path, r.name);
  }

  async retry(p: VoicePackage) {
    if (this.deps.store.isBusy(p)) return;
    if (p.audioUrl) return this.edit(p);
    const r = await this.runBusy(() => this.deps.openRecording(p));
    if (!r || (r.path === undefined && r.name === undefined)) return;
    await this.deps.store.retryVoicePackage(p, r.path ?? '', r.name ?? '');
  }

  async edit(p: VoicePackage) {
    await this.pause();
    if (!p.audioUrl && p.audioOssName && this.fetching) return;
    const r = await this.runBusy(async () => {
      await this.addressOf(p);
      return this.deps.openRecording(p);
    });
    if (!r || (r.path === undefined && r.name === undefined)) return;
    let previousKey: string | undefined;
    if (r.path !== p.audioUrl) {
      // a new recording must be uploaded
      previousKey = p.audioOssName;
      p.audioOssName = undefined;
    }
    await this.deps.store.updateCustomVoice(p, r.name ?? '', r.path ?? '', previousKey);
  }

  /** A package chosen in the list (the host hears of it from the list). */
  select(p: VoicePackage) {
    setInUse(p.voiceId, this.deps.store.voicePackages);
    this.selected = p.voiceId;
    this.deps.redraw();
  }

  /** Deletes through the store; true when the package is gone (the host then hears of it). */
  async remove(p: VoicePackage): Promise<boolean> {
    await this.pause();
    if (!(await this.deps.store.deleteVoicePackage(p))) return false;
    if (this.selected === p.voiceId) this.selected = undefined;
    this.deps.redraw();
    return true;
  }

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
