// @vitest-environment happy-dom
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { LoadingUtil } from '@/util/loading_util';
import { AdminChooseCanSeeTile } from './choose_can_see_tile';
import { Category, CategorySelectorTile } from './category_selector_tile';
import { closeOverlaysAndWait } from '@/widgets/overlays.test_helper';

// The order matters: cleanup unmounts the rows, the spies are put back, and the sheets are then
// closed and awaited. The tests search the whole document, so a sheet left open here could be
// found and tapped by the next test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeOverlaysAndWait();
});

/**
 * The non-null assertion is for the type checker only. A root without a data-summary element makes
 * this throw, which fails the test instead of comparing an empty text.
 */
const summary = (root: HTMLElement) => root.querySelector('[data-summary]')!.textContent;

/**
 * The editor's form row, and what each committed frame drew in it (read before the browser paints,
 * after everything the frame itself changed).
 */
function drawn(row: ReactNode, frames: string[]) {
  // Probe is a new component type at each call of drawn, so a rerender mounts it afresh. As it
  // comes after the row, the row's DOM is already updated when its layout effect reads the
  // summary.
  function Probe() {
    useLayoutEffect(() => { frames.push(summary(document.body) ?? ''); });
    return null;
  }
  return <>{row}<Probe /></>;
}

const life = new Category('1', '生活');
const study = new Category('2', '学习');
const play = new Category('3', '游戏');
const cats = [life, study, play];

/**
 * Retries until the text is there, because waitFor repeats a callback that throws. Matching is
 * exact, so "学生可见" does not hit "教师、学生可见". The last match in document order is the inner one when
 * a button wraps a span of the same text, and its click bubbles to the button.
 */
async function tapText(text: string) {
  const el = await waitFor(() => {
    const all = [...document.querySelectorAll('button, [role="button"], span, label')].filter((e) => e.textContent === text);
    if (all.length === 0) throw new Error(`no ${text}`);
    return all[all.length - 1] as HTMLElement;
  });
  await act(async () => { fireEvent.click(el); });
}

describe('a post being edited whose saved choice arrives after the row has drawn', () => {
  // what the editor hands over before the post is read, and once it is
  const rows: [string, (saved: boolean) => ReactNode, string, string][] = [
    ['scope', (saved) => <AdminChooseCanSeeTile onChanged={() => {}} studentVisible={saved} staffVisible />, '教师可见', '教师、学生可见'],
    ['scope, none yet', (saved) => <AdminChooseCanSeeTile onChanged={() => {}} studentVisible={saved} staffVisible={false} />, '请选择可见范围', '学生可见'],
    ['category', (saved) => <CategorySelectorTile title="选择分类" categories={saved ? cats : []} selectedCategory={saved ? study : Category.none} onChanged={() => {}} />, '', '学习'],
  ];

  // For 'scope' the frames must be exactly "教师可见" and then "教师、学生可见". A row that caught up in an
  // effect of its own would still show the old text when Probe reads the second frame.
  it.each(rows)('%s: the frame the saved value arrives in already shows it', async (_name, row, before, after) => {
    const frames: string[] = [];
    const { rerender, container } = render(drawn(row(false), frames));
    expect(summary(container)).toBe(before);
    rerender(drawn(row(true), frames));
    // Lets pending effects and promises finish, so a late change of the row would show in the last
    // check.
    await act(async () => {});
    expect(frames).toEqual([before, after]);
    expect(summary(container)).toBe(after);
  });
});

describe('the row\'s own choice', () => {
  it('scope: a confirmed sheet changes the row; the editor handing over the same flags keeps it, other flags replace it', async () => {
    const told = vi.fn();
    const row = (student: boolean, staff: boolean) => <AdminChooseCanSeeTile onChanged={told} studentVisible={student} staffVisible={staff} />;
    const { rerender, container } = render(row(true, true));
    fireEvent.click(container.querySelector('[data-chooser-row="选择可见"]')!);
    // Both boxes start ticked, so this tap takes the students out and leaves the staff alone.
    await tapText('学生可见');
    await tapText('确定');
    expect(told).toHaveBeenCalledWith('SCHOOL_STAFF');
    expect(summary(container)).toBe('教师可见');
    rerender(row(true, true));
    expect(summary(container)).toBe('教师可见');
    // Differs from the last pair handed over (true, true), so it wins over the choice made in the
    // sheet.
    rerender(row(true, false));
    await act(async () => {});
    expect(summary(container)).toBe('学生可见');
    // back to what the editor handed over before the choice: still another pair than the last one
    rerender(row(true, true));
    await act(async () => {});
    expect(summary(container)).toBe('教师、学生可见');
  });

  it('scope: a sheet with no box ticked stays open with its toast and tells nothing', async () => {
    const toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    const told = vi.fn();
    const { container } = render(<AdminChooseCanSeeTile onChanged={told} studentVisible staffVisible={false} />);
    fireEvent.click(container.querySelector('[data-chooser-row="选择可见"]')!);
    // Unticks the only box that was ticked, so the confirmation meets an empty choice.
    await tapText('学生可见');
    await tapText('确定');
    expect(toast).toHaveBeenCalledWith('请至少选择一种可见范围');
    expect(told).not.toHaveBeenCalled();
    expect(document.querySelector('[data-admin-sheet]')).toBeTruthy();
    expect(summary(container)).toBe('学生可见');
  });

  it('category: a confirmed other category changes the row; the editor\'s same id (another name) keeps it, another id replaces it', async () => {
    const told = vi.fn();
    const row = (c: Category) => <CategorySelectorTile title="选择分类" categories={cats} selectedCategory={c} onChanged={told} />;
    const { rerender, container } = render(row(life));
    fireEvent.click(container.querySelector('[data-chooser-row="选择分类"]')!);
    await act(async () => { fireEvent.click(await waitFor(() => document.querySelector('[data-category="游戏"]')!)); });
    await tapText('确定');
    await waitFor(() => expect(told).toHaveBeenCalledWith(play));
    expect(summary(container)).toBe('游戏');
    // A different object with id 1, the id handed over last. Comparing objects or names instead of
    // ids would throw the user's choice away here.
    rerender(row(new Category('1', '生活（旧名）')));
    await act(async () => {});
    expect(summary(container)).toBe('游戏');
    rerender(row(study));
    await act(async () => {});
    expect(summary(container)).toBe('学习');
    // The one call is the user's confirmation; values coming from the editor must not be reported
    // back to it.
    expect(told).toHaveBeenCalledTimes(1);
  });
});
