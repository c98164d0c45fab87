/*
 * Checks MainDisplayState without a screen, on an in-memory store that can be filled before and
 * read afterwards. The cases cover when the guide appears, that closing it outlasts the state
 * object, and which measurements notify listeners.
 */
import { describe, expect, it } from 'vitest';
import { MainDisplayState, type GuidePrefs } from './main_display_state';

/** A phone's preferences: what was stored under each key. */
function phone(stored: Record<string, boolean> = {}): GuidePrefs & { stored: Record<string, boolean> } {
  // An unwritten key reads as undefined, as on a first start. The stored object is changed in
  // place, so a second state on the same phone sees what the first one wrote.
  return { stored, getBool: (k) => stored[k], setBool: async (k, v) => { stored[k] = v; } };
}

describe('the try-on photo area', () => {
  it.each<[string, Record<string, boolean>, boolean]>([
    ['a phone that never closed the guide', {}, true],
    ['a phone that stored false', { closeChangeClothesGuide: false }, true],
    ['a phone that closed the guide before', { closeChangeClothesGuide: true }, false],
  ])('on %s shows the upload guide: %s', async (_n, stored, shown) => {
    const s = new MainDisplayState(phone(stored));
    // The stored flag is read on start, so the guide is hidden before that in all three cases.
    expect(s.showGuide).toBe(false);
    await s.start();
    expect(s.showGuide).toBe(shown);
  });

  it('closing the guide hides it and keeps it closed on every later opening', async () => {
    const prefs = phone();
    const s = new MainDisplayState(prefs);
    await s.start();
    s.closeGuide();
    // The store can be checked without waiting: this setBool has no await, so its write is done
    // when the call returns.
    expect([s.showGuide, prefs.stored]).toEqual([false, { closeChangeClothesGuide: true }]);
    s.dispose();
    const later = new MainDisplayState(prefs);
    await later.start();
    expect(later.showGuide).toBe(false);
  });

  it('the scan takes the width of the photo as fitted into its view, the whole width until measured', async () => {
    const s = new MainDisplayState(phone());
    await s.start();
    let redraws = 0;
    // Added after the start, so the redraw that showed the guide is not counted.
    s.addListener(() => redraws++);
    expect(s.scanWidth).toBeUndefined();
    s.photoShown({ width: 300, height: 300 }, { width: 1000, height: 2000 });
    expect([s.scanWidth, redraws]).toEqual([150, 1]);
    // the same width again draws nothing; a photo that cannot be measured leaves the width
    s.photoShown({ width: 300, height: 300 }, { width: 500, height: 1000 });
    s.photoShown({ width: 300, height: 300 }, { width: 0, height: 0 });
    expect([s.scanWidth, redraws]).toEqual([150, 1]);
    s.photoShown({ width: 300, height: 300 }, { width: 2000, height: 1000 });
    expect([s.scanWidth, redraws]).toEqual([300, 2]);
  });
});
