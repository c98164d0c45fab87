import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import type { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { DefaultVoiceUtils, VoiceSelectionResult } from '../../voice/default_voice_utils';
import css from './toggle_display_voice.module.css';
import { PageState } from '@/state/page_state';
import { useListenable } from '@/util/use_listenable';

/** The reader's voices: system and own cloned voices, and the one selected (a default is picked when none). */
export class ToggleDisplayVoiceProvider extends PageState {
  systemVoices: SystemVoiceModel[] = [];
  customVoices: VoicePackage[] = [];
  selected: VoiceSelectionResult | undefined;

  constructor(private readonly dao: Pick<typeof VoiceDao, 'querySystemVoices' | 'queryCustomVoices'> = VoiceDao, private readonly defaults: Pick<typeof DefaultVoiceUtils, 'getDefaultVoice' | 'saveDefaultVoice'> = DefaultVoiceUtils) {
    super();
  }

  protected override onStart() {
    return Promise.all([this.initDefaultVoice(), this.queryVoicePackage(), this.queryCustomVoices()]);
  }

  async setSelectedVoice(v: VoiceSelectionResult, { persist = false } = {}) {
    this.selected = v;
    this.changed();
    if (persist) await this.defaults.saveDefaultVoice(v);
  }

  private async initDefaultVoice() {
    const t = this.ticket('default');
    const d = await this.defaults.getDefaultVoice();
    if (d && !t.stale) await this.setSelectedVoice(d);
  }

  async queryVoicePackage() {
    const t = this.ticket('system');
    const r = await this.dao.querySystemVoices();
    if (t.stale) return;
    if (r.success && Array.isArray(r.data)) {
      this.systemVoices = r.data;
      if (!this.selected && this.systemVoices.length) await this.setSelectedVoice(VoiceSelectionResult.system(this.systemVoices[0]), { persist: true });
    }
    this.changed();
  }

  async queryCustomVoices() {
    const t = this.ticket('custom');
    const r = await this.dao.queryCustomVoices();
    if (t.stale) return;
    if (r.success && Array.isArray(r.data)) this.customVoices = r.data;
    this.changed();
  }
}

function VoiceTile({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${css.tile} ${selected ? css.on : ''}`} onClick={onTap} data-selected={selected ? '1' : '0'}>
      <span className={css.name}>{name}</span>
      {selected && <span className={css.wave} aria-hidden><i /><i /><i /></span>}
    </button>
  );
}

/** The voice sheet: a tap selects the voice (not as the default) and closes with it. */
export function ToggleDisplayVoiceDialog({ provider, close }: { provider: ToggleDisplayVoiceProvider; close: (v?: VoiceSelectionResult) => void }) {
  useListenable(provider);
  const sel = provider.selected;
  const choose = async (v: VoiceSelectionResult) => {
    await provider.setSelectedVoice(v);
    close(v);
  };
  return (
    <div className={css.sheet} data-testid="voice-sheet">
      <div className={css.title}>选择语音</div>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => close()}>✕</button>
      <div className={css.body}>
        <div className={css.section}>系统声音</div>
        <div className={css.grid}>
          {provider.systemVoices.map((v) => (
            <VoiceTile key={v.id} name={v.name ?? ''} selected={!!sel && !sel.isCustom && sel.id === v.id} onTap={() => void choose(VoiceSelectionResult.system(v))} />
          ))}
        </div>
        {provider.customVoices.length > 0 && <div className={css.section}>自定义声音</div>}
        <div className={css.grid}>
          {provider.customVoices.map((p) => (
            <VoiceTile key={p.voiceId ?? p.id} name={p.voiceName ?? ''} selected={!!sel && sel.isCustom && sel.id === p.voiceId} onTap={() => void choose(new VoiceSelectionResult(p.voiceId, p.voiceName ?? '', true))} />
          ))}
        </div>
      </div>
    </div>
  );
}
