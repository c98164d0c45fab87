import { useEffect, useState } from 'react';
import type { LevelStream } from '@/platform/audio_recorder';
import css from './sound_waveform.module.css';

const BARS = 24;

/** Bar heights (4–28 px) from a level in dBFS: −60 and below is the floor, 0 the top. */
export function levelHeights(dbfs: number, tick: number): number[] {
  const level = Math.min(1, Math.max(0, (dbfs + 60) / 60));
  return Array.from({ length: BARS }, (_, i) => {
    const wave = 0.55 + 0.45 * Math.sin((i + tick) * 0.9);
    return Math.round(4 + 24 * level * wave);
  });
}

/** The live level of the recording (an idle ripple until the recorder runs). */
export function SoundWaveformWidget({ stream }: { stream?: LevelStream }) {
  const [db, setDb] = useState(-45);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setTick((n) => n + 1), 120);
    return () => clearInterval(t);
  }, []);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.listen((a) => setDb(a.current));
    return () => sub.cancel();
  }, [stream]);
  return (
    <div className={css.wave} aria-hidden>
      {levelHeights(stream ? db : -45, tick).map((h, i) => (
        <span key={i} className={css.bar} style={{ height: h }} />
      ))}
    </div>
  );
}
