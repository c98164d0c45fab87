/*
 * Checks the rules for creating a book and a character without network or device storage. Pure
 * rules are run over rows of input, while CharacterProvider and AddRoleSaver receive dependency
 * objects from small factories whose single calls a test can replace. A Map plays the part of the
 * preferences, and a QueryClient passed to two providers is what lets one see the list the other
 * loaded. Most provider tests await start before looking at the result, because both the
 * remembered choice and the list have to be in by then.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import type { LocalFile } from '@/platform/media_picker';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { CharacterProvider, selectedCharacterKey, type CharacterStoreDeps } from './character_provider';
import { SceneTracker, canSaveRole, chooseStyleIndex, collectContent, generateRefusal, indexAfterDelete, isGirl } from './create_rules';
import { readStyleOptions } from '../../model/book_style_option';
import { AddRoleSaver, type AddRoleDeps } from './add_role_saver';

describe('scene preset with #宝宝#', () => {
  it('fills in the character, and follows it only while the parent has not typed', () => {
    const t = new SceneTracker('#宝宝#去动物园，#宝宝#很开心', undefined);
    // Without a character the placeholder is filled with 宝宝, at both places where it occurs.
    expect(t.resolved).toBe('宝宝去动物园，宝宝很开心');
    // The second argument is the field's current text. It still equals the last resolved text, so
    // the parent has not typed and a replacement is returned, with the name trimmed.
    expect(t.onCharacter('  小明 ', t.resolved!)).toBe('小明去动物园，小明很开心');
    // the parent edits the field: another character no longer overwrites it
    expect(t.onCharacter('小红', '我自己写的场景')).toBeUndefined();
    // The resolved text moves on to the new character even though the field was left alone.
    expect(t.resolved).toBe('小红去动物园，小红很开心');
  });
  it('never touches a preset without the placeholder', () => {
    const t = new SceneTracker('去海边', undefined);
    // Undefined tells the caller to leave the field as it is; here the text would be the same for
    // any character.
    expect(t.onCharacter('小明', '去海边')).toBeUndefined();
    expect(new SceneTracker(undefined, '小明').resolved).toBeUndefined();
  });
});

describe('styles', () => {
  // The entry with an empty label and the bare string are dropped, which leaves w at 0, o at 1 and
  // c at 2. The index expectations below count in this shortened list.
  const opts = readStyleOptions([{ label: '水彩', value: 'w', image: 'a' }, { label: '', value: 'x' }, 'junk', { label: '油画', value: 'o' }, { label: ' 卡通 ', value: 'c ' }]);
  it('keeps usable options, trimmed', () => {
    expect(opts.map((o) => o.value)).toEqual(['w', 'o', 'c']);
    // An object that wraps a list is not unpacked; it yields no options.
    expect(readStyleOptions({ list: [] })).toEqual([]);
  });
  // A preset may match by label or by value: 卡通 and c both lead to 2. An unknown preset falls back
  // to 0, and the previous value o gives 1 when there is no preset.
  it.each([
    ['卡通', undefined, 2], ['c', undefined, 2], ['nope', undefined, 0], [undefined, 'o', 1], [undefined, undefined, 0],
  ])('preset %s, previous %s → %i', (preset, prev, i) => expect(chooseStyleIndex(opts, preset, prev)).toBe(i));
  // Index 0 points at nothing in an empty list, and the style becomes an empty string instead of
  // undefined.
  it('sends "" when no option is chosen', () => expect(collectContent(' t ', ' s ', [], 0)).toEqual({ title: 't', sceneText: 's', style: '' }));
});

describe('generate checks', () => {
  // The first row lacks everything and gets the character message, which fixes the order of the
  // checks: character, title, scene. Titles and scenes of spaces count as empty because
  // collectContent trims them first.
  it.each([
    [undefined, '', '', '请选择角色或创建角色'], [1, '   ', 's', '请输入绘本标题'], [1, 't', ' ', '请输入场景描述'], [1, 't', 's', undefined],
  ])('character %s, title "%s", scene "%s"', (id, t, s, msg) => expect(generateRefusal(id, collectContent(t, s, [], 0))).toBe(msg));
});

describe('character parts', () => {
  it.each([['M', false], [' female ', true], ['1', false], ['2', true], ['', false], ['x', false]])('gender %j girl=%s', (g, girl) => expect(isGirl(g)).toBe(girl));
  // Age 0 is accepted, so the age must not be tested for truthiness. A blank age, a negative age,
  // a name of spaces or a missing photo each refuse on their own.
  it.each([['小明', '0', true, true], ['小明', '', true, false], ['  ', '3', true, false], ['小明', '3', false, false], ['小明', '-1', true, false]])(
    'name %j age %j photo %s → %s', (n, a, p, ok) => expect(canSaveRole(n, a, p)).toBe(ok));
  it('deleting the tile before the chosen one keeps the same character chosen', () => {
    // Removing tile 0 shifts the chosen tile from 2 to 1; removing tile 3 lies behind the chosen 1
    // and shifts nothing.
    expect(indexAfterDelete(2, 0)).toBe(1);
    expect(indexAfterDelete(1, 3)).toBe(1);
  });
});

/**
 * Overrides are spread last, so they win over the defaults. Each call makes a new QueryClient, so
 * providers share no cached list unless a test passes one client to both, and they share
 * remembered choices only through a common Map.
 */
