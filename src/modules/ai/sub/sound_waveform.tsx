import { useEffect } from 'react';
import type { LevelStream } from '@/platform/audio_recorder';
import { ChangeNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useDisposable } from '@/modules/common_widget/query/use_query_state';
import { MIN_BAR, WAVE_HEIGHT, WAVE_WIDTH, WaveformModel } from './waveform_model';
import css from './sound_waveform.module.css';

/** Runs the bars: a frame ticker, and the recorder's levels or the idle level every 200 ms. */
class WaveformRunner extends ChangeNotifier {
  readonly model = new WaveformModel();
  private frame = 0;
  private idleTimer: ReturnType<typeof setInterval> | undefined;
  private sub: { cancel(): void } | undefined;

  private readonly tick = () => {
    if (this.model.drawVolume()) this.notify();
    this.frame = requestAnimationFrame(this.tick);
  };

  /** Follows the recorder's levels, or the idle level without a stream; the ticker runs from the first call. */
  follow(stream: LevelStream | undefined) {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.tick);
    this.listenTo(stream);
  }

  private listenTo(stream: LevelStream | undefined) {
    this.sub?.cancel();
    this.sub = undefined;
    if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
    this.idleTimer = undefined;
    if (stream) this.sub = stream.listen((a) => this.model.report(a.current));
    else this.idleTimer = setInterval(() => this.model.idle(), 200);
  }

  dispose() {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.sub?.cancel();
    this.sub = undefined;
    if (this.idleTimer !== undefined) clearInterval(this.idleTimer);
    this.idleTimer = undefined;
    this.removeAllListeners();
  }
}

/** The live volume bars of the recording panel (an idle flicker until the recorder runs). */
export function SoundWaveformWidget({ stream }: { stream?: LevelStream }) {
  const runner = useDisposable(() => new WaveformRunner());
  useListenable(runner);
  useEffect(() => runner.follow(stream), [runner, stream]);
  const mid = WAVE_HEIGHT / 2;
  return (
    <svg className={css.wave} width={WAVE_WIDTH} height={WAVE_HEIGHT} viewBox={`0 0 ${WAVE_WIDTH} ${WAVE_HEIGHT}`} aria-hidden data-testid="sound-waveform">
      {runner.model.bars.map((b, i) => {
        const h = Math.max(MIN_BAR, b.height);
        return <line key={i} x1={b.x} x2={b.x} y1={mid - h / 2} y2={mid + h / 2} className={css.bar} strokeWidth={4} strokeLinecap="butt" />;
      })}
    </svg>
  );
}
