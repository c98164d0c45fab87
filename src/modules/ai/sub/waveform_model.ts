/**
 * The bars of the recording panel: each level report picks random peaks whose number and height
 * grow with the level, spreads them over neighbouring bars with a geometric fall-off, and each bar
 * eases towards its new height (rising quicker than falling).
 */
export const WAVE_WIDTH = 120;
export const WAVE_HEIGHT = 30;
export const BAR_COUNT = 20;
export const BAR_PITCH = 6;
export const MIN_BAR = 3;
export const MAX_BAR = 30;
const FRAME_S = 0.016;

interface FrameUnit { delta: number; duration: number; applied: number; elapsed: number }
export interface Bar { x: number; height: number; targetHeight: number; frames: FrameUnit[] }

/** W(j): 0 at the left edge, 1.125 at position 10, falling again to the right. */
export function positionWeight(j: number): number {
  const d = j < 10 ? j : 20 - j;
  return (18 * d ** 4) / 160000;
}

export class WaveformModel {
  readonly bars: Bar[] = Array.from({ length: BAR_COUNT }, (_, i) => ({ x: BAR_PITCH * i, height: MIN_BAR, targetHeight: MIN_BAR, frames: [] }));
  private readonly falloff = new Map<number, number>();

  constructor(private readonly random: () => number = Math.random) {}

  /** One report of the recorder, in dBFS. */
  report(dbfs: number) {
    if (dbfs <= -120) this.calmDown();
    else this.setValue(Math.min(100, Math.max(0, ((dbfs + 120) / 120) * 100)));
  }

  /** The idle level while no recorder runs. */
  idle() {
    this.setValue(5 + 5 * this.random());
  }

  private fall(d: number): number {
    let f = this.falloff.get(d);
    if (f === undefined) {
      f = 0.92 ** d;
      this.falloff.set(d, f);
    }
    return f;
  }

  private int(n: number) { return Math.floor(this.random() * n); }

  setValue(level: number) {
    let a = Math.min(1, (level < 5 ? 0 : level) / 100);
    let c = a;
    if (a < 0.1) {
      a = 0.1;
      c = 0.05;
    }
    const candidates: number[] = [];
    for (let j = 0; j < BAR_COUNT; j++) {
      const p = Math.trunc(a * (positionWeight(j) + 0.05) * 100);
      if (p >= 100 || (p > 0 && this.int(100) < p)) candidates.push(j);
    }
    let n = Math.trunc(20 * c) + this.int(3) - 1;
    if (n <= 0) n = 1;
    const peaks = Array.from({ length: n }, (_, k) => 30 * c * (positionWeight(k) + 0.05));
    const m = candidates.length;
    if (m > 1) {
      for (let s = 0; s < Math.min(m, 30); s++) {
        const i = this.int(m);
        const j = this.int(m);
        [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
      }
    }
    const used = Math.min(m, n);
    this.bars.forEach((bar, i) => {
      let e = MIN_BAR;
      for (let k = 0; k < used; k++) e += peaks[k] * this.fall(Math.abs(candidates[k] - i));
      e = Math.min(MAX_BAR, e);
      const diff = e - bar.targetHeight;
      if (Math.abs(diff) >= 1) bar.frames.push({ delta: diff, duration: e < bar.targetHeight ? 0.3 : 0.135, applied: 0, elapsed: 0 });
      bar.targetHeight = e;
    });
  }

  /** Every bar back to the floor within 0.3 s. */
  calmDown() {
    for (const bar of this.bars) if (bar.height !== MIN_BAR) bar.frames = [{ delta: MIN_BAR - bar.height, duration: 0.3, applied: 0, elapsed: 0 }];
  }

  /** One display frame; true when a bar moved. */
  drawVolume(): boolean {
    let changed = false;
    for (const bar of this.bars) {
      let sum = 0;
      for (let i = bar.frames.length - 1; i >= 0; i--) {
        const f = bar.frames[i];
        f.elapsed += FRAME_S;
        if (f.elapsed > f.duration) {
          sum += f.delta - f.applied;
          bar.frames.splice(i, 1);
        } else {
          const v = (f.delta * (1 - Math.cos((Math.PI * f.elapsed) / f.duration))) / 2;
          sum += v - f.applied;
          f.applied = v;
        }
      }
      if (sum !== 0) {
        bar.height = Math.max(MIN_BAR, bar.height + sum);
        changed = true;
      }
    }
    return changed;
  }
}