function storeDeps(over: Partial<CharacterStoreDeps> = {}, prefs = new Map<string, string>()): CharacterStoreDeps {
  return {
    queryCharacters: async () => BaseEntity.ok([new CartoonBookCharacterModel({ id: 1, name: '小明' }), new CartoonBookCharacterModel({ id: 2, name: '小红' })]),
    openPrefs: async () => {}, getString: (k) => prefs.get(k), setString: async (k, v) => { prefs.set(k, v); }, remove: async (k) => { prefs.delete(k); },
    userId: () => 5001, client: new QueryClient(), ...over,
  };
}

describe('CharacterProvider', () => {
  it('remembers the choice per user', async () => {
    const prefs = new Map<string, string>();
    const p = new CharacterProvider(storeDeps({}, prefs));
    await p.start();
    await p.updateSelectedCharacter(p.characters[1]);
    expect(JSON.parse(prefs.get(selectedCharacterKey(5001))!).name).toBe('小红');
    // The key without a user id is reserved for the case where no user is known, so nothing may be
    // written there for user 5001.
    expect(prefs.has('selected_character_model')).toBe(false);
    const other = new CharacterProvider(storeDeps({ userId: () => 5002 }, prefs));
    await other.start();
    expect(other.selectedCharacter).toBeUndefined();
  });
  // Opening the preferences takes 10 ms. With delay 0 the list is in first and restore discards
  // the unknown character; with delay 20 the character is selected first and reconcile removes it
  // when the list arrives. Both orders must end the same.
  it.each([['the list first', 0], ['the remembered one first', 20]])('forgets a remembered character missing from the list (%s)', async (_, delay) => {
    const prefs = new Map([[selectedCharacterKey(5001), JSON.stringify(new CartoonBookCharacterModel({ id: 9, name: '旧' }).toJson())]]);
    const p = new CharacterProvider(storeDeps({
      openPrefs: () => new Promise((r) => setTimeout(r, 10)),
      queryCharacters: () => new Promise((r) => setTimeout(() => r(BaseEntity.ok([new CartoonBookCharacterModel({ id: 1, name: '小明' })])), delay)),
    }, prefs));
    await p.start();
    expect(p.selectedCharacter).toBeUndefined();
    expect(prefs.size).toBe(0);
  });
  it('drops an unreadable remembered text, and keeps the list on a failed reload', async () => {
    // JSON.parse throws on this text, and restore answers by removing the key, so the same text is
    // not read again at the next start.
    const prefs = new Map([[selectedCharacterKey(5001), 'not json']]);
    let fail = false;
    const p = new CharacterProvider(storeDeps({ queryCharacters: async () => (fail ? BaseEntity.fail<CartoonBookCharacterModel[]>(500, 'x') : BaseEntity.ok([new CartoonBookCharacterModel({ id: 1 })])) }, prefs));
    await p.start();
    expect(prefs.size).toBe(0);
    fail = true;
    // Subscribed after start, so the spy hears the reload alone and not the notifications of the
    // first load.
    const heard = vi.fn();
    p.subscribe(heard);
    await p.reloadCharacters();
    expect(p.characters).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('CharacterProvider over the query client', () => {
  const answer = (ids: number[]) => BaseEntity.ok(ids.map((id) => new CartoonBookCharacterModel({ id, name: `角色${id}` })));
  const ids = (p: CharacterProvider) => p.characters.map((c) => c.id);

  it('a second page shows the list at once, and a reload after adding a character shows it there and on the next page', async () => {
    const client = new QueryClient();
    let list = [1, 2];
    // The answer reads the variable list at call time, so assigning a new array below changes what
    // the next reload receives.
    const deps = () => storeDeps({ client, queryCharacters: async () => answer(list) });
    const first = new CharacterProvider(deps());
    await first.start();
    list = [1, 2, 3];
    await first.reloadCharacters();
    // This query promise never settles, so whatever the second provider shows must come from the
    // shared client.
    const pending = new CharacterProvider(storeDeps({ client, queryCharacters: () => new Promise(() => {}) }));
    // Awaiting this start would hang the test, as it waits for the unsettled query. The resolved
    // promise below gives queued microtasks a turn instead.
    void pending.start();
    await Promise.resolve();
    expect([ids(first), ids(pending)]).toEqual([[1, 2, 3], [1, 2, 3]]);
  });

  it('a kept copy without the remembered character does not forget it; the answer decides', async () => {
    const client = new QueryClient();
    // Fills the shared client with a list that holds character 1 alone, before 3 is remembered.
    await new CharacterProvider(storeDeps({ client, queryCharacters: async () => answer([1]) })).start();
    const prefs = new Map([[selectedCharacterKey(5001), JSON.stringify(new CartoonBookCharacterModel({ id: 3, name: '新' }).toJson())]]);
    const p = new CharacterProvider(storeDeps({ client, queryCharacters: async () => answer([1, 3]) }, prefs));
    // The cached list lacks 3, but heard merely shows it while a fetch is running. The fresh
    // answer [1, 3] is what reconcile judges, so the choice survives.
    await p.start();
    expect([p.selectedCharacter?.id, prefs.has(selectedCharacterKey(5001)), ids(p)]).toEqual([3, true, [1, 3]]);
  });

  it("another user's page never shows the characters of the one before", async () => {
    const client = new QueryClient();
    await new CharacterProvider(storeDeps({ client, queryCharacters: async () => answer([1, 2]) })).start();
    // Same client but another user id, which is part of how the query is made, so the cached list
    // of 5001 must not appear even while this answer is outstanding.
    const other = new CharacterProvider(storeDeps({ client, userId: () => 5002, queryCharacters: () => new Promise(() => {}) }));
    void other.start();
    await Promise.resolve();
    expect(ids(other)).toEqual([]);
  });
});

const photo = (path: string): LocalFile => ({ path, name: path, size: 10, mimeType: 'image/jpeg', blob: new Blob(['x']) });

/**
 * The given size is reported for any photo, whatever the file holds. Compression returns a
 * different path, so an upload shows by its path whether the original or the compressed file was
 * sent.
 */
function saverDeps(size: { width: number; height: number }, create: AddRoleDeps['createCharacter'] = async () => BaseEntity.ok({})) {
  const toasts: string[] = [];
  const d: AddRoleDeps = {
    pixelSize: async () => size, compress: vi.fn(async () => Object.assign(new File(['y'], 'c.jpg'), { path: 'tmp/c.jpg' })),
    upload: vi.fn(async () => BaseEntity.ok({ ossPath: ' k1 ' })), createCharacter: vi.fn(create),
    toast: (t) => toasts.push(t), showLoading: () => {}, dismiss: () => {},
  };
  return { d, toasts };
}

/**
 * Saving takes two steps: create does the work and settle turns its result into the outcome the
 * tests compare.
 */
const save = async (s: AddRoleSaver, name: string, gender: number, age: string, p: LocalFile) => s.settle(await s.create(name, gender, age, p));

describe('AddRoleSaver', () => {
  // One short side is enough for a refusal: 389 fails although the other side is 2000. The reason
  // is shown first, then the general upload message.
  it('refuses a photo under 390 pixels on a side and creates nothing', async () => {
    const { d, toasts } = saverDeps({ width: 389, height: 2000 });
    expect(await save(new AddRoleSaver(d), '小明', 0, '5', photo('a.jpg'))).toBe('failed');
    expect(toasts).toEqual(['图片尺寸不能小于390，请重新选择', '头像上传失败，请重试']);
    expect(d.upload).not.toHaveBeenCalled();
    expect(d.createCharacter).not.toHaveBeenCalled();
  });
  // Exactly 390 passes and is sent unchanged, while the 2400 pixel wide photo is sent in its
  // compressed form.
  it.each([[{ width: 390, height: 390 }, 'a.jpg'], [{ width: 2400, height: 1000 }, 'tmp/c.jpg']])('uploads %j as %s', async (size, sent) => {
    const { d } = saverDeps(size);
    expect(await save(new AddRoleSaver(d), ' 小明 ', 1, ' 5 ', photo('a.jpg'))).toBe('saved');
    expect(vi.mocked(d.upload).mock.calls[0][1]).toBe(sent);
    // Name and age arrive trimmed, the age as a number, and the key loses its spaces. Gender 1 in
    // the form is sent as 2.
    expect(d.createCharacter).toHaveBeenCalledWith('小明', 2, 5, 'k1');
  });
  it('uploads a photo once across refusals, a new photo again, and sends a photo refusal back to the photo choice', async () => {
    let answer = BaseEntity.fail<unknown>(400, '名字太长');
    const { d, toasts } = saverDeps({ width: 800, height: 800 }, async () => answer);
    // One saver is kept for all attempts, because the upload it remembers would be lost with a new
    // instance.
    const s = new AddRoleSaver(d);
    expect(await save(s, '小明', 0, '5', photo('a.jpg'))).toBe('failed');
    expect(await save(s, '小明', 0, '5', photo('a.jpg'))).toBe('failed');
    // The two attempts pass separate photo objects with the same path, so reuse cannot depend on
    // object identity.
    expect(d.upload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['名字太长', '名字太长']);
    answer = BaseEntity.fail(400, '照片验证失败,请重新进行录入');
    expect(await save(s, '小明', 0, '5', photo('b.jpg'))).toBe('photoRefused');
    expect(d.upload).toHaveBeenCalledTimes(2);
    // The refused photo adds no toast; its outcome value tells the caller instead.
    expect(toasts).toHaveLength(2);
  });
});
