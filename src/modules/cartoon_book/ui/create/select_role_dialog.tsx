import { useState } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { showOverlay } from '@/widgets/popup_host';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import type { CartoonBookCharacterModel } from '../../model/cartoon_book_list_model';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import type { CharacterProvider } from './character_provider';
import { indexAfterDelete, isGirl } from './create_rules';
import { GradientButton } from './form_parts';
import { useListenable } from '@/util/use_listenable';

function GenderTag({ girl }: { girl: boolean }) {
  return (
    <span aria-label={girl ? '女孩' : '男孩'} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 12, height: 12, borderRadius: 6, marginLeft: 2, flex: 'none', background: girl ? '#FF7AA8' : '#4DA8FF', color: '#fff', fontSize: 9, lineHeight: 1 }}>
      {girl ? '♀' : '♂'}
    </span>
  );
}

function CheckedBadge() {
  return (
    <svg width="26" height="24" viewBox="0 0 26 24" aria-hidden style={{ position: 'absolute', right: -4, bottom: -4 }}>
      <path d="M26 0v18a6 6 0 0 1-6 6H0L26 0z" fill="#4FB8FF" />
      <path d="M13 17l3.5 3L22 13" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** The sheet where the parent picks, adds or deletes the main character. */
type SheetResult = { character?: CartoonBookCharacterModel; addRole?: true; chosenId?: number };

export function SelectRoleDialog({ store, close, chosenId }: { store: CharacterProvider; close: (r?: SheetResult) => void; chosenId?: number }) {
  useListenable(store);
  const list = store.characters;
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(() => {
    const sel = chosenId !== undefined ? { id: chosenId } : store.selectedCharacter;
    if (!sel) return undefined;
    const i = store.characters.findIndex((c) => c.id === sel.id);
    return i >= 0 ? i : undefined;
  });
  const chosen = selectedIndex !== undefined && selectedIndex < list.length ? selectedIndex : undefined;

  const remove = async (c: CartoonBookCharacterModel, at: number) => {
    if (c.id === undefined) return LoadingUtil.showToast('删除失败');
    const r = await PictureBookCreateDao.deleteCharacter(c.id);
    if (!r.success) return LoadingUtil.showToast(r.message || '删除失败');
    setSelectedIndex((s) => indexAfterDelete(s, at));
    if (store.selectedCharacter?.id === c.id) await store.updateSelectedCharacter(undefined);
    await store.reloadCharacters();
    LoadingUtil.showToast('删除成功');
  };

  return (
    <div style={{ marginTop: 12, background: '#fff', borderRadius: '18px 18px 0 0', boxShadow: '0 -4px 16px rgba(0,0,0,0.06)', maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, color: '#222' }}>
        选择主角
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} style={{ position: 'absolute', right: 0, top: 4, border: 'none', background: 'none', padding: 4, color: '#999', lineHeight: 0 }}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
        </button>
      </div>
      <div style={{ marginTop: 12, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12, gridAutoRows: 140 }}>
        {list.map((c, i) => {
          const on = i === chosen;
          return (
            <div key={c.id ?? `i${i}`} data-testid="role-tile" data-chosen={on} role="button" tabIndex={0} onClick={() => setSelectedIndex(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <div style={{ position: 'relative', borderRadius: 16, border: `2px solid ${on ? '#6CC8FF' : 'transparent'}`, padding: 2 }}>
                <CacheImageWidget objectKey={c.avatarOssPath ?? ''} width={70} height={70} fit="cover" borderRadius={14} thumbnailMode={ThumbnailMode.adaptive} />
                {on ? <CheckedBadge /> : (
                  <button type="button" aria-label={`删除${c.name ?? ''}`} onClick={(e) => { e.stopPropagation(); void remove(c, i); }} style={{ position: 'absolute', right: -8, top: -8, width: 20, height: 20, border: 'none', borderRadius: 10, background: 'rgba(0,0,0,0.45)', color: '#fff', padding: 0, lineHeight: 0 }}>
                    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden><path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" /></svg>
                  </button>
                )}
              </div>
              <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
                <span style={{ fontSize: 14, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.name ?? ''}</span>
                <GenderTag girl={isGirl(c.gender)} />
              </div>
              <div style={{ marginTop: 2, fontSize: 12, color: '#999' }}>{c.age ?? 0}岁</div>
            </div>
          );
        })}
        <div role="button" tabIndex={0} onClick={() => close({ addRole: true, chosenId: chosen !== undefined ? list[chosen].id : undefined })} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 72, height: 72, marginTop: 2, borderRadius: 20, background: '#E8F6FF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden><path d="M15 5v20M5 15h20" stroke="#2FAEFC" strokeWidth="3" strokeLinecap="round" /></svg>
          </div>
          <div style={{ marginTop: 6, fontSize: 14, fontWeight: 500, color: '#6CC8FF' }}>添加角色</div>
        </div>
      </div>
      <GradientButton style={{ marginTop: 12, flex: 'none' }} onClick={() => close({ character: chosen !== undefined ? list[chosen] : undefined })}>确定</GradientButton>
    </div>
  );
}

/**
 * Resolves with the chosen character, or undefined. The add-character page opens in place of the sheet
 * (a page cannot sit above a sheet here); the sheet comes back with the list reloaded.
 */
export async function openSelectRoleDialog(store: CharacterProvider): Promise<CartoonBookCharacterModel | undefined> {
  let chosenId: number | undefined;
  let first = true;
  for (;;) {
    const start = first ? undefined : chosenId;
    const r = await showOverlay<SheetResult>((close) => <SelectRoleDialog store={store} close={close} chosenId={start} />, { bodyStyle: { background: 'transparent' } });
    first = false;
    if (!r?.addRole) return r?.character;
    chosenId = r.chosenId;
    await AppNavigator.pushNamed('/parent/add_role_info');
    await store.reloadCharacters();
  }
}
