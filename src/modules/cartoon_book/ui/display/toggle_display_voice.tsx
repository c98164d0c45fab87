/*
 * Draws the reader's voice picker from the lists and the selection held by a
 * ToggleDisplayVoiceProvider. A tap on a tile becomes a VoiceSelectionResult, goes to the provider
 * and is then handed to the caller through close. The sheet keeps no state of its own, so what it
 * marks as selected is what the provider holds.
 */
import { VoiceSelectionResult } from '../../voice/default_voice_utils';
import type { ToggleDisplayVoiceProvider } from './toggle_display_voice_provider';
import css from './toggle_display_voice.module.css';
import { useListenable } from '@/util/use_listenable';
import { ImageUtils } from '@/util/image_utils';

// drawn in the parent blue (#39B7FF) the selected tile shows it in
const SOUND_WAVE = ImageUtils.getImgPath('live/sound_wave', 'gif');

function VoiceTile({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${css.tile} ${selected ? css.on : ''}`} onClick={onTap} data-selected={selected ? '1' : '0'}>
      <span className={css.name}>{name}</span>
      {selected && <img src={SOUND_WAVE} alt="" className={css.wave} />}
    </button>
  );
}

/** The voice sheet: a tap selects the voice (not as the default) and closes with it. */
export function ToggleDisplayVoiceDialog({ provider, close }: { provider: ToggleDisplayVoiceProvider; close: (v?: VoiceSelectionResult) => void }) {
  // Redraws the sheet when the provider reports a change, such as a voice list that arrives after
  // the sheet has opened.
  useListenable(provider);
  const sel = provider.selected;
  // No persist option is passed, so the stored default stays untouched. The provider is updated
  // before close hands over the voice, so both agree by the time the caller goes on.
  const choose = async (v: VoiceSelectionResult) => {
    await provider.setSelectedVoice(v);
    close(v);
  };
  // The close button calls close without a voice, which lets the caller tell a dismissal from a
  // pick. Tiles compare isCustom as well as the id, so a system voice and an own voice with equal
  // ids are not both marked.
  return (
    <div className={css.sheet} data-testid="voice-sheet">
      <div className={css.title}>选择语音</div>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => close()}><img src={ImageUtils.getImgPath('close')} alt="" className={css.closePicture} /></button>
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
