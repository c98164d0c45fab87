import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import type { SystemVoiceModel } from '@/modules/tell_story/model/tell_story_model';
import type { VoicePackage } from '@/modules/tell_story/model/voice_package';
import { DefaultVoiceUtils, VoiceSelectionResult } from '../../voice/default_voice_utils';
import css from './toggle_display_voice.module.css';
import { ChangeNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';

/** The reader's voices: system and own cloned voices, and the one selected (a default is picked when none). */
export class ToggleDisplayVoiceProvider extends ChangeNotifier {
  systemVoices: SystemVoiceModel[] = [];
  customVoices: VoicePackage[] = [];
  selected: VoiceSelectionResult | undefined;
  private released = false;

  constructor(private readonly dao: Pick<typeof VoiceDao, 'querySystemVoices' | 'queryCustomVoices'> = VoiceDao, private readonly defaults: Pick<typeof DefaultVoiceUtils, 'getDefaultVoice' | 'saveDefaultVoice'> = DefaultVoiceUtils) {
    super();
    void this.initDefaultVoice();
    void this.queryVoicePackage();
    void this.queryCustomVoices();
  }

  private changed() { if (!this.released) this.notify(); }

  async setSelectedVoice(v: VoiceSelectionResult, { persist = false } = {}) {
    this.selected = v;
    this.changed();
    if (persist) await this.defaults.saveDefaultVoice(v);
  }

  private async initDefaultVoice() {
    const d = await this.defaults.getDefaultVoice();
    // a voice chosen meanwhile wins over the stored one
    if (d && !this.selected) await this.setSelectedVoice(d);
  }

  async queryVoicePackage() {
    const r = await this.dao.querySystemVoices();
    if (r.success && Array.isArray(r.data)) {
      this.systemVoices = r.data;
      if (!this.selected && this.systemVoices.length) await this.setSelectedVoice(VoiceSelectionResult.system(this.systemVoices[0]), { persist: true });
    }
    this.changed();
  }

  async queryCustomVoices() {
    const r = await this.dao.queryCustomVoices();
    if (r.success && Array.isArray(r.data)) this.customVoices = r.data;
    this.changed();
  }

  dispose() { this.released = true; this.removeAllListeners(); }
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
