// @vitest-environment happy-dom
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { AppNavigator } from '@/util/app_navigator';
import { MentorMy } from './mentor_my';
import { MentorMyState } from './mentor_my_state';
import { fakeMentorMySources } from './mentor_my_sources.test_helper';

afterEach(() => {
  // The row lookup searches the whole document, so a tab left over from an earlier test would be
  // counted too.
  cleanup();
  vi.restoreAllMocks();
});

const entry = (menuName: string, path: string) => new MenuModel({ menuName, path, icon: '' });
const mine = (...children: MenuModel[]) => [new MenuModel({ menuName: '我的', children })];

/**
 * The state is started before the first draw, so the menu answer, good or failed, is already in
 * place when the rows are counted.
 */
async function tab(menus: () => Promise<BaseEntity<MenuModel[]>>) {
  const src = fakeMentorMySources({ menus });
  // as the app's client: a failed answer is shown at once, never retried
  const s = new MentorMyState(src, new QueryClient({ defaultOptions: { queries: { retry: false } } }));
  await s.start();
  render(<MentorMy state={s} />);
  return s;
}

/**
 * Matches on the whole trimmed text, since the tab also draws "切换角色" and the other entries.
 */
const settingsRows = () => [...document.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '设置');

describe('the "设置" row of teacher 我的 (it holds "退出登录")', () => {
  it.each([
    ['the menus lack the settings entry', async () => BaseEntity.ok(mine(entry('我的考勤', '/my_attendance_record')))],
    ['there is no group "我的"', async () => BaseEntity.ok([new MenuModel({ menuName: '校园管理', children: [] })])],
    ['the menus could not be loaded', async () => BaseEntity.fail<MenuModel[]>(500, '服务器内部错误')],
  ])('is there when %s, and opens the settings', async (_n, menus) => {
    // The replaced navigator resolves at once and opens no page; the test only looks at the route
    // it was given.
    const open = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await tab(menus);
    expect(settingsRows()).toHaveLength(1);
    fireEvent.click(settingsRows()[0]);
    expect(open).toHaveBeenCalledWith('/mentor_settings');
  });

  it('is not drawn twice when the menus hold the settings entry', async () => {
    // The spaces around the path are deliberate: the comparison trims it, so this entry counts as
    // the settings row and the tab adds none of its own.
    await tab(async () => BaseEntity.ok(mine(entry('我的考勤', '/my_attendance_record'), entry('设置', ' /mentor_settings '))));
    expect(settingsRows()).toHaveLength(1);
    expect(screen.getByText('我的考勤')).toBeTruthy();
  });
});
