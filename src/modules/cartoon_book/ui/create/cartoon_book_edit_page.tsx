/*
 * Draws the editing screen for one book as a list of entries, where index 0 is the cover and each
 * higher index is a page with its own text field. One EditState holds what the entries share:
 * chosen pictures, texts, redraws in progress and the redraw quota. The page builds that state
 * around the book, handing it service, navigation and message calls as functions, then gives the
 * same object to each entry. Entries read from it by index and send choices, edits and redraw
 * requests back to it, and leaving and finishing go through it too.
 */
import { usePageState } from '@/state/use_page_state';
import { CacheImageWidget, ThumbnailMode } from '@/shared/common_widget/cache_image_widget';
import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/shared/common_widget/photo_preview/photo_preview_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { BookPictureCheck } from '../../widget/book_picture_check';
import { confirmLeaveAfterRegenerating } from '../../widget/regenerating_back_confirm_dialog';
import { EditState, editTexts } from './edit_state';
import css from './cartoon_book_edit_page.module.css';

/**
 * The cast is a claim to the type checker and has no effect at run time, so both steps stay
 * optional: activeElement may be null, and an element without a blur method is skipped.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

const pic = (name: string, format?: 'gif') => ImageUtils.getImgPath(`cartoon_book/${name}`, format);

/**
 * The empty alt marks the star as decoration, so screen readers pass over it.
 */
function Star({ name, className }: { name: string; className: string }) {
  return <img className={`${css.star} ${className}`} src={pic(name)} alt="" width={18} height={18} />;
}

function Ribbon({ label }: { label: string }) {
  return (
    <div className={css.ribbon}>
      <img className={css.ribbonBack} src={pic('confirm_title_bg')} alt="" width={157} height={30} />
      <span className={css.ribbonTag}>选择</span>
      <span className={css.ribbonLabel}>{label}</span>
    </div>
  );
}

/**
 * While a picture is being redrawn, the preview tap does nothing, the pick button is not rendered
 * and the chosen shade gives way to the progress layer. The pick button is a sibling of the
 * preview area rather than its child, so choosing a picture does not bubble into opening the
 * preview. An empty url leaves the slot blank and without a preview, but it can still be picked.
 */
function SelectableImage({ url, chosen, regenerating, onChoose, onPreview }: { url: string; chosen: boolean; regenerating: boolean; onChoose: () => void; onPreview: () => void }) {
  return (
    <div className={css.picture}>
      <div role="button" tabIndex={-1} aria-label="预览图片" onClick={() => { if (!regenerating && url) { blur(); onPreview(); } }} className={css.preview}>
        {url && <CacheImageWidget objectKey={url} width={96} height={118} fit="cover" borderRadius={16} thumbnailMode={ThumbnailMode.adaptive} />}
      </div>
      {chosen && !regenerating && <div className={css.chosenShade} />}
      {regenerating && (
        <div className={css.redrawing}>
          <img src={pic('generating_picture', 'gif')} alt="" width={45} height={40} />
          <span className={css.redrawingText}>生成中...</span>
        </div>
      )}
      {!regenerating && (
        <button type="button" aria-label={chosen ? '已选择' : '选择这张'} data-testid="pick" onClick={onChoose} className={css.pick}>
          <BookPictureCheck checked={chosen} />
        </button>
      )}
    </div>
  );
}

/**
 * An undefined limit means no quota is known: the counter is left out and taps go straight to
 * onTap. With limit 3, used 2 still redraws and shows 2/3, while used 3 shows the toast instead.
 * The button is not disabled when used up, because a disabled button would swallow the tap and the
 * toast with it.
 */
function RegenerateButton({ used, limit, onTap }: { used: number; limit: number | undefined; onTap: () => void }) {
  const usedUp = limit !== undefined && used >= limit;
  return (
    <button type="button" onClick={() => (usedUp ? LoadingUtil.showToast('生成次数已用尽') : onTap())} className={`${css.regenerate} ${limit !== undefined ? css.counted : ''}`}>
      <span className={`${css.regenerateLabel} ${usedUp ? css.usedUp : ''}`}>
        <img src={pic('regenerating_icon')} alt="" width={15} height={13} />
        <span className={css.regenerateText}>重新生成</span>
      </span>
      {limit !== undefined && <span className={css.regenerateCount}>{used}/{limit}</span>}
    </button>
  );
}

