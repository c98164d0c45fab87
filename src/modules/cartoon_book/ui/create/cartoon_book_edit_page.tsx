import { useEffect, useMemo, useRef } from 'react';
import { CacheImageWidget, ThumbnailMode } from '@/modules/common_widget/cache_image_widget';
import { VoiceDao } from '@/modules/tell_story/dao/tell_story_dao';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator, useBackGuard } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import { PhotoPreviewUtil } from '@/util/photo_preview_util';
import { PictureBookCreateDao } from '../../dao/picture_book_dao';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { BookPictureCheck } from '../../widget/book_picture_check';
import { confirmLeaveAfterRegenerating } from '../../widget/regenerating_back_confirm_dialog';
import { EditState, editTexts } from './edit_state';
import { useListenable } from '@/util/use_listenable';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

function Star({ x, y, size = 18, color = '#FFD542' }: { x: string; y: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden style={{ position: 'absolute', left: x, top: y }}>
      <path d="M10 1l2.6 5.6 6.1.7-4.5 4.2 1.2 6L10 14.6 4.6 17.5l1.2-6L1.3 7.3l6.1-.7z" fill={color} />
    </svg>
  );
}

function Ribbon({ label }: { label: string }) {
  return (
    <div style={{ position: 'absolute', left: -6, top: -10, width: 157, height: 30, display: 'flex', alignItems: 'center', paddingLeft: 12, boxSizing: 'border-box', background: 'linear-gradient(90deg, #FF8A5B, #FFB36B)', borderRadius: '6px 15px 15px 0', boxShadow: '0 2px 4px rgba(0,0,0,0.12)' }}>
      <span style={{ fontSize: 11, color: '#8B4A12', background: '#FFE27A', border: '1px solid #fff', borderRadius: 8, padding: '0 6px', lineHeight: '16px' }}>选择</span>
      <span style={{ marginLeft: 10, fontSize: 13, fontWeight: 800, color: '#fff', transform: 'rotate(-0.05rad)' }}>{label}</span>
    </div>
  );
}

