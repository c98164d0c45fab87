import type { WrapTabEntity } from '../tell_story_make_state';
import css from './choice_controls.module.css';

/**
 * A row of labels on a pill; the chosen one lies on a lighter pill. The owner holds the choice: a tap on
 * another label tells it, and the control shows whatever index it is handed. Tapping the chosen one does nothing.
 */
export function ToggleGroup({ labels, selectedIndex, onChanged }: { labels: string[]; selectedIndex: number; onChanged: (i: number) => void }) {
  return (
    <div role="tablist" className={css.toggle}>
      {labels.map((l, i) => (
        <button
          key={l}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          onClick={() => {
            if (i !== selectedIndex) onChanged(i);
          }}
          className={i === selectedIndex ? `${css.toggleItem} ${css.toggleItemOn}` : css.toggleItem}
        >
          {l}
        </button>
      ))}
    </div>
  );
}

/** Three columns of pills; the chosen one (the owner's, as for the toggle) is green. Tapping the chosen one does nothing. */
export function WrapTabGrid({ entries, selectedId, onSelected }: { entries: WrapTabEntity[]; selectedId?: string; onSelected: (e: WrapTabEntity) => void }) {
  return (
    <div className={css.grid}>
      {entries.map((e) => {
        const on = e.id === selectedId;
        return (
          <button
            key={e.id}
            type="button"
            aria-pressed={on}
            onClick={() => {
              if (!on) onSelected(e);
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
