import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import { CustomVoiceProvider } from '@/modules/tell_story/custom_voice_provider';
import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import type { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { storyQueries } from '@/modules/tell_story/queries';
import { DefaultVoiceUtils, VoiceSelectionResult } from './default_voice_utils';
import { VoicePreviewState, type PreviewPlayer } from './voice_preview_state';

export interface VoiceSettingDeps {
  defaults: Pick<typeof DefaultVoiceUtils, 'getDefaultVoice' | 'saveDefaultVoice' | 'clearIfDeleted'>;
  /** The app's own voices are read again whenever the page opens. */
  refreshOwnVoices(): Promise<void>;
}

const appDeps: VoiceSettingDeps = {
  defaults: DefaultVoiceUtils,
  refreshOwnVoices: () => CustomVoiceProvider.instance.refresh(),
};

/** The voice settings page: the stored default narration voice, changed by a pick in either list. */
export class VoiceSettingState extends PageState {
  /** the id of the stored default voice */
  selected: string | undefined;

  constructor(private readonly deps: VoiceSettingDeps = appDeps) { super(); }

  protected override onStart() {
    void this.deps.refreshOwnVoices();
    return this.reread();
  }

  private async reread() {
    const t = this.ticket('default');
    const d = await this.deps.defaults.getDefaultVoice();
    if (t.stale) return;
    this.selected = d?.id;
    this.changed();
  }

  async chooseSystem(v: SystemVoiceModel) {
    await this.deps.defaults.saveDefaultVoice(VoiceSelectionResult.system(v));
    await this.reread();
  }

  async chooseOwn(p: VoicePackage) {
    await this.deps.defaults.saveDefaultVoice(VoiceSelectionResult.custom(p));
    await this.reread();
  }

  /** An own voice was deleted: the stored default goes with it when it was that voice. */
  async ownDeleted(p: VoicePackage) {
    await this.deps.defaults.clearIfDeleted(p);
    await this.reread();
  }
}

export interface SystemVoicesDeps {
  query(): Promise<BaseEntity<SystemVoiceModel[]>>;
  player(): PreviewPlayer;
  client?: QueryClient;
}

const systemDeps: SystemVoicesDeps = {
  query: () => VoiceDao.querySystemVoices(),
  player: () => new AudioPlayerUtil(),
};

/**
 * The service's system voices: the list (a list that cannot be read is a failure with a retry, never
 * an empty list), a sample to listen to, and the voice marked in use, which a pick changes at once.
 */
export class SystemVoicesState extends PageState {
  readonly list: DetailQueryState<SystemVoiceModel[]>;
  readonly preview: VoicePreviewState;
  selected: string | undefined;
  private given: string | undefined;

  constructor(given?: string, deps: SystemVoicesDeps = systemDeps) {
    super();
    this.given = given;
    this.selected = given;
    this.list = this.own(new DetailQueryState<SystemVoiceModel[]>({ query: storyQueries.systemVoices.query(undefined, { querySystemVoices: () => deps.query() }), client: deps.client }));
    this.preview = this.own(new VoicePreviewState(deps.player));
  }

  protected override onStart() {
    void this.preview.start();
    return this.list.start();
  }

  /** The owner's choice: a new one replaces the mark. */
  follow(id: string | undefined) {
    if (id === this.given) return;
    this.given = id;
    this.selected = id;
    this.changed();
  }

  isInUse(v: SystemVoiceModel): boolean { return !!v.id && v.id === this.selected; }

  /** "选择TA": marked in use at once, before the owner stored anything. */
  choose(v: SystemVoiceModel, onSelected: (v: SystemVoiceModel) => void) {
    this.selected = v.id;
    this.changed();
    onSelected(v);
  }

  playPause(v: SystemVoiceModel) { return this.preview.playPause(v.id, v.url); }
}
