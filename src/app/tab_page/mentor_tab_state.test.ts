/*
 * Tests when the teacher tab page starts its two hidden tabs and how long they listen to the bus.
 * Real tab states run over a fake menu source that counts its requests, so the count shows when
 * the tabs began and whether anything was asked twice. The bus is shared between tests, hence the
 * clearing after each one.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { MentorAiState } from '@/modules/mentor_ai/mentor_ai_state';
import { MentorMyState } from '@/modules/mentor_my/mentor_my_state';
import { fakeMentorMySources } from '@/modules/mentor_my/mentor_my_sources.test_helper';
import { bus } from '@/util/event_bus';
import { MentorTabState } from './mentor_tab_state';

function tabs() {
  // the two tabs read the same menus: one query, so one request however many ask at once
  const asked = { menus: 0 };
  const menus = async () => { asked.menus++; return BaseEntity.ok([new MenuModel({ menuName: 'AI' })]); };
  // Both states must get this same client, since queries are shared only within one; a new one for
  // each call of tabs() keeps cached menus out of the next test.
  const client = new QueryClient();
  const scope = () => ({ user: '6001', role: 'STAFF', classId: '1' });
  const ai = new MentorAiState({ getMenuList: menus, storedMenus: () => undefined, scope, watchUser: () => () => {} }, client);
  const my = new MentorMyState(fakeMentorMySources({ menus, scope }), client);
  const ended: string[] = [];
  const s = new MentorTabState(async () => ({ ai, my }), () => ended.push('logout'));
  return { s, asked, ended };
}

afterEach(() => bus.clearAll());

describe('teacher tab page', () => {
  it('the hidden tabs begin with their code, hear events while hidden, and stop with the page', async () => {
    const { s, asked, ended } = tabs();
    s.start();
    await vi.waitFor(() => expect(asked).toEqual({ menus: 1 }));
    // drawn, hidden: the home is still the tab shown
    expect([s.restShown, s.current]).toEqual([true, 0]);
    bus.emit('updateMessage');
    await vi.waitFor(() => expect(asked).toEqual({ menus: 2 }));
    // Leaves time for a third request to show itself, as there would be if each tab asked on its
    // own after the event.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual({ menus: 2 });
    bus.emit('logout');
    expect(ended).toEqual(['logout']);
    s.dispose();
    bus.emit('updateMessage');
    bus.emit('logout');
    expect([asked, ended]).toEqual([{ menus: 2 }, ['logout']]);
  });

  it('the hidden tabs load nothing before the home has painted unless one of them is tapped', async () => {
    const { s, asked } = tabs();
    s.start();
    expect(asked).toEqual({ menus: 0 });
    s.tap(2);
    await vi.waitFor(() => expect(asked).toEqual({ menus: 1 }));
    // the paint that follows starts nothing twice
    await new Promise((r) => setTimeout(r, 100));
    // When the paint's callback comes, it runs startTabs again and calls start() on both states a
    // second time; the count stays at 1 only if that repeat asks for nothing.
    expect(asked).toEqual({ menus: 1 });
    s.dispose();
  });

  it('a tap on another tab shows it and tells the bus once; a tap on the current one does nothing', () => {
    const { s } = tabs();
    const told: number[] = [];
    bus.on('tabChange', (i: number) => told.push(i));
    s.start();
    s.tap(1);
    s.tap(1);
    s.tap(0);
    expect([told, s.current]).toEqual([[1, 0], 0]);
    s.tap(2);
    // Nothing has been awaited, so the tabs' code has not arrived yet: this is true only because
    // the current tab is 2, not 0.
    expect(s.restShown).toBe(true);
    s.dispose();
  });
});
