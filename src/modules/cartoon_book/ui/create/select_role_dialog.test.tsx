// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { CharacterProvider, selectedCharacterKey } from './character_provider';
import { SelectRoleDialog } from './select_role_dialog';

// The image widget draws nothing here, but ThumbnailMode must stay in the mock because the dialog
// reads ThumbnailMode.adaptive while rendering.
vi.mock('@/shared/common_widget/cache_image_widget', () => ({ CacheImageWidget: () => null, ThumbnailMode: { adaptive: 'adaptive' } }));

// restoreAllMocks puts back the static deleteCharacter that storeWith replaces, so one test's list
// does not leak into the next.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Builds a real CharacterProvider over an in-memory preference map and a local list. Ids follow
 * the position, so the names 甲, 乙, 丙 get 1, 2, 3.
 */
async function storeWith(names: string[], selected: number) {
  const prefs = new Map<string, string>();
  let list = names.map((name, i) => new CartoonBookCharacterModel({ id: i + 1, name, gender: '1', age: 3 }));
  const store = new CharacterProvider({
    queryCharacters: async () => BaseEntity.ok(list), openPrefs: async () => {}, getString: (k) => prefs.get(k),
    setString: async (k, v) => { prefs.set(k, v); }, remove: async (k) => { prefs.delete(k); }, userId: () => 5001, client: new QueryClient(),
  });
  // The list has to be loaded first, because the next line takes the character to select from
  // store.characters.
  await store.start();
  await store.updateSelectedCharacter(store.characters[selected]);
  // The dialog uses its default dependencies, which call this static method. Shrinking the list
  // that queryCharacters closes over makes the reload after a delete come back without the
  // character.
  vi.spyOn(PictureBookCreateDao, 'deleteCharacter').mockImplementation(async (id) => {
    list = list.filter((c) => c.id !== id);
    return BaseEntity.ok(true);
  });
  return { store, prefs };
}

/**
 * The tile's text also holds the age, as in 乙3岁, so the tests compare with toContain. It is empty
 * when no tile is chosen.
 */
const chosenName = () => screen.getAllByTestId('role-tile').find((t) => t.dataset.chosen === 'true')?.textContent ?? '';

describe('SelectRoleDialog', () => {
  it('the chosen tile has no delete icon, and deleting the tile before it keeps the same character chosen', async () => {
    const { store } = await storeWith(['甲', '乙', '丙'], 1);
    const close = vi.fn();
    render(<SelectRoleDialog store={store} close={close} />);
    expect(screen.queryByLabelText('删除乙')).toBeNull();
    // The highlight is at index 1 and the tile at index 0 goes away, so the index has to become 0
    // for 乙 to stay chosen.
    fireEvent.click(screen.getByLabelText('删除甲'));
    await screen.findByText('丙');
    await waitFor(() => expect(screen.getAllByTestId('role-tile')).toHaveLength(2));
    expect(chosenName()).toContain('乙');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close.mock.calls[0][0].character.name).toBe('乙');
  });
  it('choosing another tile and deleting the remembered character clears the selection and its preference', async () => {
    const { store, prefs } = await storeWith(['甲', '乙'], 0);
    render(<SelectRoleDialog store={store} close={() => {}} />);
    // This moves only the sheet's highlight; the store still remembers 甲. It also gives 甲 its
    // delete button, which the highlighted tile lacks.
    fireEvent.click(screen.getAllByTestId('role-tile')[1]);
    fireEvent.click(screen.getByLabelText('删除甲'));
    await waitFor(() => expect(store.selectedCharacter).toBeUndefined());
    expect(prefs.has(selectedCharacterKey(5001))).toBe(false);
    await waitFor(() => expect(chosenName()).toContain('乙'));
  });
});
