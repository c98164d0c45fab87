import { describe, expect, it } from 'vitest';
import { MenuModel } from '@/modules/login/model/menu_model';
import { MentorAiState } from './mentor_ai_state';

const group = (name: string) => new MenuModel({ menuName: name, children: [new MenuModel({ menuName: 'AI备课', path: '/ai' })] });

describe('teacher AI tab menus', () => {
  it.each([
    ['the group "AI" is shown', [group('AI'), group('校园管理')], ['AI']],
    ['without it the grid is emptied', [group('校园管理')], []],
  ])('%s', async (_n, menus, shown) => {
    const s = new MentorAiState(async () => menus);
    s.menuSections = [group('AI')];
    await s.refreshMenuItems();
    expect(s.menuSections.map((m) => m.menuName)).toEqual(shown);
  });

  it('an answer after the tab closed changes nothing', async () => {
    let release!: (m: MenuModel[]) => void;
    const s = new MentorAiState(() => new Promise((r) => { release = r; }));
    const run = s.refreshMenuItems();
    s.dispose();
    release([group('AI')]);
    await run;
    expect(s.menuSections).toEqual([]);
  });
});
