/*
 * Runs the creation form's state against fake services, with a real character provider fed by a
 * fake query. A shared helper builds a form per test with its own query clients, so no lookup
 * carries over. The tests await the start, because the character they pick comes from the loaded
 * list, then use the setters and check what reaches the service or the scene field.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { CharacterProvider } from './character_provider';
import { CartoonBookCreateState, type CreateDeps } from './create_state';

function setup(over: Partial<CreateDeps> = {}, style?: string, desc?: string) {
  const characters = new CharacterProvider({
    queryCharacters: async () => BaseEntity.ok([new CartoonBookCharacterModel({ id: 1, name: '小明' })]),
    openPrefs: async () => {}, getString: () => undefined, setString: async () => {}, remove: async () => {}, userId: () => 5001, client: new QueryClient(),
  });
  const deps: CreateDeps = {
    styles: async () => BaseEntity.ok([{ label: '水彩', value: 'watercolor', image: 'a' }, { label: '卡通', value: 'cartoon', image: 'b' }]),
    create: vi.fn(async () => BaseEntity.ok(true)),
    toast: vi.fn(), showLoading: () => {}, hideLoading: () => {},
    client: new QueryClient(), ...over,
  };
  return { s: new CartoonBookCreateState(characters, { style, desc, subBookSource: 'PERSONAL' }, deps), deps };
}

describe('the creation form', () => {
  it('creates one book for a double tap', async () => {
    let answer!: () => void;
    const { s, deps } = setup({ create: vi.fn(() => new Promise<BaseEntity<unknown>>((r) => { answer = () => r(BaseEntity.ok(true)); })) });
    await s.start();
    await s.characters.updateSelectedCharacter(s.characters.characters[0]);
    s.setTitle(' 题目 ');
    s.setScene('场景');
    const first = s.generate();
    const second = s.generate();
    // The resolver is assigned only when create runs, so this line needs the first generate to
    // have reached create without yielding. Both taps are made before the answer.
    answer();
    expect([await first, await second]).toEqual([true, false]);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(deps.create).toHaveBeenCalledWith(1, '题目', 'watercolor', '场景', 'PERSONAL');
  });

  it('starts on the preset style and refuses without a character', async () => {
    const { s, deps } = setup({}, 'cartoon');
    await s.start();
    // "cartoon" matches the value of the second option, hence index 1.
    expect(s.styleIndex).toBe(1);
    s.setTitle('题目');
    s.setScene('场景');
    expect(await s.generate()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('请选择角色或创建角色');
  });

  it('fills the chosen character into the scene preset and follows the character until the parent types', async () => {
    const { s } = setup({}, undefined, '#宝宝#去海边');
    expect(s.scene).toBe('宝宝去海边');
    await s.start();
    await s.characters.updateSelectedCharacter(s.characters.characters[0]);
    expect(s.scene).toBe('小明去海边');
    s.setScene('我自己写的');
    // Without a character the preset would resolve to "宝宝去海边", but the field no longer holds
    // "小明去海边", so the tracker leaves it alone.
    await s.characters.updateSelectedCharacter(undefined);
    expect(s.scene).toBe('我自己写的');
    s.setScene('字'.repeat(301));
    expect([...s.scene]).toHaveLength(300);
  });
});
