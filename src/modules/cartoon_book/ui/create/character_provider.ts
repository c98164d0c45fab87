import { Prefs } from '@/platform/preferences';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { isJsonMap } from '@/util/json_reader';
import { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { cartoonBookQueries } from '../../queries';

export interface CharacterStoreDeps {
  queryCharacters(): Promise<BaseEntity<CartoonBookCharacterModel[]>>;
  openPrefs(): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  userId(): number | undefined;
  client?: QueryClient;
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

/**
 * The parent's characters and the chosen one, for one creation page. The list is the user's query, so a
 * second page shows the one loaded before at once; a failed reload keeps it and tells nobody.
 */
export class CharacterProvider extends PageState {
  private readonly query: DetailQueryState<CartoonBookCharacterModel[]>;
  /** The list the store last heard of, and whether a fresh answer came (not only a cached copy). */
  private shown: CartoonBookCharacterModel[] | undefined;
  private loaded = false;
  private reconciling: Promise<void> = Promise.resolve();
  selectedCharacter: CartoonBookCharacterModel | undefined;

  constructor(private readonly deps: CharacterStoreDeps = defaultDeps) {
    super();
    this.query = new DetailQueryState({
      query: cartoonBookQueries.characters.query(String(deps.userId() ?? ''), { queryCharacters: () => deps.queryCharacters() }),
      client: deps.client,
    });
  }

  /** The remembered choice and the list, side by side; resolves when both are in. */
  protected override onStart() {
    this.own(this.query.subscribe(() => this.heard()));
    this.own(() => this.query.dispose());
    return Promise.all([this.restore(), this.query.start().then(() => this.reconciling)]);
  }

  get characters(): readonly CartoonBookCharacterModel[] { return [...(this.shown ?? [])]; }

  private get key() { return selectedCharacterKey(this.deps.userId()); }

  private heard() {
    const list = this.query.data;
    if (list === undefined || list === this.shown) return;
    this.shown = list;
    // a kept copy shows at once; only the service's answer decides about the remembered choice
    if (this.query.isFetching) this.notify();
    else this.reconciling = this.reconcile(list);
  }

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
      const fresh = this.shown?.find((x) => x.id === c.id);
      if (!fresh) {
        await this.deps.remove(key);
        return;
      }
      c = fresh;
    }
    this.selectedCharacter = c;
    this.notify();
  }

  private async reconcile(list: CartoonBookCharacterModel[]): Promise<void> {
    this.loaded = true;
    const sel = this.selectedCharacter;
    if (sel) {
      const fresh = list.find((x) => x.id === sel.id);
      if (!fresh) {
        await this.updateSelectedCharacter(undefined);
        return;
      }
      this.selectedCharacter = fresh;
    }
    this.notify();
  }

  /** The list again from the service; resolves once the choice follows it. */
  async reloadCharacters(): Promise<void> {
    await this.query.reload();
    await this.reconciling;
  }

  async updateSelectedCharacter(c: CartoonBookCharacterModel | undefined): Promise<void> {
    this.selectedCharacter = c;
    this.notify();
    if (c) await this.deps.setString(this.key, JSON.stringify(c.toJson()));
    else await this.deps.remove(this.key);
  }
}
