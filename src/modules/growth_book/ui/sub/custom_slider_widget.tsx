import { useRef } from 'react';

/** The thumb's text: cover at 0, back cover at the maximum, otherwise v/(maximum − 1). */
export function sliderLabel(value: number, max: number): string {
  const v = Math.round(value);
  if (v === 0) return '封面';
  if (v === Math.round(max)) return '封底';
  return `${v}/${Math.round(max - 1)}`;
}

/** The page slider of the editor and the export; moves in whole steps from 0 to `max`. */
export function CustomSliderWidget({ value, max, onChanged }: { value: number; max: number; onChanged: (v: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const steps = Math.max(1, Math.round(max));
  const clamped = Math.min(Math.max(value, 0), steps);
  const label = sliderLabel(clamped, max);
  const pick = (clientX: number) => {
    const el = track.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (clientX - rect.left) / Math.max(1, rect.width)));
    const v = Math.round(f * steps);
    if (v !== Math.round(clamped)) onChanged(v);
  };
  const thumbWidth = Math.max(50, label.length * 12 + 20);
  return (
    <div
      style={{ position: 'relative', height: 36, padding: '0 25px', touchAction: 'none' }}
      data-slider
      onPointerDown={(e) => {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        pick(e.clientX);
      }}
      onPointerMove={(e) => {
        if (e.buttons > 0) pick(e.clientX);
      }}
    >
      <div ref={track} style={{ position: 'relative', top: 15.5, height: 5, borderRadius: 2.5, background: 'rgba(0,0,0,0.4)' }}>
        <div
          data-slider-thumb
          style={{
            position: 'absolute', top: -10, left: `${(clamped / steps) * 100}%`, transform: 'translateX(-50%)', height: 25, minWidth: thumbWidth,
            borderRadius: 12, background: '#fff', boxShadow: '0 1.5px 6px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center',
            fontSize: 12, fontWeight: 500, color: '#333', whiteSpace: 'nowrap', padding: '0 10px', boxSizing: 'border-box',
          }}
        >
          {label}
        </div>
      </div>
    </div>
  );
}