function SelectableImage({ url, chosen, regenerating, onChoose, onPreview }: { url: string; chosen: boolean; regenerating: boolean; onChoose: () => void; onPreview: () => void }) {
  return (
    <div style={{ position: 'relative', width: 102, height: 124, borderRadius: 19, border: '3px solid #fff', background: '#D6EEFF', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div role="button" tabIndex={-1} aria-label="预览图片" onClick={() => { if (!regenerating && url) { blur(); onPreview(); } }} style={{ position: 'absolute', inset: 0 }}>
        {url && <CacheImageWidget objectKey={url} width={96} height={118} fit="cover" borderRadius={16} thumbnailMode={ThumbnailMode.adaptive} />}
      </div>
      {chosen && !regenerating && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', borderRadius: 16, pointerEvents: 'none' }} />}
      {regenerating && (
        <div style={{ position: 'absolute', inset: 0, borderRadius: 16, background: 'linear-gradient(180deg, rgba(255,138,180,0.85), rgba(255,186,210,0.85))', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="45" height="40" viewBox="0 0 45 40" aria-hidden>
            <g style={{ transformOrigin: '22.5px 20px', animation: 'spin 1.2s linear infinite' }}>
              <path d="M22.5 4a16 16 0 1 1-16 16" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
            </g>
            <style>{'@keyframes spin{to{transform:rotate(360deg)}}'}</style>
          </svg>
          <span style={{ marginTop: 10, color: '#fff', fontSize: 11 }}>生成中...</span>
        </div>
      )}
      {!regenerating && (
        <button type="button" aria-label={chosen ? '已选择' : '选择这张'} data-testid="pick" onClick={onChoose} style={{ position: 'absolute', right: 0, top: 0, border: 'none', background: 'none', padding: 0, lineHeight: 0 }}>
          <BookPictureCheck checked={chosen} />
        </button>
      )}
    </div>
  );
}

function RegenerateButton({ used, limit, onTap }: { used: number; limit: number | undefined; onTap: () => void }) {
  const usedUp = limit !== undefined && used >= limit;
  return (
    <button type="button" onClick={() => (usedUp ? LoadingUtil.showToast('生成次数已用尽') : onTap())} style={{ position: 'relative', marginTop: 8, width: 102, height: 25, borderRadius: 13, border: 'none', background: '#FFE27A', display: 'flex', alignItems: 'center', justifyContent: limit !== undefined ? 'flex-start' : 'center', padding: limit !== undefined ? '0 0 0 8px' : 0 }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, opacity: usedUp ? 0.5 : 1 }}>
        <svg width="15" height="13" viewBox="0 0 15 13" aria-hidden><path d="M12.5 6.5A5 5 0 1 1 10.8 2.7M12.8 1v3.2H9.6" fill="none" stroke="#8B4A12" strokeWidth="1.6" strokeLinecap="round" /></svg>
        <span style={{ fontSize: 11, color: '#8B4A12' }}>重新生成</span>
      </span>
      {limit !== undefined && <span style={{ position: 'absolute', right: 6, fontSize: 11, color: '#FF5A1F' }}>{used}/{limit}</span>}
    </button>
  );
}

function ItemCartoonBookEdit({ state, index }: { state: EditState; index: number }) {
  const pics = state.images[index] ?? [];
  const first = pics[0] ?? '';
  const second = pics[1] ?? '';
  const shown = second ? [0, 1] : [0];
  const previewList = [first, second].filter(Boolean);
  const isCover = index === 0;
  return (
    <div data-testid="edit-entry" style={{ marginTop: 22 }}>
      <div style={{ position: 'relative', borderRadius: 18, padding: '30px 12px 14px', background: isCover ? 'linear-gradient(160deg, #FFF3D6, #FFE1EC)' : 'linear-gradient(160deg, #E3F3FF, #FFF7E0)', border: '2px solid #fff', boxShadow: '0 3px 10px rgba(0,0,0,0.06)' }}>
        <Ribbon label={isCover ? '封面' : `第${index}页`} />
        <Star x="86%" y="8px" color={isCover ? '#FFB36B' : '#FFD542'} />
        <Star x="92%" y="34px" size={12} color="#FF9DBB" />
        <Star x="4%" y="85%" size={12} color="#8FC8FF" />
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          {shown.map((p) => {
            const chosen = state.isPicSelected(index, p);
            return (
              <div key={p} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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
          style={{ marginTop: 12, width: '100%', boxSizing: 'border-box', border: '1px solid #FFD86B', borderRadius: 12, background: '#FFFAEB', color: '#8B4A12', fontSize: 15, lineHeight: 1.4, padding: '8px 12px', resize: 'none', outline: 'none' }}
        />
      )}
    </div>
  );
}

/** The review of a generated book: choose pictures, correct the texts, redraw within the quota, publish. */
export function CartoonBookEditPage({ book }: { book: CartoonBookListModel }) {
  const state = useMemo(() => new EditState(book, {
    regenerate: (id, idx, kind) => PictureBookCreateDao.regeneratingPicture(id, idx ?? null, kind),
    limit: (id) => PictureBookCreateDao.queryRegenerateLimit(id),
    systemVoices: () => VoiceDao.querySystemVoices(),
    customVoices: () => VoiceDao.queryCustomVoices(),
    publish: (b, ids) => PictureBookCreateDao.publishCartoonBook(b, ids as string[]),
    toast: (t) => LoadingUtil.showToast(t),
  }), [book]);
  useListenable(state);
  useEffect(() => {
    void state.loadLimit();
    return () => { state.closed = true; };
  }, [state]);
  const texts = editTexts(state.customized);
  const asking = useRef(false);

  const leave = async () => {
    if (!state.leaveAsks) return AppNavigator.goBack();
    if (asking.current) return;
    asking.current = true;
    try {
      if (await confirmLeaveAfterRegenerating()) AppNavigator.goBack();
    } finally {
      asking.current = false;
    }
  };
  useBackGuard(() => {
    if (!state.leaveAsks) return false;
    void leave();
    return true;
  });

  const publish = async () => {
    const refusal = state.publishRefusal();
    if (refusal) return LoadingUtil.showToast(refusal);
    LoadingUtil.show();
    try {
      if (await state.publish()) AppNavigator.goBackWithParams(true);
    } finally {
      void LoadingUtil.dismiss();
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #BDE9FF 0%, #F3FAFF 30%, #FFFFFF 100%)' }}>
      <MyAppBar
        title={texts.title}
        titleFontSize={18}
        backgroundColor="transparent"
        onBack={() => { void leave(); }}
        actions={[<span key="count" data-testid="selected-count" style={{ fontSize: 14, color: '#1B8EDC', paddingRight: 12 }}>已选{state.selectedCount}/{state.total}</span>]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px' }} onTouchMove={blur}>
        <div style={{ fontSize: 14, fontWeight: 700, color: '#8B4A12', lineHeight: 1.25, background: '#FFF4C7', border: '1px solid #E8C98A', borderRadius: 12, padding: 12 }}>{texts.tips}</div>
        {Array.from({ length: state.total }, (_, i) => <ItemCartoonBookEdit key={i} state={state} index={i} />)}
      </div>
      <div style={{ flex: 'none', padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', background: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.05)' }}>
        <button type="button" onClick={() => { void publish(); }} style={{ width: '100%', height: 45, borderRadius: 23, border: 'none', background: 'linear-gradient(180deg, #5FD0FF, #1B9CFC)', color: '#fff', fontSize: 16 }}>完成</button>
      </div>
    </div>
  );
}