function ItemCartoonBookEdit({ state, index }: { state: EditState; index: number }) {
  const pics = state.images[index] ?? [];
  const first = pics[0] ?? '';
  const second = pics[1] ?? '';
  // The first slot is shown even when its url is empty, so an entry without pictures still has a
  // tile. The second slot appears once it has a url.
  const shown = second ? [0, 1] : [0];
  // Empty urls are dropped, so positions here can differ from slot numbers. With an empty first
  // url and a filled second one the list has one item, and a tap on slot 1 opens Math.min(1, 0) =
  // 0. The list cannot be empty at that moment, since SelectableImage ignores taps on an empty
  // url.
  const previewList = [first, second].filter(Boolean);
  const isCover = index === 0;
  return (
    <div data-testid="edit-entry" className={css.entry}>
      <div className={css.entryCard}>
        <img className={css.cardBack} src={pic(isCover ? 'confirm_cover_bg2' : 'confirm_scene_bg2')} alt="" />
        <Ribbon label={isCover ? '封面' : `第${index}页`} />
        <Star name={isCover ? 'cover_star1' : 'star1'} className={css.starTop} />
        <Star name={isCover ? 'cover_star2' : 'star2'} className={css.starSide} />
        <Star name={isCover ? 'cover_star1' : 'star1'} className={css.starLow} />
        <div className={css.pictures}>
          {shown.map((p) => {
            // Selection is asked per entry and slot, and the redraw button follows the chosen
            // picture. The numbers on that button come from the state without an index, so redraws
            // of all entries count against the same quota.
            const chosen = state.isPicSelected(index, p);
            return (
              <div key={p} className={css.pictureColumn}>
                <SelectableImage
                  url={p === 0 ? first : second}
                  chosen={chosen}
                  regenerating={state.regenerating[index]?.has(p) ?? false}
                  onChoose={() => state.select(index, p)}
                  onPreview={() => PhotoPreviewUtil.show(null, previewList, Math.min(p, previewList.length - 1), { isOssKey: true })}
                />
                {chosen && <RegenerateButton used={state.used} limit={state.limit} onTap={() => { void state.regenerate(index, p); }} />}
              </div>
            );
          })}
        </div>
      </div>
      {!isCover && (
        <textarea
          aria-label={`第${index}页文本`}
          value={state.texts[index]}
          placeholder="请输入该页描述文本"
          rows={3}
          onChange={(e) => state.setText(index, e.target.value)}
          className={css.text}
        />
      )}
    </div>
  );
}

/** The review of a generated book: choose pictures, correct the texts, redraw within the quota, publish. */
export function CartoonBookEditPage({ book }: { book: CartoonBookListModel }) {
  // The state is built around one book, so book is listed as the dependency.
  const state = usePageState(() => new EditState(book, {
    // Only a missing index turns into null here; the cover's index 0 passes through, which it
    // would not with || in place of ??.
    regenerate: (id, idx, kind) => PictureBookCreateDao.regeneratingPicture(id, idx ?? null, kind),
    limit: (id) => PictureBookCreateDao.queryRegenerateLimit(id),
    confirmLeave: () => confirmLeaveAfterRegenerating(),
    // After publishing, true is handed back to the page underneath; any other exit returns without
    // a value.
    close: (published) => (published ? AppNavigator.goBackWithParams(true) : AppNavigator.goBack()),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    systemVoices: () => VoiceDao.querySystemVoices(),
    customVoices: () => VoiceDao.queryCustomVoices(),
    // The cast converts nothing at run time: the ids reach the service exactly as the state holds
    // them.
    publish: (b, ids) => PictureBookCreateDao.publishCartoonBook(b, ids as string[]),
    toast: (t) => LoadingUtil.showToast(t),
  }), [book]);
  const texts = editTexts(state.customized);
  // System back asks onBack, while the arrow in the app bar calls leave, so a change to the
  // leaving rules has to hold for both entrances.
  useBackGuard(() => state.onBack());

  return (
    <div className={css.page}>
      <MyAppBar
        title={texts.title}
        titleFontSize={18}
        backgroundColor="transparent"
        onBack={() => { void state.leave(); }}
        actions={[<span key="count" data-testid="selected-count" className={css.count}>已选{state.selectedCount}/{state.total}</span>]}
      />
      <div className={css.scroll} onTouchMove={blur}>
        <div className={css.tips}>{texts.tips}</div>
        {Array.from({ length: state.total }, (_, i) => <ItemCartoonBookEdit key={i} state={state} index={i} />)}
      </div>
      <div className={css.footer}>
        <button type="button" onClick={() => { void state.done(); }} className={css.done}>完成</button>
      </div>
    </div>
  );
}
// A literal rather than the function's own name, which a minifying build may shorten.
CartoonBookEditPage.pageName = 'CartoonBookEditPage';
