import { useEffect, useState } from 'react';
import type { WrapTabEntity } from '../tell_story_make_state';
import css from './choice_controls.module.css';

/** A row of labels on a pill; the chosen one lies on a lighter pill. Tapping the chosen one does nothing. */
export function ToggleGroup({ labels, selectedIndex, onChanged }: { labels: string[]; selectedIndex: number; onChanged: (i: number) => void }) {
  const [sel, setSel] = useState(selectedIndex);
  useEffect(() => setSel(selectedIndex), [selectedIndex]);
  return (
    <div role="tablist" className={css.toggle}>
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
          className={i === sel ? `${css.toggleItem} ${css.toggleItemOn}` : css.toggleItem}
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
    <div className={css.grid}>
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
            className={on ? `${css.pill} ${css.pillOn}` : css.pill}
          >
            {e.name ?? '-'}
          </button>
        );
      })}
    </div>
  );
}
