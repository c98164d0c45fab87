/*
 * Checks how SelectRoleState.remove reports its outcome and when it reloads, using a hand-made
 * store and delete call instead of the network. Each case fixes the service's answer, deletes one
 * tile and compares the toasts, the number of reloads and the character left highlighted.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { ChangeNotifier } from '@/util/listenable';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { SelectRoleState } from './select_role_state';

const role = (id: number | undefined, name: string) => new CartoonBookCharacterModel({ id, name });

/**
 * The store selects list[1], so 乙 starts highlighted at index 1. Being a real ChangeNotifier, it
 * supplies the subscribe that start() calls.
 */
function sheet(answer: BaseEntity<unknown>, list = [role(1, '甲'), role(2, '乙')]) {
  const deleted: number[] = [];
  const store = Object.assign(new ChangeNotifier(), {
    characters: list,
    selectedCharacter: list[1] as CartoonBookCharacterModel | undefined,
    updateSelectedCharacter: vi.fn(async () => {}),
    // the service's list without what was deleted
    reloadCharacters: vi.fn(async () => { store.characters = store.characters.filter((c) => c.id !== deleted.at(-1)); }),
    dispose: () => {},
  });
  const toasts: string[] = [];
  // An id is recorded only on success, so the fake reload drops a character just when the service
  // accepted its deletion.
  const deleteCharacter = vi.fn(async (id: number) => { if (answer.success) deleted.push(id); return answer; });
  const s = new SelectRoleState(store, { deleteCharacter, toast: (t) => toasts.push(t) });
  s.start();
  return { s, store, toasts, deleteCharacter };
}

describe('the character sheet', () => {
  // Columns: title, service answer, character to delete, expected toasts, expected reloads. The
  // third case pairs a successful answer with a failure toast because the missing id ends the
  // removal before the service is asked.
  it.each<[string, BaseEntity<unknown>, CartoonBookCharacterModel, string[], number]>([
    ['a refused delete says why and keeps the list', BaseEntity.fail<unknown>(500, '角色使用中'), role(1, '甲'), ['角色使用中'], 0],
    ['a refusal without words says 删除失败', BaseEntity.fail<unknown>(500, ''), role(1, '甲'), ['删除失败'], 0],
    ['a character without an id is not sent', BaseEntity.ok<unknown>(true), role(undefined, '丙'), ['删除失败'], 0],
    ['a deleted character reloads the list', BaseEntity.ok<unknown>(true), role(1, '甲'), ['删除成功'], 1],
  ])('%s', async (_n, answer, c, toasts, reloads) => {
    const h = sheet(answer);
    await h.s.remove(c, 0);
    // 乙 must stay highlighted in every case. After the successful delete of 甲 it has moved from
    // index 1 to 0, so a highlight left at 1 would point past the end of the list.
    expect([h.toasts, h.store.reloadCharacters.mock.calls.length, h.s.chosenCharacter?.name]).toEqual([toasts, reloads, '乙']);
  });
});
