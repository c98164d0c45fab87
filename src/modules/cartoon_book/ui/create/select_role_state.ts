import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import type { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import type { CharacterProvider } from './character_provider';
import { indexAfterDelete } from './create_rules';

export interface SelectRoleDeps {
  deleteCharacter(id: number): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
}

const appDeps: SelectRoleDeps = {
  deleteCharacter: (id) => PictureBookCreateDao.deleteCharacter(id),
  toast: (t) => LoadingUtil.showToast(t),
};

/** The character sheet: the highlighted tile (the store's character at first) and the delete of a tile. */
export class SelectRoleState extends PageState {
  private selectedIndex: number | undefined;

  constructor(readonly store: Pick<CharacterProvider, 'characters' | 'selectedCharacter' | 'updateSelectedCharacter' | 'reloadCharacters' | 'subscribe' | 'dispose'>, private readonly deps: SelectRoleDeps = appDeps) {
    super();
    const sel = store.selectedCharacter;
    const i = sel ? store.characters.findIndex((c) => c.id === sel.id) : -1;
    this.selectedIndex = i >= 0 ? i : undefined;
  }

  protected override onStart() {
    this.own(this.store.subscribe(() => this.changed()));
  }

  /** The highlighted tile while it is in the list. */
  get chosen(): number | undefined {
    const i = this.selectedIndex;
    return i !== undefined && i < this.store.characters.length ? i : undefined;
  }

  get chosenCharacter(): CartoonBookCharacterModel | undefined {
    const i = this.chosen;
    return i === undefined ? undefined : this.store.characters[i];
  }

  choose(i: number) {
    this.selectedIndex = i;
    this.changed();
  }

  /** A tile's delete badge: the highlight keeps its character, the store forgets a deleted choice. */
  async remove(c: CartoonBookCharacterModel, at: number) {
    // a second tap while the deletion is on its way would delete the next character at that place
    await this.runBusy(() => this.removeNow(c, at));
  }

  private async removeNow(c: CartoonBookCharacterModel, at: number) {
    if (c.id === undefined) return this.deps.toast('删除失败');
    const r = await this.deps.deleteCharacter(c.id);
    if (!r.success) return this.deps.toast(r.message || '删除失败');
    this.selectedIndex = indexAfterDelete(this.selectedIndex, at);
    this.changed();
    if (this.store.selectedCharacter?.id === c.id) await this.store.updateSelectedCharacter(undefined);
    await this.store.reloadCharacters();
    this.deps.toast('删除成功');
  }
}
