import { useEffect, useState } from 'react';
import type { WrapTabEntity } from '../tell_story_make_state';

/** A row of labels on a pill; the chosen one lies on a lighter pill. Tapping the chosen one does nothing. */
export function ToggleGroup({ labels, selectedIndex, onChanged }: { labels: string[]; selectedIndex: number; onChanged: (i: number) => void }) {
  const [sel, setSel] = useState(selectedIndex);
  useEffect(() => setSel(selectedIndex), [selectedIndex]);
  return (
    <div role="tablist" style={{ display: 'inline-flex', gap: 4, padding: 4, borderRadius: 20, background: '#E5FFC3' }}>
      {labels.map((l, i) => (
        <button
          key={l}
          type="button"
          role="tab"
          aria-selected={i === sel}
          onClick={() => {
            if (i === sel) return;
            setSel(i);
            onChanged(i);
          }}
          style={{ border: 0, padding: '4px 8px', borderRadius: 16, background: i === sel ? '#FFFFFF' : 'transparent', color: i === sel ? '#316123' : '#A6D698', fontSize: 12 }}
        >
          {l}
        </button>
      ))}
    </div>
  );
}

/** Three columns of pills; the chosen one is green. Tapping the chosen one does nothing. */
export function WrapTabGrid({ entries, selectedId, onSelected }: { entries: WrapTabEntity[]; selectedId?: string; onSelected: (e: WrapTabEntity) => void }) {
  const [sel, setSel] = useState(selectedId);
  useEffect(() => setSel(selectedId), [selectedId]);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
      {entries.map((e) => {
        const on = e.id === sel;
        return (
          <button
            key={e.id}
            type="button"
            aria-pressed={on}
            onClick={() => {
              if (on) return;
              setSel(e.id);
              onSelected(e);
            }}
            style={{ aspectRatio: '2.5 / 1', border: 0, borderRadius: 25, padding: 8, background: on ? '#67BB4C' : '#E5FFC3', color: on ? '#FFFFFF' : '#316123', fontSize: 13, fontWeight: on ? 'bold' : 'normal', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {e.name ?? '-'}
          </button>
        );
      })}
    </div>
  );
}
