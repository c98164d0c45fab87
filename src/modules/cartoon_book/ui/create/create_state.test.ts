import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CharacterProvider } from './character_provider';
import { collectContent } from './create_rules';
import { CartoonBookCreateState, type CreateDeps } from './create_state';

function setup(over: Partial<CreateDeps> = {}, style?: string) {
  const characters = new CharacterProvider({
    queryCharacters: async () => BaseEntity.ok([{ id: 1, name: '小明' }]),
    openPrefs: async () => {}, getString: () => undefined, setString: async () => {}, remove: async () => {}, userId: () => 5001, client: new QueryClient(),
  });
  const deps: CreateDeps = {
    styles: async () => BaseEntity.ok([{ label: '水彩', value: 'watercolor', image: 'a' }, { label: '卡通', value: 'cartoon', image: 'b' }]),
    create: vi.fn(async () => BaseEntity.ok(true)),
    toast: vi.fn(), showLoading: () => {}, hideLoading: () => {},
    client: new QueryClient(), ...over,
  };
  return { s: new CartoonBookCreateState(characters, { style, subBookSource: 'PERSONAL' }, deps), deps };
}

describe('the creation form', () => {
  it('creates one book for a double tap', async () => {
    let answer!: () => void;
    const { s, deps } = setup({ create: vi.fn(() => new Promise<BaseEntity<unknown>>((r) => { answer = () => r(BaseEntity.ok(true)); })) });
    await s.start();
    await s.characters.updateSelectedCharacter(s.characters.characters[0]);
    const form = (o: Parameters<typeof collectContent>[2], i: number) => collectContent('题目', '场景', o, i);
    const first = s.generate(form);
    const second = s.generate(form);
    answer();
    expect([await first, await second]).toEqual([true, false]);
    expect(deps.create).toHaveBeenCalledTimes(1);
    expect(deps.create).toHaveBeenCalledWith(1, '题目', 'watercolor', '场景', 'PERSONAL');
  });

  it('starts on the preset style and refuses without a character', async () => {
    const { s, deps } = setup({}, 'cartoon');
    await s.start();
    expect(s.styleIndex).toBe(1);
    expect(await s.generate((o, i) => collectContent('题目', '场景', o, i))).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('请选择角色或创建角色');
  });
});
