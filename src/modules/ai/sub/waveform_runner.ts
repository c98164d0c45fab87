import type { LevelStream } from '@/platform/audio_recorder';
import { PageState } from '@/state/page_state';
import { WaveformModel } from './waveform_model';

/** The idle level's pace while no recorder level comes. */
export const IDLE_MS = 200;

/**
 * Runs the bars: a frame ticker, and the recorder's levels or the idle level every 200 ms. Both
 * belong to the run: nothing moves once the widget left, and a widget mounted again runs again.
 */
export class WaveformRunner extends PageState {
  readonly model: WaveformModel;
  private frame = 0;
  private stream: LevelStream | undefined;
  private stopFollowing: (() => void) | undefined;

  constructor(stream?: LevelStream, model = new WaveformModel()) {
    super();
    this.stream = stream;
    this.model = model;
  }

  protected override onStart() {
    const tick = () => {
      if (this.model.drawVolume()) this.changed();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
    this.own(() => cancelAnimationFrame(this.frame));
    this.listen();
  }

  /** Follows the recorder's levels, or the idle level without a stream. */
  follow(stream: LevelStream | undefined) {
    if (stream === this.stream && this.stopFollowing) return;
    this.stream = stream;
    // between runs a source ends at once; the next run follows the stream again
    this.listen();
  }

  private listen() {
    this.stopFollowing?.();
    const stream = this.stream;
    if (!stream) {
      this.stopFollowing = this.every(IDLE_MS, () => this.model.idle());
      return;
    }
    const sub = stream.listen((a) => this.model.report(a.current));
    this.stopFollowing = this.own(() => sub.cancel());
  }
}
