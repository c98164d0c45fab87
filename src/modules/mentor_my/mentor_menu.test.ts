/*
 * Runs one table of group lists through both the presence check and the flattening, so each case
 * states whether "我的" is found and which entry names come out of it.
 */
import { describe, expect, it } from 'vitest';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { hasMyGroup, myMenuItems } from './mentor_menu';

const entry = (menuName: string) => new MenuModel({ menuName, path: `/${menuName}` });
/**
 * The children can be left out, which is how a group that exists but carries no entries is built.
 */
const group = (menuName: string | undefined, children?: MenuModel[]) => new MenuModel({ menuName, children });

describe('entries of the group "我的"', () => {
  it.each<[string, MenuModel[] | undefined, boolean, string[]]>([
    ['found by its trimmed name, entries in order', [group('AI', [entry('x')]), group(' 我的 ', [entry('a'), entry('b')])], true, ['a', 'b']],
    ['only the first group of that name', [group('我的', [entry('a')]), group('我的', [entry('b')])], true, ['a']],
    ['a group without entries gives none', [group('我的')], true, []],
    ['a similar name is not the group', [group('我的设置', [entry('a')]), group(undefined, [entry('b')])], false, []],
    ['no groups at all', undefined, false, []],
  ])('%s', (_, groups, has, names) => {
    expect(hasMyGroup(groups)).toBe(has);
    // An empty list alone can't tell a childless group from a missing one; the presence check
    // before it does.
    expect(myMenuItems(groups).map((m) => m.menuName)).toEqual(names);
  });
});
