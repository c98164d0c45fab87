// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { LimitToastTextField } from './limit_toast_text_field';

afterEach(cleanup);

const TEN = '一二三四五六七八九十';

/** The page's side: it holds the text and the limit, stores each edit and draws the field again. */
function Page({ initial, limit, onChanged }: { initial: string; limit: number; onChanged: (t: string) => void }) {
  // `initial` counts only at the first mount, so a rerender with another `limit` changes the limit
  // and leaves the held text alone.
  const [text, setText] = useState(initial);
  return <LimitToastTextField value={text} maxLength={limit} onChanged={(t) => { onChanged(t); setText(t); }} />;
}

describe('a length-limited input over its page\'s text', () => {
  it.each([
    ['opened with a limit of 8', 8],
    ['opened with 10, the page then lowering the limit to 8', 10],
  ])('a saved text of 10 characters, %s, shows its first 8; the saved text stays until the next edit stores the cut one', (_, first) => {
    const changed = vi.fn();
    const view = render(<Page initial={TEN} limit={first} onChanged={changed} />);
    // In the first case this repeats the same limit; in the second it lowers 10 to 8 under a field
    // already on screen.
    view.rerender(<Page initial={TEN} limit={8} onChanged={changed} />);
    const input = view.container.querySelector('input')!;
    // No call yet: cutting what is shown must not by itself write to the page's text. `slice`
    // matches the field's cut here because each of these characters is a single UTF-16 unit.
    expect([input.value, changed.mock.calls.length]).toEqual([TEN.slice(0, 8), 0]);
    fireEvent.change(input, { target: { value: TEN.slice(0, 7) } });
    // The page goes from ten characters to seven in one call; the cut text of eight is never
    // reported separately.
    expect([input.value, changed.mock.calls]).toEqual([TEN.slice(0, 7), [[TEN.slice(0, 7)]]]);
  });

  it('follows a text the page puts in, and a refused edit leaves the text as it was', () => {
    const changed = vi.fn();
    // Rendered without the stateful page, so the field's text can change only through the `value`
    // passed in.
    const view = render(<LimitToastTextField value="小一班" maxLength={8} onChanged={changed} />);
    view.rerender(<LimitToastTextField value="一二三四五六七八" maxLength={8} onChanged={changed} />);
    const input = view.container.querySelector('input')!;
    expect(input.value).toBe('一二三四五六七八');
    // Nine characters against a limit of eight: the filter hands back the old text, which equals
    // what is shown, so `onChanged` is not called.
    fireEvent.change(input, { target: { value: `${input.value}九` } });
    expect([input.value, changed.mock.calls.length]).toEqual(['一二三四五六七八', 0]);
  });
});
