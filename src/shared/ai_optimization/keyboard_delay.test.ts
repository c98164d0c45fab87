/*
 * Checks the wait between blurring a field and opening a sheet, then the link built on it, which
 * also loads the sheet's code before showing it. Fake timers drive the wait, and a scripted loader
 * decides when that code arrives. Each object is started before use and disposed where the case is
 * about its part being gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SummaryType } from './dao/ai_optimization_dao';
import { AiSheetOpener, KeyboardDelay, type AiRewriteRequest } from './keyboard_delay';

afterEach(() => vi.useRealTimers());

/**
 * `run` reads only `tagName` and calls `blur`, so a plain object is enough and no DOM is needed.
 */
const field = (tagName: string) => ({ tagName, blur: vi.fn() }) as unknown as Element & { blur: ReturnType<typeof vi.fn> };

describe('opening a sheet with the keyboard closed', () => {
  it.each([['a text area', 'TEXTAREA'], ['an input', 'INPUT']])('from %s: blurred, then opened 300 ms later', (_what, tag) => {
    vi.useFakeTimers();
    const k = new KeyboardDelay();
    void k.start();
    const open = vi.fn();
    const f = field(tag);
    k.run(open, f);
    expect(f.blur).toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without a focused field it opens at once; once its part is gone nothing opens', () => {
    vi.useFakeTimers();
    const k = new KeyboardDelay();
    void k.start();
    const open = vi.fn();
    k.run(open, field('BUTTON'));
    // Null must be passed explicitly, since leaving the argument out would read
    // `document.activeElement`.
    k.run(open, null);
    expect(open).toHaveBeenCalledTimes(2);
    k.run(open, field('TEXTAREA'));
    k.dispose();
    vi.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the AI link', () => {
  const request = (text: string): AiRewriteRequest => ({ text, images: ['1'], summaryType: SummaryType.notificationPublish, onAccept: () => undefined });

  it('asks the editor only once the keyboard is closed, and opens the sheet with that text', async () => {
    vi.useFakeTimers();
    const shown: string[] = [];
    const o = new AiSheetOpener(async () => (r) => shown.push(r.text));
    void o.start();
    let text = '草稿';
    o.tap(() => request(text), field('TEXTAREA'));
    // Changed during the 300 ms wait: the editor is asked afterwards, so the sheet gets this text
    // and not the one at the tap.
    text = '草稿，改过';
    // The async variant also lets the awaited loader continue after the timer fires.
    await vi.advanceTimersByTimeAsync(300);
    expect(shown).toEqual(['草稿，改过']);
  });

  it('an editor that refuses opens nothing; a sheet whose code comes after the editor left is not opened', async () => {
    const shown: string[] = [];
    let loaded!: (show: (r: AiRewriteRequest) => void) => void;
    const o = new AiSheetOpener(() => new Promise((r) => { loaded = r; }));
    void o.start();
    // A refusal returns before the loader runs, so `loaded` is assigned by the second tap.
    o.tap(() => undefined, null);
    o.tap(() => request('x'), null);
    o.dispose();
    loaded((r) => shown.push(r.text));
    // Gives the opener's continuation a chance to run, so the empty list is not merely a check
    // made too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([]);
  });
});
