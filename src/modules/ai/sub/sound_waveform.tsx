/*
 * Draws the runner's bars as vertical SVG lines centred on the middle of the box. The runner owns
 * the model and is tied to the stream, so a different stream brings a new runner.
 */
import type { LevelStream } from '@/platform/audio_recorder';
import { usePageState } from '@/state/use_page_state';
import { MIN_BAR, WAVE_HEIGHT, WAVE_WIDTH } from './waveform_model';
import { WaveformRunner } from './waveform_runner';
import css from './sound_waveform.module.css';

/** The live volume bars of the recording panel (an idle flicker until the recorder runs). */
export function SoundWaveformWidget({ stream }: { stream?: LevelStream }) {
  const runner = usePageState(() => new WaveformRunner(stream), [stream]);
  const mid = WAVE_HEIGHT / 2;
  return (
    <svg className={css.wave} width={WAVE_WIDTH} height={WAVE_HEIGHT} viewBox={`0 0 ${WAVE_WIDTH} ${WAVE_HEIGHT}`} aria-hidden data-testid="sound-waveform">
      {runner.model.bars.map((b, i) => {
        // The floor keeps a silent bar visible. Half the height goes to each side of the middle,
        // so 20 reaches from mid - 10 to mid + 10.
        const h = Math.max(MIN_BAR, b.height);
        return <line key={i} x1={b.x} x2={b.x} y1={mid - h / 2} y2={mid + h / 2} className={css.bar} strokeWidth={4} strokeLinecap="butt" />;
      })}
    </svg>
  );
}
