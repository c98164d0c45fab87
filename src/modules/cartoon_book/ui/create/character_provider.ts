import { Prefs } from '@/platform/preferences';
import type { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/modules/manger/user_manager';
import { isJsonMap } from '@/util/json_reader';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { PageState } from '@/modules/common_widget/query/page_state';

export interface CharacterStoreDeps {
  queryCharacters(): Promise<BaseEntity<unknown>>;
  openPrefs(): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  userId(): number | undefined;
}

const defaultDeps: CharacterStoreDeps = {
  queryCharacters: () => PictureBookCreateDao.queryCharacters(),
  openPrefs: () => Prefs.open(),
  getString: (k) => Prefs.getString(k),
  setString: (k, v) => Prefs.setString(k, v),
  remove: (k) => Prefs.remove(k),
  userId: () => UserManager.instance.userId,
};

const KEY = 'selected_character_model';

/** The remembered choice belongs to the signed-in user, so a shared phone never shows another family's child. */
export function selectedCharacterKey(userId: number | undefined): string {
  return userId === undefined ? KEY : `${KEY}_${userId}`;
}

/** The parent's characters and the chosen one, for one creation page. */
export class CharacterProvider extends PageState {
  private list: CartoonBookCharacterModel[] = [];
  private loaded = false;
  selectedCharacter: CartoonBookCharacterModel | undefined;

  constructor(private readonly deps: CharacterStoreDeps = defaultDeps) {
    super();
  }

  /** The remembered choice and the list, side by side; resolves when both are in. */
  protected override onStart() {
    return Promise.all([this.restore(), this.reloadCharacters()]);
  }

  get characters(): readonly CartoonBookCharacterModel[] { return [...this.list]; }

  private get key() { return selectedCharacterKey(this.deps.userId()); }

  private async restore() {
    await this.deps.openPrefs();
    const key = this.key;
    const text = this.deps.getString(key);
    if (!text) return;
    let c: CartoonBookCharacterModel;
    try {
      const m: unknown = JSON.parse(text);
      if (!isJsonMap(m)) throw new TypeError('character: expected map');
      c = CartoonBookCharacterModel.fromJson(m);
    } catch {
      await this.deps.remove(key);
      return;
    }
    // a list that arrived first decides: a character deleted elsewhere is forgotten
    if (this.loaded) {
      const fresh = this.list.find((x) => x.id === c.id);
      if (!fresh) {
        await this.deps.remove(key);
        return;
      }
      c = fresh;
    }
    this.selectedCharacter = c;
    this.notify();
  }

  async reloadCharacters(): Promise<void> {
    const r = await this.deps.queryCharacters();
    if (this.disposed) return;
    if (!r.success || !Array.isArray(r.data)) return;
    const next: CartoonBookCharacterModel[] = [];
    for (const e of r.data as unknown[]) {
      if (e instanceof CartoonBookCharacterModel) next.push(e);
      else if (isJsonMap(e)) next.push(CartoonBookCharacterModel.fromJson(e));
    }
    this.list = next;
    this.loaded = true;
    const sel = this.selectedCharacter;
    if (sel) {
      const fresh = next.find((x) => x.id === sel.id);
      if (!fresh) {
        await this.updateSelectedCharacter(undefined);
        return;
      }
      this.selectedCharacter = fresh;
    }
    this.notify();
  }

  async updateSelectedCharacter(c: CartoonBookCharacterModel | undefined): Promise<void> {
    this.selectedCharacter = c;
    this.notify();
    if (c) await this.deps.setString(this.key, JSON.stringify(c.toJson()));
    else await this.deps.remove(this.key);
  }
}
