/*
 * Draws the form for a new picture book: the main character, title, scene and style, and the
 * button that generates it. CartoonBookCreateState holds the inputs and the style options, and the
 * CharacterProvider inside it holds the chosen character; the two form parts read from these and
 * write back to them. The page supplies the service calls, toasts and loading layer, so the state
 * knows nothing of the app around it. After a successful generation the page either gives way to
 * the catalogue or goes back with a result.
 */
import { createElement } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import type { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { CharacterProvider } from './character_provider';
import { CartoonBookCreateState, SCENE_MAX } from './create_state';
import { usePageState } from '@/state/use_page_state';
import { GradientButton, InfoFormInput, RequiredLabel } from './form_parts';
import type { CreatePageOptions } from './open_create_page';
import { openSelectRoleDialog } from './select_role_dialog';
import { useListenable } from '@/util/use_listenable';
import css from './cartoon_book_create_page.module.css';

/**
 * Takes the focus from the input, which hides an on-screen keyboard; the optional calls cover no
 * focused element and one without blur.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Follows the provider directly, since the chosen character lives there and not in the page's own
 * state.
 */
function RoleInfoForm({ store }: { store: CharacterProvider }) {
  useListenable(store);
  const shown: CartoonBookCharacterModel | undefined = store.selectedCharacter;
  const open = async () => {
    blur();
    const c = await openSelectRoleDialog(store);
    // A dialog closed without a choice leaves the current character in place.
    if (c) await store.updateSelectedCharacter(c);
  };
  return (
    <div>
      <RequiredLabel>选择主角</RequiredLabel>
      <button type="button" data-testid="role-row" onClick={() => { void open(); }} className={css.roleRow}>
        <span className={css.roleName}>{shown?.name || '请添加主角'}</span>
        {shown?.avatarOssPath && <CacheImageWidget objectKey={shown.avatarOssPath} width={35} height={35} borderRadius={5} fit="cover" thumbnailMode={ThumbnailMode.adaptive} />}
        <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden><path d="M1 1l6 6-6 6" fill="none" className={css.chevron} strokeWidth="1.6" /></svg>
      </button>
    </div>
  );
}

/**
 * A style's image is either a full web address, drawn as it is, or a storage key that
 * CacheImageWidget resolves; the leading http: or https: decides.
 */
function StyleImage({ image }: { image: string }) {
  if (/^https?:/.test(image)) return <img src={image} alt="" className={css.styleImage} />;
  return <CacheImageWidget objectKey={image} width={70} height={70} fit="cover" borderRadius={10} placeholderImage="image_place_hold" />;
}

/**
 * Fully controlled: each keystroke and tap goes to the state, and the fields show what the state
 * then holds. The scene counter spreads the text into code points, so a simple emoji counts as
 * one.
 */
function ContentInfoForm({ state }: { state: CartoonBookCreateState }) {
  const { title, scene } = state;
  const options = state.options;
  const index = state.styleIndex;

  return (
    <div>
      <RequiredLabel>绘本标题</RequiredLabel>
      <div className={css.gap10} />
      <InfoFormInput label="绘本标题" value={title} onChange={(v) => state.setTitle(v)} hint="请输入绘本标题，例如小宝逛动物园" maxLength={40} />
      <div className={css.gap15} />
      <RequiredLabel>场景描述</RequiredLabel>
      <div className={css.gap10} />
      <div className={css.sceneBox}>
        <textarea
          aria-label="场景描述"
          value={scene}
          rows={4}
          maxLength={SCENE_MAX}
          placeholder="请输入场景描述，一句话、一段文字均可"
          onChange={(e) => state.setScene(e.target.value)}
          className={css.scene}
        />
        <div className={css.sceneCount}>{[...scene].length}/{SCENE_MAX}</div>
      </div>
      <div className={css.gap15} />
      <RequiredLabel>绘本风格</RequiredLabel>
      <div className={css.gap10} />
      <div className={css.styles} role="radiogroup" aria-label="绘本风格">
        {options.map((o, i) => {
          // The choice is compared by position, not by value, so of two options with the same
          // value only one is marked; the index in the key keeps such options apart as well.
          const on = i === index;
          return (
            <button key={`${o.value}-${i}`} type="button" role="radio" aria-checked={on} onClick={() => state.selectStyle(i)} className={`${css.style} ${on ? css.styleOn : ''}`}>
              <span className={css.styleFrame}><StyleImage image={o.image} /></span>
              <span className={css.styleName}>{o.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The form that starts a new AI picture book. */
export function CartoonBookCreatePage({ title, desc, style, subBookSource, toCatalogueOnSuccess }: CreatePageOptions) {
  // The list holds the four values that the state is built from. toCatalogueOnSuccess is left out
  // because it only matters after a generation, where `generate` reads it directly.
  const state = usePageState(() => new CartoonBookCreateState(new CharacterProvider(), { title, desc, style, subBookSource }, {
    styles: () => PictureBookCreateDao.queryBookStyle(),
    create: (id, t, st, scene, source) => PictureBookCreateDao.createCartoonBook(id, t, st, scene, source),
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    hideLoading: () => void LoadingUtil.dismiss(),
  }), [title, desc, style, subBookSource]);
  // Owned by the state, so the character picked in RoleInfoForm is the one in the provider that
  // the state was given.
  const store = state.characters;

  // The focus goes first, so the keyboard is down before the state starts its work.
  const generate = async () => {
    blur();
    // Without a success the page stays open with everything that was typed.
    if (!(await state.generate())) return;
    // The catalogue is imported only when it is needed, after the book was created; the navigation
    // waits for that load.
    if (toCatalogueOnSuccess) {
      // the catalogue's own tab follows the new book while it is drawn; back from there skips this page
      const { AllCartoonBookBase } = await import('../catalogue/all_cartoon_book_base');
      // Tab 0 is opened in place of this form, so going back does not return to a form that was
      // already sent.
      AppNavigator.pushReplacement(createElement(AllCartoonBookBase, { initialIndex: 0 }));
    } else {
      // The true tells the page below that a book was created, which a plain back does not.
      AppNavigator.goBackWithParams(true);
    }
  };

  // Dragging the form also drops the focus, so the keyboard does not cover the fields being
  // scrolled to.
  return (
    <div className={css.page}>
      <div className={css.bar}>
        <MyAppBar title="绘本创作" titleFontSize={18} backgroundColor="transparent" />
      </div>
      <div className={css.scroll} onTouchMove={() => blur()}>
        <RoleInfoForm store={store} />
        <div className={css.gap15} />
        <ContentInfoForm state={state} />
        <div className={css.gap30} />
        <GradientButton onClick={() => { void generate(); }}>点击生成</GradientButton>
        <div className={css.gap16} />
      </div>
    </div>
  );
}
// A fixed string stays the same even when a bundler shortens the function's own name.
CartoonBookCreatePage.pageName = 'CartoonBookCreatePage';
