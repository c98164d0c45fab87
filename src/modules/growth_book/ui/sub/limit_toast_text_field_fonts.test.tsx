// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { WidthConstrainedTextField, type FontCheck } from './limit_toast_text_field';

afterEach(cleanup);

/** Fonts whose faces come in when the test lets them: checked and loaded per text. */
function fakeFonts() {
  // One flag for every text: after the first release `check` answers true for whatever is typed
  // next, so later edits are judged at once.
  let loaded = false;
  const asked: string[] = [];
  let release: () => void = () => {};
  const check: FontCheck = vi.fn(() => loaded);
  const load = vi.fn((font: string, text: string) => {
    asked.push(`${font} | ${text}`);
    // The flag is set before the promise resolves, so code woken by the arrival already finds the
    // font in.
    return new Promise<void>((r) => { release = () => { loaded = true; r(); }; });
  });
  // The inner `release` is looked up when called, because each `load` puts a new one in its place.
  // `act` lets the waiting judgement and the redraw finish before the test goes on.
  return { fonts: { check, load }, asked, release: () => act(async () => release()) };
}

type Fonts = ReturnType<typeof fakeFonts>['fonts'];

/** The page's side: it holds the text, stores each edit and draws the field again. */
function Page({ initial, fonts, onChanged }: { initial: string; fonts: Fonts; onChanged: (t: string) => void }) {
  // Without storing the edit here, the controlled input would fall back to the old text after an
  // accepted edit.
  const [text, setText] = useState(initial);
  return <WidthConstrainedTextField value={text} width={100} maxLines={1} fontCss="20px 'catGnaw'" fonts={fonts} onChanged={(t) => { onChanged(t); setText(t); }} />;
}

// without a canvas every character measures 16 wide: 94 of room hold five
const field = (fonts: Fonts, onChanged: (t: string) => void, value = 'abcd') =>
  render(<Page initial={value} fonts={fonts} onChanged={onChanged} />).container.querySelector('input')!;

describe('a width-limited input before its font is in', () => {
  it('measures a new character only once the font that draws it has come, and then refuses what does not fit', async () => {
    const f = fakeFonts();
    const changed = vi.fn();
    const input = field(f.fonts, changed);
    // Five characters measure 80, within the 94 of room, so this edit is accepted once the font
    // has come.
    fireEvent.change(input, { target: { value: 'abcde' } });
    // shown at once, judged later
    expect([input.value, changed.mock.calls.length, f.asked]).toEqual(['abcde', 0, ["20px 'catGnaw' | abcde"]]);
    await f.release();
    expect([input.value, changed.mock.calls]).toEqual(['abcde', [['abcde']]]);
    // Six characters measure 96, over the 94; the font is in by now, so the refusal comes without
    // a wait.
    fireEvent.change(input, { target: { value: 'abcdef' } });
    expect([input.value, changed.mock.calls.length]).toEqual(['abcde', 1]);
  });

  it('an edit that does not fit is taken back once the font is in; a deletion never waits', async () => {
    const f = fakeFonts();
    const changed = vi.fn();
    const input = field(f.fonts, changed, 'abcde');
    fireEvent.change(input, { target: { value: 'abcdef' } });
    expect(input.value).toBe('abcdef');
    await f.release();
    // The judgement kept the old text, so the page hears nothing and the field shows the page's
    // own text again.
    expect([input.value, changed.mock.calls.length]).toEqual(['abcde', 0]);
    fireEvent.change(input, { target: { value: 'abc' } });
    expect([input.value, changed.mock.calls]).toEqual(['abc', [['abc']]]);
    // The one load belongs to the edit that grew the text; the deletion asked for none.
    expect(f.fonts.load).toHaveBeenCalledTimes(1);
  });
});
