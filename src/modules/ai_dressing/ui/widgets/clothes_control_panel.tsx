/*
 * Draws the bottom panel of the try-on screen and reports taps to its owner; it decides nothing
 * about garments or prices itself. The photos, the flags and the price arrive as props, and the
 * boxes and buttons answer through callbacks. The one piece of state kept here is the selected
 * tab, which chooses between the top and bottom boxes and the single suit box.
 */
import { useState } from 'react';
import { useLocalUrl } from '@/shared/common_widget/media/attachment_tiles';
import type { LocalFile } from '@/platform/media_picker';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import css from './try_on_widgets.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

export interface ClothesControlPanelProps {
  /**
   * The picked garments; null leaves the add icon in the box. Switching tabs clears none of them
   * here, so the owner decides which ones count.
   */
  topImage: LocalFile | null;
  bottomImage: LocalFile | null;
  dressImage: LocalFile | null;
  /**
   * Only dims the generate button: at false its opacity is 0.6, but a click still reaches
   * onGenerate, so the owner has to handle an incomplete choice.
   */
  isReady: boolean;
  isGenerating: boolean;
  onSelectTop: () => void;
  onSelectBottom: () => void;
  onSelectDress: () => void;
  onGenerate: () => void;
  onReset: () => void;
  /**
   * Called on each tab tap, also on the tab already selected: 0 is top and bottom, 1 the suit.
   * Mounting calls nothing, so the owner has to start from 0 too.
   */
  onTabChanged: (tab: number) => void;
  /** the suit tab's name ("套装" for a boy) */
  suitName: string;
  /** hidden for the review account */
  showPrice: boolean;
  /** the coin price; undefined while it is looked up */
  price: number | undefined;
}

/** A picked photo as a picture address, released when the photo changes or the box goes. */
function usePreview(file: LocalFile | null): string | undefined {
  // Without a file the hook still runs, with undefined, because hooks must be called in the same
  // order on every render.
  return useLocalUrl(file ? { file } : undefined) ?? undefined;
}

function SelectorBox({ label, file, onTap }: { label: string; file: LocalFile | null; onTap: () => void }) {
  // No address yet looks the same as no photo: both show the add icon.
  const url = usePreview(file);
  return (
    <button type="button" className={css.box} onClick={onTap} data-testid={`garment-${label}`} aria-label={label}>
      <span className={css.boxSquare}>
        {url ? <img className={css.boxPhoto} src={url} alt="" /> : <img className={css.boxAdd} src={img('ai_dressing/add_clothes')} alt="" />}
      </span>
      <span className={css.boxLabel}>{label}</span>
    </button>
  );
}

/** The bottom panel: garment tabs and boxes, reset and generate (with its coin price). */
export function ClothesControlPanel(p: ClothesControlPanelProps) {
  const [selectedTab, setSelectedTab] = useState(0);
  const tab = (n: number) => {
    setSelectedTab(n);
    p.onTabChanged(n);
  };
  // A label's index is its tab number, so the order of the two labels must match the check for tab
  // 0 below. The price is compared with undefined, so a price of 0 is still drawn, while an
  // unknown one leaves the coin alone.
  return (
    <div className={css.panel} data-testid="clothes-panel">
      <div className={css.tabs} role="tablist">
        {['上下装', p.suitName].map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={selectedTab === i} className={`${css.tab} ${selectedTab === i ? css.tabOn : ''}`} onClick={() => tab(i)}>
            {label}
            <img className={`${css.tabIndicator} ${selectedTab === i ? '' : css.indicatorOff}`} src={img('selected_indicator')} alt="" />
          </button>
        ))}
      </div>
      <div className={css.boxes}>
        {selectedTab === 0 ? (
          <>
            <SelectorBox label="上装" file={p.topImage} onTap={p.onSelectTop} />
            <SelectorBox label="下装" file={p.bottomImage} onTap={p.onSelectBottom} />
          </>
        ) : (
          <>
            <SelectorBox label={p.suitName} file={p.dressImage} onTap={p.onSelectDress} />
            <span className={css.box} aria-hidden />
          </>
        )}
      </div>
      <div className={css.actions}>
        <button type="button" className={css.reset} onClick={p.onReset}>一键重置</button>
        <button type="button" className={css.generate} style={{ opacity: p.isReady ? 1 : 0.6 }} onClick={p.onGenerate} data-testid="generate-outfit">
          生成
          {p.showPrice && (
            <>
              <img className={css.coin} src={img('pay/xing_bi')} alt="" />
              {p.price !== undefined && <span data-testid="outfit-price">{p.price}</span>}
            </>
          )}
        </button>
      </div>
      {p.isGenerating && (
        <div className={css.mask} data-testid="generating-mask" onClick={(e) => e.stopPropagation()}>
          {LoadingUtil.getCircularProgressIndicator({ size: 48 })}
          <span className={css.maskTitle}>正在为您生成中...</span>
          <span className={css.maskHint}>预计需要等待10-20秒</span>
        </div>
      )}
    </div>
  );
}
