/*
 * Shows a picture in a crop view and hands the cut-out back as JPEG bytes through the navigator.
 * The page state makes an object URL for the bytes, the crop view reports its rectangle to that
 * state, and saving passes both to cropBytes. A successful crop pops the page with the new bytes;
 * cancelling or replacing pops it without any.
 */
import { useCallback, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { SpinLoading } from 'antd-mobile';
import { OverlayDialog } from '@/widgets/popup_host';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { usePageState } from '@/state/use_page_state';
import { EditGrowthPictureState } from './edit_growth_picture_state';
import { cx } from '@/util/css_class';
import css from './edit_growth_picture_page.module.css';

/**
 * The area is in the picture's own pixels. Each failure here rejects the promise, which the page
 * state turns into an alert while the page stays open.
 */
async function cropBytes(src: string, area: { x: number; y: number; width: number; height: number }): Promise<Uint8Array> {
  const img = new Image();
  img.src = src;
  // Drawing before the image is decoded could leave the canvas empty; bytes that are no readable
  // image reject here.
  await img.decode();
  const canvas = document.createElement('canvas');
  // Canvas sizes are whole numbers, and a canvas without width or height cannot be encoded: 0.3
  // rounds to 0 and becomes 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // JPEG has no transparency, so see-through parts of a picture come out black.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  if (!blob) throw new Error('encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

const picture = (bg: string) => ({ backgroundImage: `url(${ImageUtils.getImgPath(bg)})` });

/** Crops a slot's picture to the slot's shape; closes with the cropped bytes. */
export function EditGrowthPicturePage({ imageBytes, aspectRatio, onReplace }: { imageBytes: Uint8Array; aspectRatio: number; onReplace: () => void }) {
  // The view's pan offset, used only to steer the cropper; the rectangle that gets cut goes to the
  // page state instead.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const s = usePageState(() => new EditGrowthPictureState({
    address: (bytes) => {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      // An object URL keeps its bytes in memory until it is revoked.
      return { url, release: () => URL.revokeObjectURL(url) };
    },
    crop: cropBytes,
    close: (bytes) => AppNavigator.pop(bytes),
    alert: async (content) => { await OverlayDialog.alert({ title: 'Error', content, confirmText: 'OK' }); },
  }, imageBytes), [imageBytes]);
  // Undefined until the state has started and made the address, so the cropper is not drawn before
  // then.
  const src = s.src;
  // The cropper reports the area twice, first in percent and then in pixels; cropBytes needs the
  // pixels.
  const onComplete = useCallback((_: Area, px: Area) => s.cropped(px), [s]);
  const save = () => s.save();
  return (
    <div className={css.page} data-crop-page>
      <div className={css.bar}>
        <button type="button" className={cx(css.button, css.small, css.dark)} style={picture('growth_book/cancel_button_bg')} onClick={() => AppNavigator.pop()}>取消</button>
        <button type="button" className={cx(css.button, css.small, css.light)} style={picture('growth_book/button_bg')} onClick={save}>保存</button>
      </div>
      <div className={css.area}>
        {src && <Cropper image={src} crop={crop} zoom={zoom} aspect={aspectRatio > 0 ? aspectRatio : 1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={onComplete} classes={{ containerClassName: css.cropper }} />}
      </div>
      <div className={css.foot}>
        <button
          type="button"
          className={cx(css.button, css.large, css.light)}
          style={picture('growth_book/button_bg')}
          onClick={() => {
            // The page is popped before onReplace runs, so whatever that callback opens is not
            // requested on top of this page.
            AppNavigator.pop();
            onReplace();
          }}
        >
          替换图片
        </button>
      </div>
      {s.busy && (
        <div className={css.busy}>
          <SpinLoading color="white" />
        </div>
      )}
    </div>
  );
}
