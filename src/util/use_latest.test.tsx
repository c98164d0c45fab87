// @vitest-environment happy-dom
import { Suspense, startTransition, use, useEffect, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bus, useBusListener } from '@/util/event_bus';
import { useLatest } from '@/util/use_latest';

afterEach(() => {
  cleanup();
  // The bus is shared by the module, so a listener left over would hear the next test's ping.
  bus.clearAll();
});

/**
 * Kept outside the component so that each retried render gets the same promise, as use requires.
 */
const never = new Promise<never>(() => {});

/** Shows `label`; a label ending in "…" suspends for good, so its render is never committed. */
function Shown({ label, heard }: { label: string; heard: string[] }) {
  const latest = useLatest(label);
  // Pairs the label the handler closed over with the one in the ref; the halves differ if either
  // runs ahead of the committed render.
  useBusListener('ping', () => heard.push(`${label}/${latest.current}`));
  // Suspends only after useLatest has run, so a ref written during render would already hold the
  // label that is thrown away.
  if (label.endsWith('…')) use(never);
  return <span data-testid="label">{label}</span>;
}

describe('useLatest', () => {
  it('holds the committed render, not one a suspended transition threw away', async () => {
    const heard: string[] = [];
    let setLabel!: (l: string) => void;
    function Host({ onSetter }: { onSetter: (set: (l: string) => void) => void }) {
      const [label, set] = useState('A');
      useEffect(() => onSetter(set), [onSetter]);
      return <Suspense fallback={<i>loading</i>}><Shown label={label} heard={heard} /></Suspense>;
    }
    render(<Host onSetter={(set) => { setLabel = set; }} />);
    // In a transition React keeps the shown content instead of the fallback, so "A" stays mounted
    // with its listener.
    await act(async () => { startTransition(() => setLabel('B…')); });
    // the transition waits: the screen and every handler still belong to "A"
    expect(screen.getByTestId('label').textContent).toBe('A');
    bus.emit('ping');
    expect(heard).toEqual(['A/A']);
    // An urgent update does commit, and both halves move on together.
    await act(async () => { setLabel('C'); });
    bus.emit('ping');
    expect(heard).toEqual(['A/A', 'C/C']);
  });
});
