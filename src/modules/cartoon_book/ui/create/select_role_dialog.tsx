/*
 * Shows the characters as a grid of tiles and answers with the one the user confirms. The list
 * comes from the shared CharacterProvider, while the highlight and the deletion of a tile belong
 * to SelectRoleState, which also redraws the sheet when the store changes. Confirming does not
 * write the choice to the store; the character goes back through the overlay's result to the
 * caller of openSelectRoleDialog. Adding a character opens a second overlay and reads the list
 * again once that one is closed.
 */
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { showOverlay } from '@/widgets/popup_host';
import { ImageUtils } from '@/util/image_utils';
import { usePageState } from '@/state/use_page_state';
import type { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import type { CharacterProvider } from './character_provider';
import { isGirl } from './create_rules';
import { GradientButton } from './form_parts';
import { SelectRoleState } from './select_role_state';
import css from './select_role_dialog.module.css';

function GenderTag({ girl }: { girl: boolean }) {
  return <img src={ImageUtils.getImgPath(girl ? 'cartoon_book/girl_tag' : 'cartoon_book/boy_tag')} alt={girl ? '女孩' : '男孩'} className={css.gender} />;
}

function CheckedBadge() {
  return <img src={ImageUtils.getImgPath('cartoon_book/character_checked')} alt="" width={26} height={24} className={css.badge} />;
}

/** The sheet where the parent picks, adds or deletes the main character. */
type SheetResult = { character?: CartoonBookCharacterModel };

/**
 * close without a result means the sheet was dismissed; the confirm button passes an object, whose
 * character may still be undefined when no tile is highlighted.
 */
export function SelectRoleDialog({ store, close }: { store: CharacterProvider; close: (r?: SheetResult) => void }) {
  // The highlight starts from the store's selected character when the state is built, so a
  // different store gets a fresh state.
  const s = usePageState(() => new SelectRoleState(store), [store]);
  const list = store.characters;
  const chosen = s.chosen;

  // the add page lies over the sheet, which stays as it is and shows the list read again
  const addRole = async () => {
    // Loaded on the first tap, so the add page is not needed to show the sheet itself.
    const { AddRoleInfo } = await import('./add_role_info_page');
    // Dragging and mask taps are switched off, so a half-filled form is not lost to a stray touch;
    // the page ends through its own onClose.
    await showOverlay<void>((done) => <div className={css.addPage}><AddRoleInfo onClose={() => done()} /></div>, { dragClosable: false, maskClosable: false, bodyStyle: { height: '100%', background: 'transparent' } });
    // Runs however the add page ended, since its overlay carries no result that would tell whether
    // a character was added.
    await store.reloadCharacters();
  };

  return (
    <div className={css.sheet}>
      <div className={css.title}>
        选择主角
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} className={css.close}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
        </button>
      </div>
      <div className={css.grid}>
        {list.map((c, i) => {
          // With nothing highlighted, chosen is undefined and matches no index, so every tile
          // shows its delete button.
          const on = i === chosen;
          // Keyed by id, a tile keeps its element when one before it is deleted; the index is only
          // a fallback for a missing id. The delete button sits inside the clickable tile, so
          // without stopPropagation the same tap would also bubble up and highlight the character
          // being deleted.
          return (
            <div key={c.id ?? `i${i}`} data-testid="role-tile" data-chosen={on} role="button" tabIndex={0} onClick={() => s.choose(i)} className={css.tile}>
              <div className={`${css.frame} ${on ? css.frameOn : ''}`}>
                <CacheImageWidget objectKey={c.avatarOssPath ?? ''} width={70} height={70} fit="cover" borderRadius={14} thumbnailMode={ThumbnailMode.adaptive} />
                {on ? <CheckedBadge /> : (
                  <button type="button" aria-label={`删除${c.name ?? ''}`} onClick={(e) => { e.stopPropagation(); void s.remove(c, i); }} className={css.delete}>
                    <img src={ImageUtils.getImgPath('circle_close')} alt="" width={20} height={20} />
                  </button>
                )}
              </div>
              <div className={css.nameRow}>
                <span className={css.name}>{c.name ?? ''}</span>
                <GenderTag girl={isGirl(c.gender)} />
              </div>
              <div className={css.age}>{c.age ?? 0}岁</div>
            </div>
          );
        })}
        <div role="button" tabIndex={0} onClick={() => void addRole()} className={css.add}>
          <div className={css.addBox}>
            <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M15 5v20M5 15h20" className={css.plus} strokeWidth="3" strokeLinecap="round" /></svg>
          </div>
          <div className={css.addLabel}>添加角色</div>
        </div>
      </div>
      <GradientButton className={css.confirm} onClick={() => close({ character: s.chosenCharacter })}>确定</GradientButton>
    </div>
  );
}

/** Resolves with the chosen character, or undefined. */
export async function openSelectRoleDialog(store: CharacterProvider): Promise<CartoonBookCharacterModel | undefined> {
  const r = await showOverlay<SheetResult>((close) => <SelectRoleDialog store={store} close={close} />, { bodyStyle: { background: 'transparent' } });
  // A dismissed sheet and a confirmation with nothing highlighted both come out as undefined, so
  // callers cannot tell them apart.
  return r?.character;
}
